import { Timeouts } from '../../domain/timeouts';
import { fetchWithin } from '../network/fetchWithin';
import { files, keepBytes, writeBytes } from '../files/index.web';
import { base64ToBytes } from '../files/memoryTree';
import { deviceFolderPath, ensureDeviceFolder } from '../files/paths';
import type { Downloader, PublicFile } from './types';

// Browser stand-in: the stand-in folder tree, whose Downloads files the
// browser also receives as downloads.
async function target(t: PublicFile): Promise<string> {
  await ensureDeviceFolder(files, t.folder);
  return deviceFolderPath(files, t.folder, t.name);
}

export const downloader: Downloader = {
  download: async (url, t, { notification }) => {
    // The whole download, body included, within the client's time.
    const bytes = await fetchWithin(url, {}, Timeouts.download, async (res) => {
      if (!res.ok) throw new Error(`download failed with ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    });
    const path = await target(t);
    // The browser's download is what stands in for the notification: working
    // copies fetched without one stay in the folder tree only.
    if (notification) writeBytes(path, bytes, t.mime);
    else keepBytes(path, bytes);
    return path;
  },
  save: async (localPath, t) => {
    await files.copy(localPath, await target(t));
  },
  saveBase64: async (base64, t) => {
    writeBytes(await target(t), base64ToBytes(base64), t.mime);
  },
};
