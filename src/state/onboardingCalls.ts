// The calls of sign-in and registration, each as the backend's outcome.
import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type { OtpRecord, RegistrationRecord, UpdateProfileRequest } from '../api/contract/onboarding';
import { settings } from '../config';

// What the code screen holds of a code request's record.
export type OtpParams = Pick<OtpRecord, 'id' | 'otpRefId' | 'phone' | 'countryCode'>;

export const requestOtp = (phone: string, countryCode: string) =>
  call(endpoints.generateOtp, { body: { phone, countryCode } });

export const verifyOtp = (record: OtpParams, otp: string) =>
  call(endpoints.verifyOtp, {
    body: {
      phone: record.phone,
      countryCode: record.countryCode,
      otpId: record.id,
      otpRefId: record.otpRefId,
      otp,
    },
  });

export const saveProfile = (body: UpdateProfileRequest) => call(endpoints.updateProfile, { body });

export const getQrLink = () => call(endpoints.qrCodeLink, {});

export const registerBusiness = (record: RegistrationRecord) => call(endpoints.registerBusiness, { body: record });

// Straight to the places service, without headers; the client encodes the text.
export const searchPlaces = (text: string) =>
  call(endpoints.placeSearch, { query: { query: text, key: settings.ANDROID_KEY } });
