import { t } from '@lingui/core/macro';
import { settings } from '../../config';
import { downloader } from '../../platform/downloads';
import { permissions } from '../../platform/permissions';
import type { Rationale } from '../../platform/permissions/types';
import { DeviceFolders } from '../../domain/folders';
import { reviewLinkFor } from '../../domain/qrLink';

export const SHARED_QR_FILE = 'image_Qr.png';
export const shareTitle = (): string => t`Sharing the QR`;

const BLANKS = ' '.repeat(14);

export const reviewLink = (placeId: string): string => reviewLinkFor(placeId, settings.REVIEW_PAGE_HOST);

// In the language the owner uses the app in; the name is the business's own.
export const shareMessage = (name: string, link: string): string =>
  [
    t`Hi There,`,
    BLANKS,
    BLANKS +
      t`Thanks for using ${name} services.We would be glad if you could share your feedback about our services.It will help us serve you better.Please go to ${link} to share your feedback or you can scan the above QR too.`,
    '',
    t`Regards,`,
    name,
    BLANKS,
  ].join('\n');

export const shareRationale = (): Rationale & { buttonNeutral: string; buttonNegative: string } => ({
  title: t` Permission`,
  message: '',
  buttonNeutral: t`Ask Me Later`,
  buttonNegative: t`Cancel`,
  buttonPositive: t`OK`,
});

export interface QrShareOptions {
  title: string;
  message: string;
  url: string;
}

// The system share sheet; resolves when it closes, rejects when it is dismissed or fails.
export type OpenShareSheet = (options: QrShareOptions) => Promise<unknown>;

export interface SharedBusiness {
  /**
   * Without it nothing is shared; a missing name or placeId goes on as an empty string instead.
   */
  qrUrl?: string;
  name?: string;
  placeId?: string;
}

// Saves the QR picture as Downloads/Velmo/AIposts/image_Qr.png (only that file is
// replaced) and offers it with the review request message.
export async function shareQr(business: SharedBusiness, openSheet: OpenShareSheet): Promise<void> {
  try {
    if ((await permissions.request('storageWrite', shareRationale())) !== 'granted') return;
  } catch {
    return;
  }
  if (!business.qrUrl) return;
  try {
    const saved = await downloader.download(
      business.qrUrl,
      { folder: DeviceFolders.AIposts, name: SHARED_QR_FILE, mime: 'image/png' },
      { notification: true, description: t`Image` },
    );
    const name = business.name ?? '';
    await openSheet({
      title: shareTitle(),
      message: shareMessage(name, reviewLink(business.placeId ?? '')),
      url: `file://${saved.replace(/^file:\/\//, '')}`,
    });
  } catch {
    // A failed download or a dismissed sheet shows nothing.
  }
}
