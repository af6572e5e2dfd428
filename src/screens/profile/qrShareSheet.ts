import { shareSheet } from '../../platform/share';
import type { OpenShareSheet } from './qrShare';

// The QR picture goes on the system share sheet with the message.
export const openQrShareSheet: OpenShareSheet = (options) =>
  shareSheet.share({ title: options.title, message: options.message, fileUrl: options.url, mimeType: 'image/png' });
