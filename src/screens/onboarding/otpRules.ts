import { t } from '@lingui/core/macro';

import type { RootStackParamList } from '../../navigation/routeParams';

export const COUNTRY_CODE = '+91';
export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 4;
// Seconds before "Resend" may be pressed, after the screen shows and after each resend.
export const RESEND_LOCK_SECONDS = 30;

// Getters: each text is read in the language chosen at the moment it is shown.
export const texts = {
  get invalidMobile() {
    return t`Enter a valid mobile number`;
  },
  get enterOtp() {
    return t`Enter OTP`;
  },
  get verifiedTitle() {
    return t`Verified!`;
  },
  get verifiedSubtitle() {
    return t`You have successfully verified your mobile number`;
  },
};

// Only the length is checked here; the backend judges the digits.
export const isValidMobile = (text: string): boolean => text.length >= MOBILE_LENGTH;

export const isCompleteOtp = (code: string): boolean => code.length === OTP_LENGTH;

// The code cells hold single digits only.
export const otpDigits = (text: string): string => text.replace(/\D/g, '').slice(0, OTP_LENGTH);

// Greater than 0 means the user already has a business.
export const isExistingUser = (businessCount: unknown): boolean =>
  typeof businessCount === 'number' && businessCount > 0;

// What the code screen is handed: the record's four plain fields, nothing else.
export type OtpParams = RootStackParamList['Verification']['data'];

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

// The code request's record as the code screen needs it, or nothing when the
// answer (or an address typed into the browser) lacks a field.
export function otpRecordOf(otp: unknown): OtpParams | undefined {
  if (!otp || typeof otp !== 'object') return undefined;
  const { id, otpRefId, phone, countryCode } = otp as Record<string, unknown>;
  if (!isText(id) || !isText(otpRefId) || !isText(phone) || !isText(countryCode)) return undefined;
  return { id, otpRefId, phone, countryCode };
}
