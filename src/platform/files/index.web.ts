import { Timeouts } from '../../domain/timeouts';
import { fetchWithin } from '../network/fetchWithin';
import { bytesToBinaryString, base64ToBytes, MemoryTree } from './memoryTree';
import type { Files } from './types';

// Browser stand-in: an in-memory tree. A file that lands in the public
// Downloads folder is also handed to the browser as a download, which is the
// nearest thing a browser has to "saved on the device".
const tree = new MemoryTree();
const DOWNLOAD_DIR = '/storage/emulated/0/Download';
const CACHE_DIR = '/data/cache';
tree.mkdir(DOWNLOAD_DIR);
tree.mkdir(CACHE_DIR);

const mimeOf = (name: string): string => {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', mp4: 'video/mp4' }[ext] ??
    'application/octet-stream'
  );
};

// True for files the browser has already been handed as downloads.
export const isInDownloads = (path: string): boolean => path.replace(/^file:\/\//, '').startsWith(`${DOWNLOAD_DIR}/`);

// Hands bytes to the browser as a download of that name.
export function offerDownload(name: string, bytes: Uint8Array, mime = mimeOf(name)): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function handToBrowser(path: string, mime?: string): void {
  if (!isInDownloads(path)) return;
  offerDownload(path.slice(path.lastIndexOf('/') + 1), tree.read(path), mime);
}

// Written by other stand-ins (downloads, print) that produce files.
export function writeBytes(path: string, bytes: Uint8Array, mime?: string): void {
  tree.write(path, bytes);
  handToBrowser(path, mime);
}

// Working copies the owner did not ask to keep: written to the tree only.
export function keepBytes(path: string, bytes: Uint8Array): void {
  tree.write(path, bytes);
}

declare global {
  interface Window {
    // Development hook: what the stand-in folder tree holds.
    __devFiles?: { files: () => { path: string; size: number }[]; downloadDir: string };
  }
}
if (typeof window !== 'undefined') window.__devFiles = { files: () => tree.files(), downloadDir: DOWNLOAD_DIR };

export const files: Files = {
  downloadDir: DOWNLOAD_DIR,
  cacheDir: CACHE_DIR,
  exists: async (path) => tree.exists(path),
  mkdir: async (path) => tree.mkdir(path),
  copy: async (from, to) => {
    tree.copy(from, to);
    handToBrowser(to);
  },
  unlink: async (path) => tree.unlink(path),
  writeBase64: async (path, base64) => writeBytes(path, base64ToBytes(base64)),
  readBytes: async (path) => bytesToBinaryString(tree.read(path)),
  list: async (path) => tree.list(path),
};

// The bytes behind a browser address or a file of the stand-in tree.
export async function bytesAt(pathOrUrl: string): Promise<Uint8Array> {
  if (/^(blob:|data:|https?:)/.test(pathOrUrl)) {
    return fetchWithin(pathOrUrl, {}, Timeouts.download, async (res) => new Uint8Array(await res.arrayBuffer()));
  }
  const text = await files.readBytes(pathOrUrl);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}
