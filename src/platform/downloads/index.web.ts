import { writeBytes } from '../files/index.web';
import type { Downloader } from './types';

// Browser stand-in: fetch the address and put the bytes into the stand-in folder tree.
export const downloader: Downloader = {
  download: async (url, path) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed with ${res.status}`);
    writeBytes(path, new Uint8Array(await res.arrayBuffer()));
    return path;
  },
};
