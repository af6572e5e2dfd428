import { t } from '@lingui/core/macro';
import { showDanger, showSuccess } from '../../components/banner';
import { settings } from '../../config';
import { downloader } from '../../platform/downloads';
import { files } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import type { Rationale } from '../../platform/permissions/types';
import { printer } from '../../platform/print';
import { DeviceFolders } from '../../domain/folders';
import { loadQrDrawing } from './qrDrawingLoader';

// eslint-disable-next-line lingui/no-unlocalized-strings -- a file name
export const POSTER_FILE = 'QR.pdf';

// PermissionsAndroid also takes the neutral and negative buttons.
export const filesRationale = (): Rationale & { buttonNeutral: string; buttonNegative: string } => ({
  title: t`Files Permission`,
  message: t`App needs access to save files.`,
  buttonNeutral: t`Ask Me Later`,
  buttonNegative: t`Cancel`,
  buttonPositive: t`OK`,
});

// Renders the poster and keeps one copy of it in Downloads/Velmo/QRcode.
export async function createQrPoster(qrHtml: string, qrUrl?: string): Promise<void> {
  let converted: string;
  try {
    if ((await permissions.request('storageWrite', filesRationale())) !== 'granted') return;
    const { posterHtml } = await loadQrDrawing();
    converted = await printer.printToFile(posterHtml(qrHtml, settings.QR_POSTER_LOGO_URL, qrUrl));
  } catch {
    showDanger(t`Cancelled!`);
    return;
  }
  try {
    await downloader.save(converted, { folder: DeviceFolders.QRcode, name: POSTER_FILE, mime: 'application/pdf' });
    await files.unlink(converted);
    showSuccess(t`Saved to InternalStorage/Download folder`);
  } catch {
    // A failed copy or clean-up is not reported.
  }
}
