import { files } from '../files/index.web';

// The stand-in folder tree has no addresses of its own: a file is shown from
// a blob of its bytes, made anew each time (a path may have been rewritten).
const shown = new Map<string, string>();

async function blobUri(path: string): Promise<string> {
  const text = await files.readBytes(path);
  const url = URL.createObjectURL(new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))]));
  const before = shown.get(path);
  shown.set(path, url);
  // The earlier address of this path is let go once the new one is in use.
  if (before) setTimeout(() => URL.revokeObjectURL(before), 10_000);
  return url;
}

export const viewUri = async (path: string): Promise<string> =>
  /^(blob:|data:|https?:)/.test(path) ? path : blobUri(path);
