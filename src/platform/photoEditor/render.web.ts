import { compose, editedName, loadPlaced, qrWidthOf } from './compose';
import type { EditRequest } from './editorQueue';
import type { Placement } from './geometry';
import type { EditedImage } from './types';

// What the browser renderer needs of the page, so it can be run on a fake.
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
    imageSmoothingQuality?: string;
  } | null;
  toBlob(done: (blob: Blob | null) => void, type: string): void;
}

export interface PageDeps<I> {
  // A decoded picture of a local file, with its pixel size.
  load(path: string): Promise<{ image: I; width: number; height: number }>;
  makeCanvas(): CanvasLike;
  // Where an edited picture of this name is written.
  outPath(name: string): string;
  save(path: string, bytes: Uint8Array): Promise<void>;
  uriOf(blob: Blob): string;
}

declare global {
  interface Window {
    // Development hook: the size and sticker places of the last edit drawn.
    __velmoLastEdit?: { width: number; height: number; placements: Placement[]; path: string; ms: number };
  }
}

export function renderWith<I>(deps: PageDeps<I>) {
  return async (request: EditRequest, placements: Placement[]): Promise<EditedImage> => {
    const began = Date.now();
    const source = await deps.load(request.imagePath);
    const { stickers, leftOut } = await loadPlaced(
      request.stickerPaths,
      placements,
      async (p) => (await deps.load(p)).image,
    );
    const canvas = deps.makeCanvas();
    // The picture's own pixels, whatever size it was shown at.
    canvas.width = source.width;
    canvas.height = source.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No canvas to draw on');
    // Stickers are usually drawn smaller than their own pictures.
    ctx.imageSmoothingQuality = 'high';
    const size = { width: source.width, height: source.height };
    compose(
      { drawImage: (img: I, x, y, w, h) => ctx.drawImage(img, x, y, w, h) },
      source.image,
      size,
      stickers,
      placements,
    );
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), 'image/png'),
    );
    const path = deps.outPath(editedName());
    await deps.save(path, new Uint8Array(await blob.arrayBuffer()));
    if (typeof window !== 'undefined') window.__velmoLastEdit = { ...size, placements, path, ms: Date.now() - began };
    const qrWidth = qrWidthOf(placements, leftOut);
    return {
      path,
      uri: deps.uriOf(blob),
      width: source.width,
      height: source.height,
      ...(leftOut.length ? { leftOut } : {}),
      ...(qrWidth !== undefined ? { qrWidth } : {}),
    };
  };
}

// The page's files come from the caller (the host's chunk), so this chunk
// shares no module with the rest of the app.
export const renderEdit = (request: EditRequest, placements: Placement[], deps: PageDeps<ImageBitmap>) =>
  renderWith(deps)(request, placements);
