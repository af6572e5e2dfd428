// Draws Velmo's bundled artwork into src/assets/ as PNG files.
// Run with: node scripts/draw-images.mjs
// Everything is plain geometry so the art can be tweaked and regenerated without
// any design tool; edges are smoothed by drawing at 4x and averaging down.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  alpha,
  arc,
  arcPts,
  Canvas,
  circle,
  ellipse,
  ERASE,
  hex,
  intersect,
  minus,
  path,
  poly,
  rect,
  ring,
  rrect,
  seg,
  shape,
  sparkle,
  star,
  strokeRRect,
  tint,
  union,
} from './raster.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the script is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

// ---------- colours ----------
const TEAL = hex('#388278');
const ACCENT = hex('#31C48D');
const BLACK = hex('#000000');
const GREY = hex('#9A9A9A');
const YELLOW = hex('#F5BD00');
const RED = hex('#d10c0c');
const WHITE = hex('#FFFFFF');
const BLUE = hex('#2F80ED');

// ---------- transforms ----------
// rotate (degrees, clockwise) and scale about (ox, oy), then shift by (dx, dy)
function tf(s, { rot = 0, sc = 1, ox = 48, oy = 48, dx = 0, dy = 0 }) {
  // Cosine and sine of the turn. With y growing downwards a positive angle goes clockwise: at rot
  // 90, c is 0 and n is 1, so a point 10 to the right of the pivot ends up 10 below it.
  const c = Math.cos((rot * Math.PI) / 180), n = Math.sin((rot * Math.PI) / 180);
  const fwd = (x, y) => [ox + sc * ((x - ox) * c - (y - oy) * n) + dx, oy + sc * ((x - ox) * n + (y - oy) * c) + dy];
  // A turn can make any corner of the old box the outermost one, so all four are mapped and the
  // new box spans their extremes. It encloses the turned shape but may be larger than the tightest
  // fit.
  const corners = [fwd(s.bb[0], s.bb[1]), fwd(s.bb[2], s.bb[1]), fwd(s.bb[0], s.bb[3]), fwd(s.bb[2], s.bb[3])];
  const xs = corners.map((p) => p[0]), ys = corners.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    // The inside test works backwards: it takes a point of the result, undoes shift and scale,
    // turns it by the opposite angle and asks the original shape. It must stay the exact inverse
    // of fwd, or the box and the shape drift apart. sc must not be 0.
    const u = (x - dx - ox) / sc, v = (y - dy - oy) / sc;
    return s.t(ox + u * c + v * n, oy - u * n + v * c);
  });
}

// ---------- reusable pieces ----------
// head + rounded shoulders, flat at the bottom
const person = (cx, top, s) =>
  union(circle(cx, top + 13 * s, 13 * s), intersect(ellipse(cx, top + 54 * s, 25 * s, 23 * s), rect(cx - 30 * s, 0, 60 * s, top + 54 * s)));
/**
 * Returns a finished [shape, colour] layer, not a bare shape like person or pencil, so it goes
 * straight into a layer list and can't be passed to union or tf.
 */
const tick = (pts, w, col) => [path(pts, w), col];
const chevronDown = (col) => [[path([[22, 36], [48, 62], [74, 36]], 10), col]];
const planePts = [[10, 46], [86, 12], [60, 86], [44, 56]];
/**
 * The cut runs from the notch at (44, 56) to the nose at (86, 12), both taken from planePts, and
 * splits the outline into two wings. Move those points and the cut must follow.
 */
const plane = () => minus(poly(planePts), seg(44, 56, 86, 12, 4));
/**
 * Drawn upright around x = 48 with its tip at (48, 86), then turned about the icon's centre, which
 * brings the tip to the lower left, near (21, 75).
 */
const pencil = () =>
  tf(union(rrect(40, 8, 16, 10, 4), rect(40, 22, 16, 42), poly([[40, 68], [56, 68], [48, 86]])), { rot: 45 });
