// Writes the development backend's chat media: one small, real file of each
// kind the inbox shows (a PDF, a PNG, an MP3 and an MP4), made byte by byte so
// no media tool is needed. Run again to rebuild them:
//   node scripts/make-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './raster.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'static', 'media');

// ---- PDF: one A6 page of text --------------------------------------------
function pdf(lines) {
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 14 : 10} Tf 24 ${380 - i * 22} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 298 420] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// ---- PNG: a 96 × 64 picture (a cup on a striped ground) --------------------
function png(width, height, pixel) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(pixel(x, y), (y * width + x) * 3);
  }
  return encodePng(width, height, 3, pixels);
}
const cup = (x, y) => {
  const inCup = x >= 30 && x < 62 && y >= 20 && y < 52;
  const handle = x >= 62 && x < 72 && y >= 26 && y < 44 && !(x >= 64 && x < 70 && y >= 30 && y < 40);
  if (inCup || handle) return [56, 130, 120];
  if (y >= 52 && y < 56 && x >= 24 && x < 76) return [72, 72, 72];
  return (Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? [247, 236, 214] : [236, 222, 196];
};

// ---- MP3: two seconds of silence, MPEG-1 Layer III, 64 kbit/s, mono ---------
function mp3(seconds) {
  const frameBytes = Math.floor((144 * 64000) / 44100); // 208, no padding
  const frames = Math.ceil((seconds * 44100) / 1152);
  const frame = Buffer.alloc(frameBytes);
  // Sync, MPEG-1, Layer III, no CRC | 64 kbit/s, 44.1 kHz | mono.
  frame.set([0xff, 0xfb, 0x50, 0xc0]);
  // Side information and main data all zero: every granule decodes to silence.
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

// ---- MP4: H.264 (baseline, I_PCM macroblocks) in an ISO base media file -----
class Bits {
  constructor() {
    this.bytes = [];
    this.cur = 0;
    this.n = 0;
  }
  u(count, value) {
    for (let i = count - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >>> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.cur);
        this.cur = 0;
        this.n = 0;
      }
    }
  }
  ue(v) {
    const x = v + 1;
    const len = Math.floor(Math.log2(x));
    this.u(len, 0);
    this.u(len + 1, x);
  }
  se(v) {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  align() {
    while (this.n !== 0) this.u(1, 0);
  }
  trailing() {
    this.u(1, 1);
    this.align();
  }
  buffer() {
    return Buffer.from(this.bytes);
  }
}

// Emulation prevention: no 00 00 0x (x ≤ 3) inside a NAL unit.
function nal(type, rbsp) {
  const out = [0x60 | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(mbsWide, mbsHigh) {
  const b = new Bits();
  b.u(8, 66); // baseline
  b.u(8, 0xc0); // constraint_set0 and 1
  b.u(8, 10); // level 1.0
  b.ue(0); // sps id
  b.ue(0); // log2_max_frame_num - 4
  b.ue(2); // picture order from frame_num
  b.ue(1); // reference frames
  b.u(1, 0);
  b.ue(mbsWide - 1);
  b.ue(mbsHigh - 1);
  b.u(1, 1); // frames only
  b.u(1, 1); // direct 8x8 inference
  b.u(1, 0); // no cropping
  b.u(1, 0); // no VUI
  b.trailing();
  return nal(7, b.buffer());
}

function pps() {
  const b = new Bits();
  b.ue(0);
  b.ue(0);
  b.u(1, 0); // CAVLC
  b.u(1, 0);
  b.ue(0); // one slice group
  b.ue(0);
  b.ue(0);
  b.u(1, 0);
  b.u(2, 0);
  b.se(0);
  b.se(0);
  b.se(0);
  b.u(1, 1); // deblocking control present
  b.u(1, 0);
  b.u(1, 0);
  b.trailing();
  return nal(8, b.buffer());
}

// One IDR picture whose macroblocks carry their samples as they are.
function idr(index, mbsWide, mbsHigh, sample) {
  const b = new Bits();
  b.ue(0); // first macroblock
  b.ue(7); // I slice
  b.ue(0); // pps id
  b.u(4, 0); // frame_num
  b.ue(index % 2); // idr_pic_id differs between neighbours
  b.u(1, 0); // no_output_of_prior_pics
  b.u(1, 0); // long_term_reference
  b.se(0); // slice_qp_delta
  b.ue(1); // deblocking off
  for (let my = 0; my < mbsHigh; my++) {
    for (let mx = 0; mx < mbsWide; mx++) {
      b.ue(25); // I_PCM
      b.align();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) b.u(8, sample('y', mx * 16 + x, my * 16 + y));
      for (const plane of ['u', 'v'])
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) b.u(8, sample(plane, mx * 8 + x, my * 8 + y));
    }
  }
  b.trailing();
  return nal(5, b.buffer());
}

const u8 = (v) => Buffer.from([v]);
const u16 = (v) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v);
  return b;
};
const u32 = (v) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
};
const box = (type, ...parts) => {
  const payload = Buffer.concat(parts);
  return Buffer.concat([u32(payload.length + 8), Buffer.from(type, 'ascii'), payload]);
};
const full = (type, version, flags, ...parts) => box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);
const matrix = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

