// Draws the development backend's AI pictures into server/static/ai/ as PNG
// files: the post type icons and the four pictures the generator answers with.
// Run with: node scripts/draw-ai-images.mjs
// Plain geometry, smoothed by drawing at SS× and averaging down.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static', 'ai');

// ---------- PNG encoding (RGB, or RGBA for the icons) ----------
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function encodePng(w, h, channels, pixels) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = w * channels;
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter "up" where it helps flat art compress: each row minus the one above.
    raw[y * (stride + 1)] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i++) {
      const v = pixels[y * stride + i];
      raw[y * (stride + 1) + 1 + i] = y === 0 ? v : (v - pixels[(y - 1) * stride + i]) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- colours ----------
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const TEAL = hex('#388278');
const ACCENT = hex('#31C48D');
const CREAM = hex('#FFF4E0');
const BROWN = hex('#7A4A2A');
const ORANGE = hex('#F19C31');
const YELLOW = hex('#F5BD00');
const WHITE = hex('#FFFFFF');
const BLUE = hex('#2F6FB5');
const RED = hex('#D9534F');
const alpha = (c, a) => [c[0], c[1], c[2], a];

// ---------- shapes: a bounding box and an inside test ----------
const shape = (bb, t) => ({ bb, t });
const circle = (cx, cy, r) => shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
const ring = (cx, cy, r, w) =>
  shape([cx - r - w, cy - r - w, cx + r + w, cy + r + w], (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2);
function rrect(x0, y0, w, h, r = 0) {
  const x1 = x0 + w, y1 = y0 + h;
  return shape([x0, y0, x1, y1], (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  });
}
function seg(x1, y1, x2, y2, w) {
  const r = w / 2, dx = x2 - x1, dy = y2 - y1, len2 = dx * dx + dy * dy || 1e-9;
  return shape([Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r], (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
  });
}
function poly(pts) {
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i], [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}
function starPts(cx, cy, R, r, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = ((rot + (i * 180) / points) * Math.PI) / 180, rad = i % 2 ? r : R;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return pts;
}
const star = (cx, cy, R, r = R * 0.42) => poly(starPts(cx, cy, R, r));
const sparkle = (cx, cy, R) => poly(starPts(cx, cy, R, R * 0.22, 4));
// A wavy line of steam: a chain of short segments along a sine.
const wave = (x, y0, y1, amp, w) => {
  const segs = [];
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a = y0 + ((y1 - y0) * i) / n, b = y0 + ((y1 - y0) * (i + 1)) / n;
    segs.push(seg(x + amp * Math.sin(i / 2.5), a, x + amp * Math.sin((i + 1) / 2.5), b, w));
  }
  return union(...segs);
};
function union(...ss) {
  const bb = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of ss) {
    bb[0] = Math.min(bb[0], s.bb[0]); bb[1] = Math.min(bb[1], s.bb[1]);
    bb[2] = Math.max(bb[2], s.bb[2]); bb[3] = Math.max(bb[3], s.bb[3]);
  }
  const inBB = (s, x, y) => x >= s.bb[0] && x <= s.bb[2] && y >= s.bb[1] && y <= s.bb[3];
  return shape(bb, (x, y) => ss.some((s) => inBB(s, x, y) && s.t(x, y)));
}

function intersect(a, b) {
  const bb = [Math.max(a.bb[0], b.bb[0]), Math.max(a.bb[1], b.bb[1]), Math.min(a.bb[2], b.bb[2]), Math.min(a.bb[3], b.bb[3])];
  return shape(bb, (x, y) => a.t(x, y) && b.t(x, y));
}

// ---------- canvas ----------
class Canvas {
  constructor(w, h, ss, background) {
    this.w = w; this.h = h; this.ss = ss;
    this.W = w * ss; this.H = h * ss;
    this.px = new Float32Array(this.W * this.H * 4);
    if (background) this.fill(shape([0, 0, w, h], () => true), background);
  }
  fill(s, col) {
    const SS = this.ss;
    const x0 = Math.max(0, Math.floor(s.bb[0] * SS)), x1 = Math.min(this.W - 1, Math.ceil(s.bb[2] * SS));
    const y0 = Math.max(0, Math.floor(s.bb[1] * SS)), y1 = Math.min(this.H - 1, Math.ceil(s.bb[3] * SS));
    const p = this.px;
    for (let j = y0; j <= y1; j++) {
      const y = (j + 0.5) / SS;
      for (let i = x0; i <= x1; i++) {
        if (!s.t((i + 0.5) / SS, y)) continue;
        const k = (j * this.W + i) * 4;
        const a = col[3], da = p[k + 3] * (1 - a), oa = a + da;
        for (let c = 0; c < 3; c++) p[k + c] = (col[c] * a + p[k + c] * da) / oa;
        p[k + 3] = oa;
      }
    }
    return this;
  }
  png(channels) {
    const SS = this.ss, n = SS * SS;
    const out = Buffer.alloc(this.w * this.h * channels);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) {
            const k = ((y * SS + j) * this.W + x * SS + i) * 4, sa = this.px[k + 3];
            r += this.px[k] * sa; g += this.px[k + 1] * sa; b += this.px[k + 2] * sa; a += sa;
          }
        }
        const o = (y * this.w + x) * channels;
        if (a > 0) { out[o] = Math.round(r / a); out[o + 1] = Math.round(g / a); out[o + 2] = Math.round(b / a); }
        if (channels === 4) out[o + 3] = Math.round((a / n) * 255);
      }
    }
    return encodePng(this.w, this.h, channels, out);
  }
}