function bubble(x, y, w, h, r, tail) {
  // The tail is in picture coordinates, not relative to the box, so moving a bubble means moving
  // its tail points too. The tail's first and last points should lie inside the box, or a gap
  // shows between them.
  return union(rrect(x, y, w, h, r), poly(tail));
}
// grid of white lines inside a box, used on sheet-style icons
function grid(x, y, w, h, cols, rows, lw, col) {
  const out = [[strokeRRect(x, y, w, h, 2, lw), col]];
  // Both loops skip the outer edges, which the outline already draws, and half the line width is
  // taken off to centre each line on its division. With y 8, h 70, 4 rows and lw 5 the horizontal
  // lines start at 23, 40.5 and 58.
  for (let i = 1; i < cols; i++) out.push([rect(x + (w * i) / cols - lw / 2, y, lw, h), col]);
  for (let j = 1; j < rows; j++) out.push([rect(x, y + (h * j) / rows - lw / 2, w, lw), col]);
  return out;
}

// ---------- the artwork ----------
// Each entry: [file, width, height, list of [shape, colour] painted in order].
const art = [];
/**
 * Only queues the picture; the loop at the end draws it. The 96 px square has its centre at (48,
 * 48), which is tf's default pivot.
 */
const icon = (file, layers) => art.push([file, 96, 96, layers]);

// Drawn in the brand colour; the splash tints it white.
art.push(['logo.png', 512, 256, [
  [poly([[36, 40], [104, 40], [146, 162], [188, 40], [256, 40], [180, 218], [112, 218]]), TEAL],
  [bubble(282, 52, 196, 132, 42, [[314, 170], [298, 226], [372, 180]]), TEAL],
  [star(380, 118, 48), ERASE],
]]);

// The launcher icons, 1024 px, from the logo's shapes in white on the brand
// colour. The adaptive icon's foreground keeps the logo inside the middle
// two thirds, the part every launcher's mask shows (also its themed icon).
const LOGO_CENTRE = [257, 133];
/**
 * Scales about the logo's centre and moves that centre to (512, 512), the middle of a 1024 px
 * picture. At 1.6 the logo's left edge goes from x = 36 to 512 - 1.6 × 221 = 158.4.
 */
const logoAt = (s, sc) => tf(s, { sc, ox: LOGO_CENTRE[0], oy: LOGO_CENTRE[1], dx: 512 - LOGO_CENTRE[0], dy: 512 - LOGO_CENTRE[1] });
/**
 * Repeats the letter and bubble of logo.png, so a change to one belongs in both. Together they
 * span x 36 to 478 and y 40 to 226, whose midpoint is LOGO_CENTRE.
 */
const logoMark = () => union(
  poly([[36, 40], [104, 40], [146, 162], [188, 40], [256, 40], [180, 218], [112, 218]]),
  bubble(282, 52, 196, 132, 42, [[314, 170], [298, 226], [372, 180]]),
);
// The star is painted in the background colour, so it looks like a hole. The teal square covers
// the whole picture, which is why 3 channels are enough here.
art.push(['app-icon.png', 1024, 1024, [
  [rect(0, 0, 1024, 1024), TEAL],
  [logoAt(logoMark(), 1.6), WHITE],
  [logoAt(star(380, 118, 48), 1.6), TEAL],
], 3]);
// Here the star is really cut out and the background stays transparent. At 1.3 the corners of the
// logo's box are about 312 px from the centre, inside the 341 px radius of the middle two thirds;
// a scale above about 1.42 would push them out.
art.push(['adaptive-icon.png', 1024, 1024, [
  [logoAt(minus(logoMark(), star(380, 118, 48)), 1.3), WHITE],
]]);

