import type { BusinessRecord } from './business';

// GET business/v1/{qrId}: the review QR code as an HTML fragment.
export interface QrCodeAnswer {
  qrCode: { id?: string; dataUri: string; qrCodeUrl?: string; [k: string]: unknown };
}

// POST business/v1/{businessId}/businessLogo: the stored logo's address.
export interface LogoUploadAnswer {
  file: { fileUrl: string; [k: string]: unknown };
}

// PATCH business/v1/{businessId}/update answers the whole updated record.
export interface BusinessUpdateAnswer {
  business: BusinessRecord;
}

// The form part the logo goes under, and the limits the backend holds it to.
export const LOGO_FIELD = 'filedata';
export const LOGO_FILE_NAME = 'logo.png';
export const LOGO_TYPE = 'image/png';
export const LOGO_MAX_BYTES = 2097152;
