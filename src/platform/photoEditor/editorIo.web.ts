import { files, keepBytes } from '../files/index.web';
import { joinPath } from '../files/paths';
import type { PageDeps } from './render.web';

// What the browser renderer reads and writes, kept out of its own chunk.
async function bytesOf(path: string): Promise<Uint8Array> {
  if (/^(blob:|data:|https?:)/.test(path)) return new Uint8Array(await (await fetch(path)).arrayBuffer());
  const text = await files.readBytes(path);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export const editorIo: PageDeps<ImageBitmap> = {
  load: async (path) => {
    const bytes = await bytesOf(path);
    const image = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
    return { image, width: image.width, height: image.height };
  },
  makeCanvas: () => document.createElement('canvas'),
  outPath: (name) => joinPath(files.cacheDir, 'edits', name),
  save: async (path, bytes) => {
    await files.mkdir(path.slice(0, path.lastIndexOf('/')));
    keepBytes(path, bytes);
  },
  uriOf: (blob) => URL.createObjectURL(blob),
};