// Painted back to front. The awning's seven stripes of 42 px make up the 294 px of its outline,
// and each scallop's radius of 21 is half a stripe, so these numbers change together.
art.push(['welcome.png', 600, 450, [
  [circle(300, 235, 205), alpha(TEAL, 0.1)],
  [rrect(70, 378, 460, 10, 5), GREY],
  [rrect(118, 176, 264, 204, 6), WHITE],
  [strokeRRect(118, 176, 264, 204, 6, 6), TEAL],
  [rrect(172, 92, 156, 42, 10), TEAL],
  [star(250, 113, 14), WHITE],
  // striped awning with a scalloped edge
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => [union(rect(104 + i * 42, 140, 42, 40), circle(125 + i * 42, 180, 21)), i % 2 ? tint(ACCENT, 0.7) : TEAL]),
  [strokeRRect(104, 140, 294, 40, 0, 3), TEAL],
  [rrect(160, 250, 70, 130, 4), TEAL],
  [circle(216, 318, 5), WHITE],
  [rrect(262, 240, 94, 72, 6), tint(ACCENT, 0.65)],
  [strokeRRect(262, 240, 94, 72, 6, 5), TEAL],
  [rect(306, 240, 5, 72), TEAL],
  // phone showing a rating
  [rrect(392, 196, 120, 210, 20), BLACK],
  [rrect(402, 214, 100, 170, 10), WHITE],
  ...[0, 1, 2].map((i) => [star(424 + i * 28, 262, 12), YELLOW]),
  [bubble(414, 290, 76, 44, 12, [[424, 326], [420, 350], [444, 332]]), ACCENT],
  [rrect(426, 304, 52, 6, 3), WHITE],
  [rrect(426, 316, 34, 6, 3), WHITE],
  [star(88, 110, 22), YELLOW],
  [star(470, 120, 28), YELLOW],
  [star(540, 190, 16), YELLOW],
  [star(60, 230, 14), YELLOW],
]]);

// The padlock's legs are centred on x = 418 and 486, the ends of the 34 px arc around x = 452.
// They reach down to y = 290, and the body, painted later from y = 282, hides their ends.
art.push(['login.png', 600, 450, [
  [circle(300, 225, 205), alpha(TEAL, 0.1)],
  [rrect(200, 52, 180, 346, 28), BLACK],
  [rrect(214, 80, 152, 290, 14), WHITE],
  [rrect(266, 62, 48, 8, 4), GREY],
  [rrect(232, 110, 96, 18, 9), alpha(GREY, 0.5)],
  [rrect(252, 142, 96, 18, 9), alpha(ACCENT, 0.6)],
  [rrect(232, 174, 76, 18, 9), alpha(GREY, 0.5)],
  ...[0, 1, 2, 3].map((i) => [circle(245 + i * 30, 240, 8), TEAL]),
  [rrect(232, 290, 116, 36, 18), TEAL],
  [bubble(370, 86, 170, 100, 30, [[394, 176], [372, 214], [436, 184]]), ACCENT],
  ...[0, 1, 2].map((i) => [circle(420 + i * 35, 136, 10), WHITE]),
  // padlock
  [arc(452, 272, 34, 180, 360, 14), GREY],
  [rect(411, 272, 14, 18), GREY],
  [rect(479, 272, 14, 18), GREY],
  [rrect(396, 282, 112, 96, 16), TEAL],
  [circle(452, 320, 12), WHITE],
  [rrect(446, 320, 12, 34, 5), WHITE],
  [star(110, 120, 18), YELLOW],
  [star(90, 320, 12), YELLOW],
]]);

art.push(['verify.png', 200, 200, [
  [circle(100, 100, 92), ACCENT],
  tick([[56, 102], [86, 132], [146, 70]], 18, WHITE),
]]);

const bubbleOuter = bubble(40, 50, 220, 160, 44, [[78, 196], [62, 262], [140, 204]]);
/**
 * The same box moved in by 12 px on each side, with the corner radius also 12 less. Erasing it
 * from the grey bubble leaves an even outline, and the star has to be painted after that.
 */
const bubbleInner = bubble(52, 62, 196, 136, 32, [[86, 190], [76, 238], [124, 196]]);
art.push(['noreview.png', 300, 300, [
  [bubbleOuter, GREY],
  [bubbleInner, ERASE],
  [star(150, 130, 46), alpha(YELLOW, 0.3)],
]]);

