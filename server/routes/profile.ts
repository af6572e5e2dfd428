/*
 * Registers the handlers that change a business record and its logo, and serves logo pictures
 * back. An update goes through readUpdate, whose string result is an error message and whose
 * object result is merged into the record. An upload goes through parseMultipart and the size and
 * PNG checks, then lands in the logos map under a fresh name that the record's logoUrl points to.
 * The GET route looks in that map first and falls back to pictures drawn by solidPng. Uploads and
 * their counter are module state, emptied on reset.
 */
import { deflateSync } from 'node:zlib';

import type { BusinessUpdate } from '../../src/api/contract/business';
import { endpoints } from '../../src/api/contract/endpoints';
import { LOGO_FIELD, LOGO_MAX_BYTES, LOGO_TYPE } from '../../src/api/contract/profile';
import { fail, ok, onReset, Reply, route, selfOrigin, serve } from '../core';
import type { Untrusted } from '../core';
import { owned } from './auth';

// Uploaded logos, kept in memory and served under /__logos/.
const logos = new Map<string, Buffer>();
let logoSeq = 0;

onReset(() => {
  // Map and counter go back together: with the counter at 0 again, earlier names come up a second
  // time and must not find an old picture.
  logos.clear();
  logoSeq = 0;
});

const MAX_DISPLAY_NAME = 100;

const flagKeys = ['autoReply', 'replyViaAI', 'captureCustomerDetails'] as const;

// The fields a business update may carry, checked one by one; nothing else is taken.
export function readUpdate(b: Untrusted<BusinessUpdate>): BusinessUpdate | string {
  const out: BusinessUpdate = {};
  for (const k of flagKeys) {
    // A flag that is absent is left alone, while one that is present with a non-boolean value
    // refuses the whole update.
    if (!(k in b)) continue;
    if (typeof b[k] !== 'boolean') return `${k} must be true or false`;
    out[k] = b[k];
  }
  if ('appDisplayName' in b) {
    if (typeof b.appDisplayName !== 'string') return 'App display name must be text';
    // Trimmed before measuring, so outer spaces don't count toward the limit. A blank name becomes
    // '' and still counts as an update.
    const name = b.appDisplayName.trim();
    if (name.length > MAX_DISPLAY_NAME) return `App display name must be at most ${MAX_DISPLAY_NAME} characters`;
    out.appDisplayName = name;
  }
  if (Object.keys(out).length === 0) return 'Nothing to update';
  return out;
}

// Only the owner of a business may change it.
serve(
  endpoints.updateBusiness,
  owned((ctx, business) => {
    const update = readUpdate(ctx.body);
    if (typeof update === 'string') return fail(update);
    // Changes the stored record in place, so it must come after the check; the answer carries a
    // shallow copy instead of the record.
    Object.assign(business, update);
    return ok({ business: { ...business } }, 'Business updated successfully');
  }),
);

export interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

// A small multipart/form-data reader: enough for one file part and a few fields.
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] {
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return [];
  const delimiter = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the form.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is dropped, so a body that was cut off yields just the
    // complete parts before the cut.
    if (next === -1) break;
    const chunk = body.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim();
      // Skips the four bytes of the blank line. The data is a view into the request body, not a
      // copy.
      if (name !== undefined) parts.push({ name, filename, type, data: chunk.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The length must exceed the signature, so a file of those eight bytes alone is refused.
 */
const isPng = (data: Buffer): boolean =>
  data.length > PNG_SIGNATURE.length && data.subarray(0, 8).equals(PNG_SIGNATURE);

serve(
  endpoints.businessLogo,
  owned((ctx, business) => {
    const file = parseMultipart(ctx.headers['content-type'], ctx.rawBody).find((p) => p.name === LOGO_FIELD);
    if (!file || file.filename === undefined) return fail('Please select a logo to upload');
    if (file.data.length > LOGO_MAX_BYTES) return fail('File Size Exceeded Please select an image under 2MB');
    // The declared type is the client's word; the bytes must be a PNG as well.
    if (file.type !== LOGO_TYPE || !isPng(file.data)) return fail('Please Select a png file');
    // The counter gives each upload its own address: the first after a reset ends in "-1.png", the
    // next in "-2.png".
    const name = `${business.id}-${++logoSeq}.png`;
    // Copied because the parsed part still shares memory with the whole request body.
    logos.set(name, Buffer.from(file.data));
    const fileUrl = `${selfOrigin()}/__logos/${name}`;
    business.logoUrl = fileUrl;
    return ok({ file: { fileUrl, fileName: name, size: file.data.length } }, 'Logo uploaded successfully');
  }),
);

// A solid square PNG, so the development backend has a logo picture without shipping files.
export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // CRC-32 table as PNG needs it. For n = 128, seven shifts bring c down to 1 and the eighth step
  // gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer): number => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The unsigned shift matters: bitwise results are signed, and writeUInt32BE throws on a
    // negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data, so even the empty
  // IEND chunk has a checksum to write.
  const chunk = (type: string, data: Buffer): Buffer => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(typed));
    return Buffer.concat([len, typed, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row starts with filter byte 0 (none), then three bytes per pixel: at size 96 that is 289
  // bytes a row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const staticLogos: Record<string, () => Buffer> = {
  'velmo.png': () => solidPng(96, [0x38, 0x82, 0x78]),
};
const staticCache = new Map<string, Buffer>();

route('GET', '/__logos/:file', (ctx) => {
  const name = ctx.params.file;
  // The own-property check keeps a name like "constructor" from picking up an inherited function.
  const make = Object.prototype.hasOwnProperty.call(staticLogos, name) ? staticLogos[name] : undefined;
  let data = logos.get(name);
  if (!data && make) {
    // Drawn on first request and then reused. The cache can outlive a reset because the drawing
    // doesn't depend on any state.
    data = staticCache.get(name) ?? make();
    staticCache.set(name, data);
  }
  if (!data) return new Reply(404, { error: 'not found' });
  return new Reply(200, data, 'image/png');
});
