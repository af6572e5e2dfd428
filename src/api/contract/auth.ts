/**
 * Shapes for one-time-password sign-in and token refresh: the verify request extends the first
 * request with the two ids its answer returns, and verifying and refreshing both yield a token
 * pair.
 */
export interface OtpRequest {
  phone: string;
  countryCode: string;
}

export interface OtpAnswer {
  otp: { otpId: string; otpRefId: string; [k: string]: unknown };
}

export interface VerifyOtpRequest extends OtpRequest {
  otpId: string;
  otpRefId: string;
  otp: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface VerifyOtpAnswer {
  result: TokenPair & { businessCount: number };
}

export interface RefreshAnswer {
  result: TokenPair;
}