// tab icons: solid black so the tab bar can tint them
icon('home.png', [
  [union(poly([[48, 8], [90, 46], [6, 46]]), rrect(18, 40, 60, 48, 4)), BLACK],
  [star(48, 62, 16), ERASE],
]);
// The front figure is first erased slightly enlarged, then painted at its normal size, which
// leaves a clear gap around it. The erasing must come after the back figure and before the front
// one.
icon('setting.png', [
  [person(32, 14, 0.8), BLACK],
  [tf(person(58, 22, 0.95), { sc: 1.18, ox: 58, oy: 60 }), ERASE],
  [person(58, 22, 0.95), BLACK],
]);
// The shoulders end in corners about 40 px from the centre, so they are clipped to a circle of 38
// to keep them within the ring.
icon('profile.png', [
  [ring(48, 48, 42, 6), BLACK],
  [intersect(person(48, 22, 1.05), circle(48, 48, 38)), BLACK],
]);
icon('message.png', [
  [bubble(8, 12, 80, 60, 20, [[22, 62], [18, 88], [48, 68]]), BLACK],
  ...[30, 48, 66].map((x) => [circle(x, 42, 6), ERASE]),
]);
icon('ai.png', [
  [sparkle(40, 56, 36), BLACK],
  [sparkle(74, 20, 16), BLACK],
  [sparkle(78, 70, 10), BLACK],
]);
icon('star.png', [[star(48, 51, 46, 19), BLACK]]);
icon('back.png', [[union(seg(24, 48, 76, 48, 9), path([[46, 24], [22, 48], [46, 72]], 9)), BLACK]]);

icon('location.png', [
  [minus(union(circle(48, 38, 28), poly([[23, 52], [73, 52], [48, 90]])), circle(48, 38, 11)), TEAL],
]);
icon('share.png', [
  [union(seg(68, 22, 26, 48, 6), seg(26, 48, 68, 74, 6)), BLACK],
  ...[[68, 22], [26, 48], [68, 74]].map(([x, y]) => [circle(x, y, 13), BLACK]),
]);
icon('edit.png', [[pencil(), BLACK]]);
// The arc starts at (54, 40), where the straight part ends, and finishes at (78, 64), from where
// the line drops to (78, 80).
icon('reply.png', [
  [union(path([[40, 20], [18, 40], [40, 60]], 9), path([[18, 40], [54, 40], ...arcPts(54, 64, 24, -90, 0, 16), [78, 80]], 9)), BLACK],
]);
icon('send.png', [[plane(), TEAL]]);
icon('arrow-down.png', [[union(seg(48, 12, 48, 82, 9), path([[24, 58], [48, 82], [72, 58]], 9)), BLACK]]);
icon('arrow-up.png', [[union(seg(48, 14, 48, 84, 9), path([[24, 38], [48, 14], [72, 38]], 9)), BLACK]]);
icon('delete.png', [
  [union(seg(14, 24, 82, 24, 8), strokeRRect(34, 8, 28, 20, 6, 6), poly([[20, 32], [76, 32], [70, 90], [26, 90]])), RED],
  ...[36, 48, 60].map((x) => [seg(x, 44, x, 78, 5), ERASE]),
]);
icon('whatsapp.png', [
  [bubble(6, 8, 84, 68, 22, [[20, 66], [14, 92], [46, 74]]), ACCENT],
  // handset: earpiece and mouthpiece joined by a curved grip
  [union(arc(52, 38, 18, 90, 180, 9), circle(34, 34, 7), circle(56, 56, 7)), WHITE],
]);
icon('Plus.png', [
  [circle(48, 48, 44), TEAL],
  [union(seg(48, 26, 48, 70, 9), seg(26, 48, 70, 48, 9)), WHITE],
]);
icon('tick.png', [
  [rrect(8, 8, 80, 80, 16), TEAL],
  tick([[26, 50], [42, 66], [70, 34]], 10, WHITE),
]);
icon('box.png', [[strokeRRect(10, 10, 76, 76, 16, 6), GREY]]);
// The erased strip follows the pencil's axis: scaled by 0.5 and shifted by 18, the pencil runs
// from about (80, 52) to its tip near (53, 79). Move the pencil and the strip must move with it.
icon('edittemplate.png', [
  [union(strokeRRect(10, 6, 58, 80, 8, 6), ...[24, 38, 52].map((y) => seg(22, y, 54, y, 5))), BLACK],
  [seg(80, 52, 53, 79, 18), ERASE], // clear a gap so the pencil reads on top of the page
  [tf(pencil(), { sc: 0.5, dx: 18, dy: 18 }), TEAL],
]);
icon('formataddcustomer.png', [
  ...grid(8, 8, 62, 70, 3, 4, 5, TEAL),
  [tf(person(72, 48, 0.7), { sc: 1.3, ox: 72, oy: 74 }), ERASE],
  [person(72, 48, 0.7), BLACK],
]);
/**
 * Shared by csv.png and document.png, which each paint the folded corner as a separate triangle
 * along the slanted edge from (60, 4) to (82, 26).
 */
