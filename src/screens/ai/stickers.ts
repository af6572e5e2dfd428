// The QR code and the logo of the business as sticker files for the photo
// editor: Downloads/Velmo/QRCache/image_Qr.png and Downloads/Velmo/Logo/logo.png.
import { plural, t } from '@lingui/core/macro';

import { DeviceFolders } from '../../domain/folders';
import { tooSmallToScan } from '../../platform/photoEditor/geometry';
import { readStoredBusiness } from '../../storage/business';
import { askStorage, fetchCopy, freshFolder } from './localCopies';

export const QR_STICKER = 'image_Qr.png';
export const LOGO_STICKER = 'logo.png';

export interface StickerFiles {
  qrpath: string;
  // The empty text when the business has no logo or its download failed.
  logopath: string;
}

const NONE: StickerFiles = { qrpath: '', logopath: '' };

// The files of the last refresh, once its downloads have ended.
let latest: Promise<StickerFiles> = Promise.resolve(NONE);
// One refresh at a time: each deletes the folders the other would be writing.
let running: Promise<void> | undefined;

async function refresh(): Promise<void> {
  const record = await readStoredBusiness();
  if (!record || !(await askStorage())) return;
  try {
    await freshFolder(DeviceFolders.QRCache);
    const qr = record.qrUrl ? fetchCopy(record.qrUrl, DeviceFolders.QRCache, QR_STICKER).catch(() => '') : '';
    await freshFolder(DeviceFolders.Logo);
    const logo = record.logoUrl ? fetchCopy(record.logoUrl, DeviceFolders.Logo, LOGO_STICKER).catch(() => '') : '';
    // The downloads are not waited for here; the editor waits for them.
    latest = Promise.all([qr, logo]).then(([qrpath, logopath]) => ({ qrpath, logopath }));
  } catch {
    // a failed step ends the refresh quietly
  }
}

// Deletes and fills QRCache and Logo again; resolves once the downloads have started.
export function refreshStickers(): Promise<void> {
  running ??= refresh().finally(() => {
    running = undefined;
  });
  return running;
}

// The stickers as the editor takes them: the QR code, then the logo when there is one.
export async function stickerPaths(): Promise<string[]> {
  await running;
  const { qrpath, logopath } = await latest;
  return [qrpath, ...(logopath ? [logopath] : [])].filter(Boolean);
}

export const stickerFiles = async (): Promise<StickerFiles> => {
  await running;
  return latest;
};

// The one line under an edited picture: a sticker left out, or a QR code drawn too small to scan.
export function editNote(e: { leftOut?: readonly number[]; qrWidth?: number } | undefined): string | undefined {
  if (!e) return undefined;
  const left = leftOutNote(e.leftOut);
  if (left) return left;
  return e.qrWidth !== undefined && tooSmallToScan(e.qrWidth)
    ? t`The QR code may be too small to scan from a phone.`
    : undefined;
}

// One line for the placed stickers the editor could not read (by their place in stickerPaths()).
export function leftOutNote(leftOut: readonly number[] | undefined): string | undefined {
  if (!leftOut?.length) return undefined;
  const names = [...new Set(leftOut)].map((i) => (i === 0 ? t`QR code` : i === 1 ? t`logo` : t`sticker`));
  const stickers = names.reduce((all, name) => t`${all} and the ${name}`);
  const count = names.length;
  return plural(count, {
    one: `The ${stickers} could not be read and was left out of the picture.`,
    other: `The ${stickers} could not be read and were left out of the picture.`,
  });
}
