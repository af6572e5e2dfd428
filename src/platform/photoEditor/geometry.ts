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
// along the top (the QR code left, the logo right), clear of the edge, and
// always wholly on the picture.
export function initialPoses(picture: Size, stickers: Size[]): StickerPose[] {
  const side = Math.min(picture.width, picture.height);
  const width = side * STICKER_SHARE;
  const margin = side * 0.04;
  return stickers.map((s, i) => {
    const aspect = s.width > 0 && s.height > 0 ? s.height / s.width : 1;
    const right = i % 2 === 1;
    const row = Math.floor(i / 2);
    return fitPose(
      {
        cx: right ? picture.width - margin - width / 2 : margin + width / 2,
        cy: margin + (width * aspect) / 2 + row * (width * aspect + margin),
        width,
        aspect,
      },
      picture,
    );
  });
}

// The widest a sticker of these proportions can be and still lie wholly on the picture.
export function maxWidth(picture: Size, aspect: number): number {
  const byHeight = aspect > 0 ? picture.height / aspect : picture.width;
  return Math.max(0, Math.min(picture.width, byHeight));
}

// Never smaller than 5 % of the shorter side (unless the picture cannot hold
// that much), never wider or taller than the picture.
export function clampWidth(width: number, picture: Size, aspect: number): number {
  const most = maxWidth(picture, aspect);
  const least = Math.min(Math.min(picture.width, picture.height) * 0.05, most);
  return Math.min(Math.max(width, least), most);
}

// The centre keeps the whole sticker on the picture, so no part of it is cut off.
export function clampCentre(
  cx: number,
  cy: number,
  width: number,
  aspect: number,
  picture: Size,
): { cx: number; cy: number } {
  const halfW = width / 2;
  const halfH = (width * aspect) / 2;
  const within = (v: number, lo: number, hi: number) => (lo > hi ? (lo + hi) / 2 : Math.min(Math.max(v, lo), hi));
  return { cx: within(cx, halfW, picture.width - halfW), cy: within(cy, halfH, picture.height - halfH) };
}

// A pose moved or resized to lie wholly on the picture: a sticker grown
// against an edge is pushed inward.
export function fitPose(pose: StickerPose, picture: Size): StickerPose {
  const width = clampWidth(pose.width, picture, pose.aspect);
  return { ...pose, width, ...clampCentre(pose.cx, pose.cy, width, pose.aspect, picture) };
}

export const placementOf = (sticker: number, pose: StickerPose): Placement => {
  const height = pose.width * pose.aspect;
  return { sticker, x: pose.cx - pose.width / 2, y: pose.cy - height / 2, width: pose.width, height };
};

// A QR code narrower than this, in the picture's own pixels, is hard to scan
// from a phone's screen.
export const QR_MIN_PX = 120;
export const tooSmallToScan = (width: number): boolean => width < QR_MIN_PX;
