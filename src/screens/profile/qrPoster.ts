import { showDanger, showSuccess } from '../../components/banner';
import { settings } from '../../config';
import { downloader } from '../../platform/downloads';
import { files } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import type { Rationale } from '../../platform/permissions/types';
import { printer } from '../../platform/print';
import { DeviceFolders } from '../../domain/folders';
import { qrPagePolicy, sanitizeQrHtml } from './qrSanitize';

export const POSTER_FILE = 'QR.pdf';

// Text that goes into the page as text or an attribute value, never as markup.
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// The QR HTML is the backend's drawing: only its drawing goes in, and the
// policy lets the page load nothing but pictures from the code's and the
// logo's hosts while it is converted.
export function posterHtml(qrHtml: string, logoUrl: string, qrUrl?: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta http-equiv="Content-Security-Policy" content="${qrPagePolicy([logoUrl, qrUrl])}">
<meta charset="utf-8">
<style>
  body { margin: 0; }
  .poster { width: 80%; margin: 0 auto; text-align: center; }
</style>
</head>
<body>
<div class="poster">
<hr>
<h1>Share your Honest<br>Review and Help us Improve</h1>
${sanitizeQrHtml(qrHtml)}
<h4>Scan using any QR code scanner<br>(Google Lens, Paytm etc)</h4>
<img src="${escapeHtml(logoUrl)}" width="155" height="50" alt="">
<hr>
</div>
</body>
</html>`;
}

// PermissionsAndroid also takes the neutral and negative buttons.
export const filesRationale: Rationale & { buttonNeutral: string; buttonNegative: string } = {
  title: 'Files Permission',
  message: 'App needs access to save files.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// Renders the poster and keeps one copy of it in Downloads/Velmo/QRcode.
export async function createQrPoster(qrHtml: string, qrUrl?: string): Promise<void> {
  let converted: string;
  try {
    if ((await permissions.request('storageWrite', filesRationale)) !== 'granted') return;
    converted = await printer.printToFile(posterHtml(qrHtml, settings.QR_POSTER_LOGO_URL, qrUrl));
  } catch {
    showDanger('Cancelled!');
    return;
  }
  try {
    await downloader.save(converted, { folder: DeviceFolders.QRcode, name: POSTER_FILE, mime: 'application/pdf' });
    await files.unlink(converted);
    showSuccess('Saved to InternalStorage/Download folder');
  } catch {
    // A failed copy or clean-up is not reported.
  }
}