// ---------- the pictures ----------
// [file, width, height, background or null, layers]
const art = [];

// Tile icons: transparent, drawn in the brand colours.
art.push(['icon-social.png', 120, 120, null, [
  [rrect(14, 20, 92, 70, 14), TEAL],
  [poly([[30, 86], [26, 108], [52, 88]]), TEAL],
  [union(circle(48, 48, 12), circle(72, 48, 12), poly([[37.5, 53], [82.5, 53], [60, 76]])), WHITE],
]]);
art.push(['icon-ads.png', 120, 120, null, [
  [union(poly([[28, 46], [78, 20], [78, 100], [28, 74]]), rrect(12, 46, 22, 28, 5), seg(34, 76, 44, 104, 11)), TEAL],
  [intersect(union(ring(80, 60, 18, 6), ring(80, 60, 32, 6)), poly([[84, 60], [120, 14], [120, 106]])), ACCENT],
]]);
art.push(['icon-blog.png', 120, 120, null, [
  [rrect(20, 8, 80, 104, 12), TEAL],
  [rrect(32, 22, 28, 20, 4), ACCENT],
  ...[58, 72, 86].map((y) => [seg(34, y, 86, y, 6), WHITE]),
  [seg(68, 26, 86, 26, 6), WHITE],
  [seg(68, 38, 86, 38, 6), WHITE],
]]);

// The generated pictures, drawn on a 540-unit design and scaled to their
// pixel sizes: square, square, 4:5 and 2:1 (outside what Instagram takes).
const cup = (cx, cy, s) => [
  [rrect(cx - 70 * s, cy - 40 * s, 140 * s, 120 * s, 30 * s), WHITE],
  [ring(cx + 78 * s, cy + 10 * s, 26 * s, 14 * s), WHITE],
  [rrect(cx - 56 * s, cy - 30 * s, 112 * s, 24 * s, 10 * s), BROWN],
  [rrect(cx - 110 * s, cy + 84 * s, 220 * s, 16 * s, 8 * s), WHITE],
  ...[-36, 0, 36].map((dx) => [wave(cx + dx * s, cy - 150 * s, cy - 56 * s, 8 * s, 9 * s), alpha(WHITE, 0.85)]),
];
// Shapes of a 540-wide design, drawn k times larger.
const scaled = (k, layers) => layers.map(([s, col]) => [shape(s.bb.map((v) => v * k), (x, y) => s.t(x / k, y / k)), col]);
art.push(['post-1.png', 1080, 1080, TEAL, scaled(2, [
  [circle(270, 300, 190), alpha(WHITE, 0.12)],
  ...cup(270, 300, 1.1),
  [star(96, 96, 34), YELLOW],
  [star(450, 120, 24), YELLOW],
  [sparkle(460, 440, 26), alpha(WHITE, 0.9)],
])]);
art.push(['post-2.png', 1080, 1080, ORANGE, scaled(2, [
  [circle(400, 150, 90), YELLOW],
  [rrect(0, 380, 540, 160), CREAM],
  [poly([[90, 390], [270, 220], [450, 390]]), BROWN],
  [rrect(110, 380, 320, 40, 16), hex('#C98A4B')],
  ...[150, 230, 310, 390].map((x) => [circle(x, 470, 18), RED]),
])]);
art.push(['post-3.png', 1080, 1350, ACCENT, scaled(2, [
  [circle(270, 320, 220), alpha(WHITE, 0.15)],
  [star(270, 320, 170, 72), YELLOW],
  [sparkle(100, 120, 40), WHITE],
  [sparkle(450, 560, 34), WHITE],
  [rrect(90, 560, 240, 28, 14), alpha(WHITE, 0.8)],
])]);
art.push(['post-4.png', 1440, 720, BLUE, scaled(2, [
  [rrect(60, 70, 360, 200, 50), WHITE],
  [poly([[110, 250], [96, 330], [190, 262]]), WHITE],
  ...[140, 240, 340].map((x) => [star(x, 170, 38), YELLOW]),
  [circle(590, 180, 100), alpha(WHITE, 0.18)],
  [sparkle(590, 180, 56), WHITE],
])]);

mkdirSync(OUT, { recursive: true });
for (const [file, w, h, background, layers] of art) {
  const ss = w * h > 40000 ? 2 : 4;
  const c = new Canvas(w, h, ss, background);
  for (const [s, col] of layers) c.fill(s, col);
  const png = c.png(background ? 3 : 4);
  writeFileSync(join(OUT, file), png);
  console.log(`${file} ${w}×${h} ${png.length} B`);
}
