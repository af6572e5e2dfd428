// Plain-geometry drawing for the scripts that make the app's and the backend's
// PNG files: shapes (a bounding box plus an inside test), a supersampling
// canvas and a PNG encoder, all in Node with nothing to install.
import { deflateSync } from 'node:zlib';

// ---------- PNG encoding ----------
const CRC = new Uint32Array(256).map((_, n) => {
  // Each entry is one byte run through eight shift steps of the reflected CRC-32 polynomial, so
  // crc32 can take a whole byte at a time.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final shift
 * makes the result unsigned, because writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The 12 extra bytes are length, type and CRC. The length counts the data alone, while the CRC
 * covers type and data but not the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

// 8-bit RGB (3 channels) or RGBA (4), no interlace. The "up" filter (each row
// minus the one above) makes large flat pictures smaller.
export function encodePng(w, h, channels, pixels, filter = 'none') {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8, then colour type 6 (RGBA) or 2 (RGB), then compression, filter method and
  // interlace, all zero.
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = w * channels;
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (stride + 1);
    // The first row has no row above it, so it is stored unfiltered even with 'up'. Differences
    // wrap at 256: 10 below 250 is stored as 16, and the decoder's 250 + 16 wraps back to 10.
    if (filter === 'up' && y > 0) {
      raw[row] = 2;
      for (let i = 0; i < stride; i++) {
        raw[row + 1 + i] = (pixels[y * stride + i] - pixels[(y - 1) * stride + i]) & 0xff;
      }
    } else {
      raw[row] = 0;
      for (let i = 0; i < stride; i++) raw[row + 1 + i] = pixels[y * stride + i];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- colours: [r, g, b, alpha 0..1] ----------
export const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
export const alpha = (c, a) => [c[0], c[1], c[2], a];
// Opaque tint of a colour towards white (t = 0 keeps the colour, 1 gives white).
export const tint = (c, t) => [0, 1, 2].map((i) => Math.round(c[i] + (255 - c[i]) * t)).concat(1);
// Painting with it punches a transparent hole.
export const ERASE = null;

// ---------- shapes: a bounding box plus an inside test ----------
export const shape = (bb, t) => ({ bb, t });
const inBB = (s, x, y) => x >= s.bb[0] && x <= s.bb[2] && y >= s.bb[1] && y <= s.bb[3];

export const circle = (cx, cy, r) =>
  shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
export const ellipse = (cx, cy, rx, ry) =>
  shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
// Ring centred on radius r with stroke width w.
export const ring = (cx, cy, r, w) =>
  shape([cx - r - w, cy - r - w, cx + r + w, cy + r + w], (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2);
export function rrect(x0, y0, w, h, r = 0) {
  const x1 = x0 + w;
  const y1 = y0 + h;
  return shape([x0, y0, x1, y1], (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Distance beyond the rectangle of corner centres, zero along the straight parts. For a 10 ×
    // 10 box with r = 3, (1, 1) gives 2 and 2, and 8 ≤ 9 is inside; (0.5, 0.5) gives 12.5 and is
    // cut off.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  });
}
export const rect = (x, y, w, h) => rrect(x, y, w, h, 0);
// Outline drawn inside the box, so the outer edge matches rrect(x, y, w, h, r).
export const strokeRRect = (x, y, w, h, r, lw) =>
  minus(rrect(x, y, w, h, r), rrect(x + lw, y + lw, w - 2 * lw, h - 2 * lw, Math.max(r - lw, 0)));

// Thick line with round caps.
export function seg(x1, y1, x2, y2, w) {
  const r = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1e-9;
  const bb = [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r];
  return shape(bb, (x, y) => {
    // Position of the nearest point along the line, 0 to 1. Clamping it is what rounds the ends:
    // past an end, the distance is measured to the end point.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
  });
}
/**
 * slice(1) shifts the index by one, so pts[i] is the point before p. The path stays open unless
 * the first point is repeated, and the round caps fill the joints.
 */
export const path = (pts, w) => union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], w)));
// Angles in degrees, 0 = right, 90 = down (screen coordinates).
export function arcPts(cx, cy, r, a0, a1, n = 24) {
  const pts = [];
  // n steps give n + 1 points, both ends included; a1 below a0 runs the arc the other way.
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}
export const arc = (cx, cy, r, a0, a1, w) => path(arcPts(cx, cy, r, a0, a1), w);

export function poly(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    // Even-odd rule: each edge crossed to the right of the point flips the answer. j trails i,
    // starting at the last point, so the outline closes itself.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // The first comparison is false for horizontal edges, so the division never sees yj = yi,
      // and a vertex shared by two edges is not counted twice.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}
export function starPts(cx, cy, R, r, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    // Tips and notches alternate every 180 / points degrees: 36 for five points. Starting at -90
    // puts the first tip at the top, since y grows downwards.
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    const rad = i % 2 ? r : R;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return pts;
}
export const star = (cx, cy, R, r = R * 0.42) => poly(starPts(cx, cy, R, r));
export const sparkle = (cx, cy, R, r = R * 0.22) => poly(starPts(cx, cy, R, r, 4));

export function union(...ss) {
  // Starts inside out so that the first shape sets it; with no shapes it stays so, and fill loops
  // over nothing.
  const bb = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of ss) {
    bb[0] = Math.min(bb[0], s.bb[0]);
    bb[1] = Math.min(bb[1], s.bb[1]);
    bb[2] = Math.max(bb[2], s.bb[2]);
    bb[3] = Math.max(bb[3], s.bb[3]);
  }
  return shape(bb, (x, y) => ss.some((s) => inBB(s, x, y) && s.t(x, y)));
}
export function intersect(a, b) {
  const bb = [
    Math.max(a.bb[0], b.bb[0]),
    Math.max(a.bb[1], b.bb[1]),
    Math.min(a.bb[2], b.bb[2]),
    Math.min(a.bb[3], b.bb[3]),
  ];
  return shape(bb, (x, y) => a.t(x, y) && b.t(x, y));
}
export function minus(a, b) {
  return shape(a.bb, (x, y) => a.t(x, y) && !(inBB(b, x, y) && b.t(x, y)));
}

// ---------- canvas ----------
// Draws at ss× in both directions (straight-alpha samples) and averages down.
export class Canvas {
  constructor(w, h, { ss = 4, background } = {}) {
    this.w = w;
    this.h = h;
    this.ss = ss;
    this.W = w * ss;
    this.H = h * ss;
    // Four floats a sample: colour 0..255, alpha 0..1, initially transparent. Memory grows with ss
    // squared: 1024 × 1024 at ss = 4 takes 256 MiB.
    this.px = new Float32Array(this.W * this.H * 4);
    const all = shape([0, 0, w, h], () => true);
    if (background) this.fill(all, background);
  }
  fill(s, col) {
    const SS = this.ss;
    const x0 = Math.max(0, Math.floor(s.bb[0] * SS));
    const x1 = Math.min(this.W - 1, Math.ceil(s.bb[2] * SS));
    const y0 = Math.max(0, Math.floor(s.bb[1] * SS));
    const y1 = Math.min(this.H - 1, Math.ceil(s.bb[3] * SS));
    const p = this.px;
    for (let j = y0; j <= y1; j++) {
      // Tests sample centres in canvas units: at ss = 4 the first lies at 0.125.
      const y = (j + 0.5) / SS;
      for (let i = x0; i <= x1; i++) {
        if (!s.t((i + 0.5) / SS, y)) continue;
        const k = (j * this.W + i) * 4;
        if (col === ERASE) {
          p[k] = p[k + 1] = p[k + 2] = p[k + 3] = 0;
          continue;
        }
        const a = col[3];
        // What still shows of the paint below. Half-transparent black over opaque white gives da =
        // 0.5, oa = 1 and a colour of 127.5.
        const da = p[k + 3] * (1 - a);
        const oa = a + da;
        for (let c = 0; c < 3; c++) p[k + c] = (col[c] * a + p[k + c] * da) / oa;
        p[k + 3] = oa;
      }
    }
    return this;
  }
  // RGBA, or RGB for a picture with an opaque background.
  png(channels = 4, filter = 'none') {
    const SS = this.ss;
    const n = SS * SS;
    const out = Buffer.alloc(this.w * this.h * channels);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            const k = ((y * SS + j) * this.W + x * SS + i) * 4;
            // Colours are weighted by alpha so that empty samples do not darken edges. At ss = 2,
            // one opaque red sample in four gives red 255 with alpha 64, not a dark red.
            const sa = this.px[k + 3];
            r += this.px[k] * sa;
            g += this.px[k + 1] * sa;
            b += this.px[k + 2] * sa;
            a += sa;
          }
        }
        const o = (y * this.w + x) * channels;
        if (a > 0) {
          out[o] = Math.round(r / a);
          out[o + 1] = Math.round(g / a);
          out[o + 2] = Math.round(b / a);
        }
        if (channels === 4) out[o + 3] = Math.round((a / n) * 255);
      }
    }
    return encodePng(this.w, this.h, channels, out, filter);
  }
}
