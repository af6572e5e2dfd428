/*
 * Holds the requests of the onboarding steps: asking for a code, verifying it, saving the profile,
 * fetching a QR link, registering the business and searching places. The backend calls hand back
 * the shared client's result unchanged, so their callers deal with failures. The places search
 * uses plain fetch and reports failure as undefined.
 */
import { GetApiToken, PostApiToken } from '../../api/client';
import type { VerifyOtpAnswer, VerifyOtpRequest } from '../../api/contract/auth';
import type {
  OtpRecord,
  PlaceSearchAnswer,
  QrLinkAnswer,
  RegisterAnswer,
  RegistrationRecord,
  UpdateProfileRequest,
} from '../../api/contract/onboarding';
import { CREATE_PROFILE, GENERATE_OTP, GET_QR_LINK, UPDATE_PROFILE, VERIFY_OTP } from '../../api/endpoints';
import { placeSearchUrl } from './registrationRules';

export const requestOtp = (phone: string, countryCode: string) =>
  PostApiToken<{ otp: OtpRecord }>(GENERATE_OTP, { phone, countryCode });

/**
 * The record's id travels under the name otpId: a record with id "otp-1" is sent as otpId "otp-1".
 */
export const verifyOtp = (record: OtpRecord, otp: string) => {
  const body: VerifyOtpRequest = {
    phone: record.phone,
    countryCode: record.countryCode,
    otpId: record.id,
    otpRefId: record.otpRefId,
    otp,
  };
  return PostApiToken<VerifyOtpAnswer>(VERIFY_OTP, body);
};

export const saveProfile = (body: UpdateProfileRequest) => PostApiToken(UPDATE_PROFILE, body, 'PATCH');

export const getQrLink = () => GetApiToken<QrLinkAnswer>(GET_QR_LINK);

export const registerBusiness = (record: RegistrationRecord) => PostApiToken<RegisterAnswer>(CREATE_PROFILE, record);

// Straight to the places service: no headers, and no answer is nothing.
export async function searchPlaces(text: string): Promise<PlaceSearchAnswer | undefined> {
  // A failed connection and a body that is not JSON both end in the catch.
  try {
    const res = await fetch(placeSearchUrl(text));
    const body: unknown = await res.json();
    // typeof null is "object", so the truth check must come first to turn a JSON null into
    // undefined.
    return body && typeof body === 'object' ? (body as PlaceSearchAnswer) : undefined;
  } catch {
    return undefined;
  }
}
