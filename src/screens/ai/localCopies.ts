// The post pictures' local copies under Downloads/Velmo: names, the storage
// question, and the downloads the result screen waits on when it needs a copy.
import { t } from '@lingui/core/macro';

import { downloader } from '../../platform/downloads';
import { files } from '../../platform/files';
import { deviceFolderPath, ensureDeviceFolder } from '../../platform/files/paths';
import { permissions } from '../../platform/permissions';
import type { Rationale } from '../../platform/permissions/types';
import { readDraft, settleCopy, updateDraft } from '../../state/aiDrafts';
import type { LocalCopy } from '../../state/aiDrafts';
import { DeviceFolders, fileStamp } from '../../domain/folders';
import type { DeviceFolder } from '../../domain/folders';

// The extension of a picture's address: its text from the last "." (a query
// string stays in it). Only plain characters are kept: an address whose last
// "." lies in a folder name, or that holds anything that could name another
// folder, gets the fallback, so a name made from it stays in its folder.
export function extensionOf(address: string, fallback = '.png'): string {
  const dot = address.lastIndexOf('.');
  const ext = dot > address.lastIndexOf('/') ? address.slice(dot) : '';
  return /^\.[A-Za-z0-9?=&_+-]{1,40}$/.test(ext) ? ext : fallback;
}

const MIMES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export const mimeOfExtension = (ext: string): string =>
  MIMES[ext.replace(/^\./, '').split(/[?&]/)[0].toLowerCase()] ?? 'image/png';

export const extensionOfMime = (mime: string): string => {
  const found = Object.entries(MIMES).find(([, m]) => m === mime.toLowerCase());
  return found ? `.${found[0]}` : '.png';
};

// A generated set: the picture's position, then one stamp taken for the set.
export const generatedNames = (urls: readonly string[], now: Date = new Date()): string[] => {
  const stamp = fileStamp(now);
  return urls.map((u, i) => `image_${i}${stamp}${extensionOf(u)}`);
};

export const savedName = (ext: string, now: Date = new Date()): string => `image_${fileStamp(now)}${ext}`;

export const storageRationale = (): Rationale & { buttonNeutral: string; buttonNegative: string } => ({
  title: t` Permission`,
  message: t`Velmo saves the post pictures in Downloads/Velmo.`,
  buttonNeutral: t`Ask Me Later`,
  buttonNegative: t`Cancel`,
  buttonPositive: t`OK`,
});

export async function askStorage(): Promise<boolean> {
  try {
    return (await permissions.request('storageWrite', storageRationale())) === 'granted';
  } catch {
    return false;
  }
}

// Deleted with its content and made again.
export async function freshFolder(folder: DeviceFolder): Promise<void> {
  try {
    const dir = deviceFolderPath(files, folder);
    if (await files.exists(dir)) await files.unlink(dir);
  } catch {
    // what could not be deleted is replaced file by file
  }
  await ensureDeviceFolder(files, folder);
}

// A working copy from the network (or from a picked picture's address).
export const fetchCopy = (address: string, folder: DeviceFolder, name: string): Promise<string> =>
  downloader.download(
    address,
    { folder, name, mime: mimeOfExtension(extensionOf(name)) },
    { notification: false, description: t`Image` },
  );

// Downloads of each draft's pictures, by position, while the app runs.
const pending = new Map<string, Promise<string | undefined>[]>();

// Starts one download per picture into a fresh Cache folder; they are not
// awaited. The draft holds the names at once and each path once it is saved.
export async function startCopies(draftId: string, urls: readonly string[]): Promise<void> {
  await freshFolder(DeviceFolders.Cache);
  const names = generatedNames(urls);
  updateDraft(draftId, (d) => ({ ...d, copies: names.map((name): LocalCopy => ({ name })) }));
  pending.set(
    draftId,
    urls.map((url, i) =>
      fetchCopy(url, DeviceFolders.Cache, names[i]).then(
        (path) => {
          settleCopy(draftId, i, { path });
          return path;
        },
        () => {
          settleCopy(draftId, i, { failed: true });
          return undefined;
        },
      ),
    ),
  );
}

// The readable copy of a generated picture: the download under way is waited
// for; one that failed, or was never made (no permission then), is made now.
export async function localCopy(draftId: string, position: number, url: string): Promise<string | undefined> {
  const got = await pending.get(draftId)?.[position];
  if (got) return got;
  // A continued post's copy from last time, while it is still on the device.
  const kept = readDraft(draftId)?.copies?.[position]?.path;
  if (kept && (await files.exists(kept).catch(() => false))) return kept;
  if (!(await askStorage())) return undefined;
  try {
    await ensureDeviceFolder(files, DeviceFolders.Cache);
    const name = generatedNames([url])[0].replace(/^image_0/, `image_${position}`);
    const path = await fetchCopy(url, DeviceFolders.Cache, name);
    const list = pending.get(draftId) ?? [];
    list[position] = Promise.resolve(path);
    pending.set(draftId, list);
    updateDraft(draftId, (d) => {
      const copies = [...(d.copies ?? [])];
      copies[position] = { name, path };
      return { ...d, copies };
    });
    return path;
  } catch {
    return undefined;
  }
}

// A copy the owner keeps (a download into AIposts, with the system's notice):
// from an address, or from a local file.
export async function keepPicture(from: string, name: string, notification = true): Promise<void> {
  const target = { folder: DeviceFolders.AIposts, name, mime: mimeOfExtension(extensionOf(name)) };
  if (/^(blob:|data:|https?:)/.test(from)) {
    await downloader.download(from, target, { notification, description: t`Image` });
    return;
  }
  await downloader.save(from, target);
}

// The uploaded picture's working copy in Cache.
export async function copyIntoCache(from: string, name: string): Promise<void> {
  await ensureDeviceFolder(files, DeviceFolders.Cache);
  if (/^(blob:|data:|https?:)/.test(from)) {
    await fetchCopy(from, DeviceFolders.Cache, name);
    return;
  }
  await downloader.save(from, { folder: DeviceFolders.Cache, name, mime: mimeOfExtension(extensionOf(name)) });
}
