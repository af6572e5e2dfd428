// Sign-in and registration as mutations: each screen's busy state is its
// mutation's. Each answers with the backend's outcome (or what came of it), so
// the screen tells a refusal (its message) from no answer (nothing shown).
import { useMutation } from '@tanstack/react-query';

import type { PlaceResult, RegistrationRecord } from '../api/contract/onboarding';
import type { Outcome } from '../api/outcome';
import { AsyncKeys, setData } from '../storage/store';
import type { OtpParams } from './onboardingCalls';
import { getQrLink, registerBusiness, requestOtp, saveProfile, searchPlaces, verifyOtp } from './onboardingCalls';

export type { OtpParams };

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

// Both tokens of a verification, or nothing when either is missing.
export function tokensOf(
  result: unknown,
): { accessToken: string; refreshToken: string; businessCount: unknown } | undefined {
  if (!result || typeof result !== 'object') return undefined;
  const { accessToken, refreshToken, businessCount } = result as Record<string, unknown>;
  if (!isText(accessToken) || !isText(refreshToken)) return undefined;
  return { accessToken, refreshToken, businessCount };
}

// The wizard has no address fields: they go as empty texts, never missing.
export const registrationRecord = (
  place: PlaceResult,
  qrCodeUrl: string,
  captureCustomerDetails: boolean,
): RegistrationRecord => ({
  lat: place.geometry.location.lat,
  lng: place.geometry.location.lng,
  placeId: place.place_id,
  qrCodeUrl,
  name: place.name,
  street: '',
  landmark: '',
  city: '',
  state: '',
  pinCode: '',
  captureCustomerDetails,
});

export const useRequestOtp = () =>
  useMutation({
    mutationFn: ({ phone, countryCode }: { phone: string; countryCode: string }) => requestOtp(phone, countryCode),
  });

export type Verification =
  | { kind: 'refused'; message: string | undefined }
  // No answer, or a success without both tokens: nothing to sign in with.
  | { kind: 'no-tokens' }
  | { kind: 'signed-in'; businessCount: unknown };

// The code checked, then both tokens stored before it answers, so the next
// screen's calls carry the token. Rejects when the tokens could not be kept.
export async function verifyAndKeepTokens({
  record,
  code,
}: {
  record: OtpParams;
  code: string;
}): Promise<Verification> {
  const out = await verifyOtp(record, code);
  if (out.kind === 'refused') return { kind: 'refused', message: out.body.message };
  const tokens = out.kind === 'answered' ? tokensOf(out.body.result) : undefined;
  if (!tokens) return { kind: 'no-tokens' };
  await Promise.all([
    setData(AsyncKeys.ASYNC_USER_TOKEN, tokens.accessToken),
    setData(AsyncKeys.ASYNC_REFRESH_TOKEN, tokens.refreshToken),
  ]);
  return { kind: 'signed-in', businessCount: tokens.businessCount };
}

export const useVerifyOtp = () => useMutation({ mutationFn: verifyAndKeepTokens });

export const useSaveProfile = () => useMutation({ mutationFn: saveProfile });

export type Registration =
  | { kind: 'registered' }
  // No QR link to register with: nothing is sent, a step label leads back to try again.
  | { kind: 'no-link' }
  | Exclude<Outcome<unknown>, { kind: 'answered' }>;

// A QR link, then the business registered with it and the owner kept signed in.
export async function registerWithQrLink({
  place,
  captureCustomerDetails,
}: {
  place: PlaceResult;
  captureCustomerDetails: boolean;
}): Promise<Registration> {
  const qr = await getQrLink();
  const qrCodeUrl = qr.kind === 'answered' ? qr.body.qrCode?.qrCodeUrl : undefined;
  if (typeof qrCodeUrl !== 'string' || !qrCodeUrl) return { kind: 'no-link' };
  const out = await registerBusiness(registrationRecord(place, qrCodeUrl, captureCustomerDetails));
  if (out.kind !== 'answered') return out;
  await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
  return { kind: 'registered' };
}

export const useRegisterBusiness = () => useMutation({ mutationFn: registerWithQrLink });

// Each search is a call of its own: answers land in the order they arrive.
export const useSearchPlaces = () => useMutation({ mutationFn: searchPlaces });