function mp4(width, height, frames, msPerFrame) {
  const mbsWide = width / 16;
  const mbsHigh = height / 16;
  const spsNal = sps(mbsWide, mbsHigh);
  const ppsNal = pps();
  // A bar that moves across a teal ground, one step a frame.
  const samples = Array.from({ length: frames }, (_, f) =>
    idr(f, mbsWide, mbsHigh, (plane, x, y) => {
      if (plane === 'y') return Math.abs(x - (8 + f * 10)) < 6 || y < 4 ? 200 : 90 + Math.floor(y / 2);
      return plane === 'u' ? 140 : 100;
    }),
  );
  const chunks = samples.map((s) => Buffer.concat([u32(s.length), s]));
  const duration = frames * msPerFrame;

  const avcC = box(
    'avcC',
    u8(1),
    u8(66),
    u8(0xc0),
    u8(10),
    u8(0xff),
    u8(0xe1),
    u16(spsNal.length),
    spsNal,
    u8(1),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const stblWith = (offset) =>
    box(
      'stbl',
      full('stsd', 0, 0, u32(1), avc1),
      full('stts', 0, 0, u32(1), u32(frames), u32(msPerFrame)),
      full('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
      full('stsz', 0, 0, u32(0), u32(frames), ...chunks.map((c) => u32(c.length))),
      full('stco', 0, 0, u32(1), u32(offset)),
    );
  const moovWith = (offset) =>
    box(
      'moov',
      full(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(duration),
        u32(0x00010000),
        u16(0x0100),
        Buffer.alloc(10),
        matrix,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        full(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(duration),
          Buffer.alloc(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          matrix,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0), u32(0), u32(1000), u32(duration), u16(0x55c4), u16(0)),
          full(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'ascii'),
            Buffer.alloc(12),
            Buffer.from('VideoHandler\0', 'ascii'),
          ),
          box(
            'minf',
            full('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            stblWith(offset),
          ),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  const moovSize = moovWith(0).length;
  const mdatStart = ftyp.length + moovSize + 8;
  return Buffer.concat([ftyp, moovWith(mdatStart), box('mdat', ...chunks)]);
}

mkdirSync(out, { recursive: true });
const files = {
  'invoice.pdf': pdf([
    'Chai Point Cafe',
    'Invoice INV-1042',
    '2 x Masala chai   Rs 80',
    '1 x Bun maska     Rs 45',
    'Total             Rs 125',
  ]),
  'shopfront.png': png(96, 64, cup),
  'voice-note.mp3': mp3(2),
  'delivery.mp4': mp4(64, 48, 6, 400),
};
for (const [name, data] of Object.entries(files)) {
  writeFileSync(join(out, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
