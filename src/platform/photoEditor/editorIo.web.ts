/*
 * Loads pictures as bitmaps for the browser renderer, supplies its canvas and keeps the encoded
 * result under the cache's edits folder.
 */
import { bytesAt, files, keepBytes } from '../files/index.web';
import { joinPath } from '../files/paths';
import type { PageDeps } from './render.web';

// What the browser renderer reads and writes, kept out of its own chunk.
export const editorIo: PageDeps<ImageBitmap> = {
  load: async (path) => {
    const bytes = await bytesAt(path);
    // The slice copies exactly these bytes, so a view into a larger buffer brings none of its
    // neighbours along.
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