const pageWithFold = poly([[16, 4], [60, 4], [82, 26], [82, 92], [16, 92]]);
icon('csv.png', [
  [pageWithFold, ACCENT],
  [poly([[60, 4], [60, 26], [82, 26]]), TEAL],
  ...grid(26, 40, 46, 40, 3, 3, 4, WHITE),
]);
icon('subcat.png', [
  [rrect(8, 8, 28, 24, 6), BLACK],
  [union(path([[22, 32], [22, 78], [44, 78]], 6), seg(22, 48, 44, 48, 6)), BLACK],
  [rrect(46, 38, 42, 20, 6), BLACK],
  [rrect(46, 68, 42, 20, 6), BLACK],
]);
/**
 * The overlap of two circles shifted up and down by k, which must be smaller than R. Its half
 * height is R - k: 20 for almond(58, 38) and 14 for almond(52, 38), so the eye's outline is 6 px
 * thick at top and bottom.
 */
const almond = (R, k) => intersect(circle(48, 48 + k, R), circle(48, 48 - k, R));
icon('viewbutton.png', [
  [minus(almond(58, 38), almond(52, 38)), BLACK],
  [circle(48, 48, 12), BLACK],
]);
icon('circlewithblack.png', [[ring(48, 48, 40, 8), BLACK]]);
icon('filter.png', [[poly([[8, 12], [88, 12], [56, 50], [56, 80], [40, 90], [40, 50]]), BLACK]]);
icon('blackarrowdown.png', chevronDown(BLACK));
icon('whitearrowdown.png', chevronDown(WHITE));
icon('down_white.png', chevronDown(WHITE));
icon('circle.png', [[ring(48, 48, 40, 5), GREY]]);
icon('single_tick.png', [tick([[18, 50], [38, 70], [78, 28]], 9, GREY)]);
const doubleTick = (col) => [tick([[6, 50], [26, 70], [58, 30]], 8, col), tick([[42, 64], [48, 70], [88, 30]], 8, col)];
icon('double_Tick.png', doubleTick(BLUE));
icon('dgclick.png', doubleTick(GREY));
icon('show_more.png', [20, 48, 76].map((y) => [circle(48, y, 9), BLACK]));
icon('Info.png', [
  [ring(48, 48, 40, 7), BLACK],
  [circle(48, 28, 6), BLACK],
  [seg(48, 44, 48, 70, 10), BLACK],
]);
const cross = (r, w) => union(seg(48 - r, 48 - r, 48 + r, 48 + r, w), seg(48 + r, 48 - r, 48 - r, 48 + r, w));
icon('Close.png', [[union(ring(48, 48, 40, 6), cross(15, 7)), BLACK]]);
icon('closeblack.png', [[cross(28, 9), BLACK]]);
icon('muser.png', [
  [circle(48, 48, 46), GREY],
  [intersect(person(48, 20, 1.2), circle(48, 48, 46)), WHITE],
]);
icon('message__send.png', [
  [circle(48, 48, 46), TEAL],
  [tf(plane(), { sc: 0.55, dx: -2, dy: 2 }), WHITE],
]);
// paper clip: one continuous wire, drawn upright then tilted
const clip = path([
  [42, 30], [42, 64], ...arcPts(48, 64, 6, 180, 0, 10), [54, 24], ...arcPts(44, 24, 10, 0, -180, 14),
  [34, 70], ...arcPts(47, 70, 13, 180, 0, 14), [60, 34],
], 5);
// Each bend of the wire begins where the straight part before it ends, and its radius is half the
// distance between the two sides it joins, as with 6 for x = 42 and 54. Change a side and its bend
// must change too.
icon('message__attach.png', [[tf(clip, { rot: 40, dx: 2 }), BLACK]]);
icon('document.png', [
  [pageWithFold, TEAL],
  [poly([[60, 4], [60, 26], [82, 26]]), alpha(WHITE, 0.6)],
  ...[44, 58, 72].map((y) => [rrect(28, y - 3, 42, 6, 3), WHITE]),
]);
// Each note head is tilted about its own centre; the default pivot would also swing it away from
// its stem.
icon('audio.png', [
  [union(tf(ellipse(26, 72, 14, 10), { rot: -20, ox: 26, oy: 72 }), tf(ellipse(70, 62, 14, 10), { rot: -20, ox: 70, oy: 62 })), TEAL],
  [union(rect(34, 18, 7, 54), rect(78, 8, 7, 54), poly([[34, 18], [85, 8], [85, 22], [34, 32]])), TEAL],
]);
icon('image.png', [
  [strokeRRect(8, 14, 80, 68, 10, 6), TEAL],
  [circle(64, 36, 8), YELLOW],
  [intersect(poly([[14, 78], [38, 46], [54, 64], [64, 54], [84, 78]]), rrect(14, 20, 68, 56, 4)), TEAL],
]);
icon('video.png', [
  [rrect(8, 18, 80, 60, 14), TEAL],
  [poly([[40, 33], [40, 63], [64, 48]]), WHITE],
]);
// The erased sheet is 2 px larger on each side than the front outline, so the back sheet stops
// just short of it.
icon('copy.png', [
  [strokeRRect(30, 6, 56, 64, 8, 6), BLACK],
  [rrect(10, 26, 56, 64, 8), ERASE],
  [strokeRRect(12, 28, 52, 60, 8, 6), BLACK],
]);
icon('facebook_ad.png', [
  [union(poly([[22, 36], [62, 14], [62, 82], [22, 60]]), rrect(8, 36, 18, 24, 4), seg(28, 62, 36, 84, 9)), TEAL],
  [union(arc(66, 48, 16, -40, 40, 5), arc(66, 48, 26, -40, 40, 5)), ACCENT],
]);
icon('google_ad.png', [
  [rrect(14, 52, 16, 32, 3), ACCENT],
  [rrect(40, 34, 16, 50, 3), TEAL],
  [rrect(66, 14, 16, 70, 3), ACCENT],
  [rrect(8, 86, 80, 5, 2.5), BLACK],
]);
icon('blog.png', [
  [strokeRRect(14, 6, 68, 84, 10, 6), TEAL],
  [rrect(26, 20, 22, 16, 3), ACCENT],
  [union(...[46, 58, 70].map((y) => seg(28, y, 68, y, 5)), seg(54, 24, 68, 24, 5), seg(54, 34, 68, 34, 5)), TEAL],
]);
// The triangle's upper corners lie just inside the circles, 19.8 px from their centres against a
// radius of 20, so the heart's sides join without a step.
icon('social_post.png', [
  [union(circle(32, 36, 20), circle(64, 36, 20), poly([[13.5, 43], [82.5, 43], [48, 84]])), RED],
]);

mkdirSync(OUT, { recursive: true });
// Runs after every picture has been queued, and a file that already exists is overwritten. Layers
// are painted in list order, so ERASE affects only what came before it. An entry without a fifth
// item gets 4 channels.
for (const [file, w, h, layers, channels = 4] of art) {
  const c = new Canvas(w, h);
  for (const [s, col] of layers) c.fill(s, col);
  writeFileSync(join(OUT, file), c.png(channels));
}
console.log(`wrote ${art.length} images to ${OUT}`);
