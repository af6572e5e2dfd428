import type { BusinessRecord } from './business';

// The one-time code record: the code request's `otp`, handed to the code screen.
export interface OtpRecord {
  id: string;
  otpRefId: string;
  phone: string;
  countryCode: string;
  [k: string]: unknown;
}

export interface UpdateProfileRequest {
  name: string;
  email: string;
  website: string;
}

export interface QrLinkAnswer {
  qrCode: { qrCodeUrl: string };
}

// What the registration call creates the business from.
export interface RegistrationRecord {
  lat: number;
  lng: number;
  placeId: string;
  qrCodeUrl: string;
  name: string;
  street: string;
  landmark: string;
  city: string;
  state: string;
  pinCode: string;
  captureCustomerDetails: boolean;
}

export interface RegisterAnswer {
  business: BusinessRecord;
}

// A result of the places text search, as far as the app reads it.
export interface PlaceResult {
  name: string;
  formatted_address: string;
  place_id: string;
  geometry: { location: { lat: number; lng: number } };
  [k: string]: unknown;
}

export interface PlaceSearchAnswer {
  status: string;
  results: PlaceResult[];
  error_message?: string;
}
