export const COUNTRY_CODE = '+91';
export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 4;
// Seconds before "Resend" may be pressed, after the screen shows and after each resend.
export const RESEND_LOCK_SECONDS = 30;

export const texts = {
  invalidMobile: 'Enter a valid mobile number',
  enterOtp: 'Enter OTP',
  verifiedTitle: 'Verified!',
  verifiedSubtitle: 'You have successfully verified your mobile number',
} as const;

// Only the length is checked here; the backend judges the digits.
export const isValidMobile = (text: string): boolean => text.length >= MOBILE_LENGTH;

export const isCompleteOtp = (code: string): boolean => code.length === OTP_LENGTH;

// The code cells hold single digits only.
export const otpDigits = (text: string): string => text.replace(/\D/g, '').slice(0, OTP_LENGTH);

// Greater than 0 means the user already has a business.
export const isExistingUser = (businessCount: unknown): boolean =>
  typeof businessCount === 'number' && businessCount > 0;
