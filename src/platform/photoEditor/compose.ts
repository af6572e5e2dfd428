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
  stickers: readonly I[],
  placements: readonly Placement[],
): void {
  surface.drawImage(picture, 0, 0, size.width, size.height);
  for (const p of placements) {
    const sticker = stickers[p.sticker];
    if (sticker !== undefined) surface.drawImage(sticker, p.x, p.y, p.width, p.height);
  }
}

// Edited pictures are written as new files, so an earlier edit is never overwritten.
let seq = 0;
export const editedName = (now = Date.now()): string => `edited_${now}_${++seq}.png`;
