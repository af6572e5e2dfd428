import type { Placement, Size } from './geometry';

// The one drawing step both renderers share: the picture at its full size,
// then each placed sticker over it, in order.
export interface DrawSurface<I> {
  drawImage(image: I, x: number, y: number, width: number, height: number): void;
}

export function compose<I>(
  surface: DrawSurface<I>,
  picture: I,
  size: Size,
  stickers: readonly (I | undefined)[],
  placements: readonly Placement[],
): void {
  surface.drawImage(picture, 0, 0, size.width, size.height);
  for (const p of placements) {
    const sticker = stickers[p.sticker];
    if (sticker !== undefined) surface.drawImage(sticker, p.x, p.y, p.width, p.height);
  }
}

export interface PlacedStickers<I> {
  // By the request's positions; empty where a sticker is not placed or could not be read.
  stickers: (I | undefined)[];
  // Placed stickers that could not be read, so were left out.
  leftOut: number[];
}

// Reads only the stickers placed: one the owner removed is never opened, and
// one that cannot be read is left out instead of failing the whole edit.
export async function loadPlaced<I>(
  paths: readonly string[],
  placements: readonly Placement[],
  load: (path: string) => Promise<I>,
): Promise<PlacedStickers<I>> {
  const wanted = [...new Set(placements.map((p) => p.sticker))].filter((i) => paths[i] !== undefined);
  const stickers: (I | undefined)[] = paths.map(() => undefined);
  const leftOut: number[] = [];
  await Promise.all(
    wanted.map(async (i) => {
      try {
        stickers[i] = await load(paths[i]);
      } catch {
        leftOut.push(i);
      }
    }),
  );
  return { stickers, leftOut: leftOut.sort((a, b) => a - b) };
}

// How wide the request's first sticker, the QR code, was drawn (nothing when it was not).
export const qrWidthOf = (placements: readonly Placement[], leftOut: readonly number[]): number | undefined =>
  leftOut.includes(0) ? undefined : placements.find((p) => p.sticker === 0)?.width;

// Edited pictures are written as new files, so an earlier edit is never overwritten.
let seq = 0;
export const editedName = (now = Date.now()): string => `edited_${now}_${++seq}.png`;
