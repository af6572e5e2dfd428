// Draws the development backend's AI pictures into server/static/ai/ as PNG
// files: the post type icons and the four pictures the generator answers with.
// Run with: node scripts/draw-ai-images.mjs
// Plain geometry, smoothed by drawing at 2× or 4× and averaging down.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  alpha,
  Canvas,
  circle,
  hex,
  intersect,
  poly,
  ring,
  rrect,
  seg,
  shape,
  sparkle,
  star,
  union,
} from './raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static', 'ai');

// ---------- colours ----------
const TEAL = hex('#388278');
const ACCENT = hex('#31C48D');
const CREAM = hex('#FFF4E0');
const BROWN = hex('#7A4A2A');
const ORANGE = hex('#F19C31');
const YELLOW = hex('#F5BD00');
const WHITE = hex('#FFFFFF');
const BLUE = hex('#2F6FB5');
const RED = hex('#D9534F');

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
  const c = new Canvas(w, h, { ss, background });
  for (const [s, col] of layers) c.fill(s, col);
  // Opaque pictures need no alpha channel.
  const png = c.png(background ? 3 : 4, 'up');
  writeFileSync(join(OUT, file), png);
  console.log(`${file} ${w}×${h} ${png.length} B`);
}
