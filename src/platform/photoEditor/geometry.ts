// Where the picture sits in the editor's frame, and where the stickers lie on
// the picture, in the picture's own pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Fit {
  // Frame units per picture pixel.
  scale: number;
  offsetX: number;
  offsetY: number;
}

// The whole picture inside the frame, centred, as large as it fits.
export function fitContain(picture: Size, frame: Size): Fit {
  if (picture.width <= 0 || picture.height <= 0 || frame.width <= 0 || frame.height <= 0) {
    return { scale: 0, offsetX: 0, offsetY: 0 };
  }
  const scale = Math.min(frame.width / picture.width, frame.height / picture.height);
  return {
    scale,
    offsetX: (frame.width - picture.width * scale) / 2,
    offsetY: (frame.height - picture.height * scale) / 2,
  };
}

// A sticker by its centre and width in picture pixels; its height follows its own proportions.
export interface StickerPose {
  cx: number;
  cy: number;
  width: number;
  // Height over width of the sticker's own picture.
  aspect: number;
}

// Where a sticker is drawn on the edited picture.
export interface Placement {
  sticker: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export const STICKER_SHARE = 0.25;

// Stickers start a quarter of the picture's shorter side wide, in the corners
// along the top (the QR code left, the logo right), clear of the edge.
export function initialPoses(picture: Size, stickers: Size[]): StickerPose[] {
  const side = Math.min(picture.width, picture.height);
  const width = side * STICKER_SHARE;
  const margin = side * 0.04;
  return stickers.map((s, i) => {
    const aspect = s.width > 0 ? s.height / s.width : 1;
    const right = i % 2 === 1;
    const row = Math.floor(i / 2);
    return {
      cx: right ? picture.width - margin - width / 2 : margin + width / 2,
      cy: margin + (width * aspect) / 2 + row * (width * aspect + margin),
      width,
      aspect,
    };
  });
}

// A sticker is never smaller than 5 % of the shorter side nor wider than the picture's longer side.
export function clampWidth(width: number, picture: Size): number {
  const side = Math.min(picture.width, picture.height);
  return Math.min(Math.max(width, side * 0.05), Math.max(picture.width, picture.height));
}

// Its centre stays on the picture, so a sticker cannot be lost off its edge.
export function clampCentre(cx: number, cy: number, picture: Size): { cx: number; cy: number } {
  return { cx: Math.min(Math.max(cx, 0), picture.width), cy: Math.min(Math.max(cy, 0), picture.height) };
}

export const placementOf = (sticker: number, pose: StickerPose): Placement => {
  const height = pose.width * pose.aspect;
  return { sticker, x: pose.cx - pose.width / 2, y: pose.cy - height / 2, width: pose.width, height };
};
