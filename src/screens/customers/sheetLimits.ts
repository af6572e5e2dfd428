// What a picked sheet may be before the spreadsheet reader gets it: not too
// large as a file, and not inflating past a limit once unpacked (an .xlsx is a
// zip whose parts can grow a thousandfold). Only the zip's own directory is
// read here; the parts are unpacked, where the platform can stop that early,
// by its native decompressor. A problem is a kind; sheetTexts.ts words it.

// A list of 100,000 customers is well under both.
export const MAX_SHEET_BYTES = 5 * 1024 * 1024;
export const MAX_INFLATED_BYTES = 50 * 1024 * 1024;
const MAX_PARTS = 10_000;

export type SheetProblem = 'too-large' | 'unreadable';

// Thrown by the sheet's reading in place of the reader's own errors.
export class SheetRefused extends Error {
  constructor(public problem: SheetProblem) {
    super(problem);
    this.name = 'SheetRefused';
  }
}

export interface ZipPart {
  name: string;
  method: number;
  // Where the part's packed bytes start, and how many there are.
  start: number;
  packed: number;
  // The unpacked size the zip declares (the larger of its two records).
  declared: number;
}

export type ZipVerdict = { kind: 'not-zip' } | { kind: 'parts'; parts: ZipPart[] } | { kind: SheetProblem };

const u16 = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number): number =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + b[at + 3] * 0x1000000;
const isSig = (b: Uint8Array, at: number, third: number, fourth: number): boolean =>
  at >= 0 && at + 4 <= b.length && b[at] === 0x50 && b[at + 1] === 0x4b && b[at + 2] === third && b[at + 3] === fourth;

const ZIP64 = 0xffffffff;
// Encrypted, or strongly encrypted: the reader cannot open such a part.
const ENCRYPTED = 0x0001 | 0x0040;

function endOfDirectory(b: Uint8Array): number {
  const last = b.length - 22;
  for (let at = last; at >= Math.max(0, last - 0xffff); at--) if (isSig(b, at, 0x05, 0x06)) return at;
  return -1;
}

// The parts of a zip as its directory lists them, or why it cannot be read.
export function zipParts(b: Uint8Array): ZipVerdict {
  if (!isSig(b, 0, 0x03, 0x04)) return { kind: 'not-zip' };
  const end = endOfDirectory(b);
  // Cut short: the directory at the end of the file is missing.
  if (end < 0) return { kind: 'unreadable' };
  const count = u16(b, end + 10);
  let at = u32(b, end + 16);
  if (count > MAX_PARTS) return { kind: 'too-large' };
  const parts: ZipPart[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (!isSig(b, at, 0x01, 0x02) || at + 46 > b.length) return { kind: 'unreadable' };
    const flags = u16(b, at + 8);
    const method = u16(b, at + 10);
    const packed = u32(b, at + 20);
    const size = u32(b, at + 24);
    const nameLength = u16(b, at + 28);
    const local = u32(b, at + 42);
    const name = String.fromCharCode(...b.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + u16(b, at + 30) + u16(b, at + 32);
    if (flags & ENCRYPTED || (method !== 0 && method !== 8)) return { kind: 'unreadable' };
    if (!isSig(b, local, 0x03, 0x04) || local + 30 > b.length) return { kind: 'unreadable' };
    if (u16(b, local + 6) & ENCRYPTED) return { kind: 'unreadable' };
    const localSize = u32(b, local + 22);
    if (size === ZIP64 || packed === ZIP64 || localSize === ZIP64) return { kind: 'too-large' };
    const start = local + 30 + u16(b, local + 26) + u16(b, local + 28);
    if (start + packed > b.length) return { kind: 'unreadable' };
    const declared = Math.max(size, localSize);
    total += declared;
    if (total > MAX_INFLATED_BYTES) return { kind: 'too-large' };
    parts.push({ name, method, start, packed, declared });
  }
  return { kind: 'parts', parts };
}

type Inflater = new (format: 'deflate-raw') => TransformStream<Uint8Array, Uint8Array>;

// The platform's own decompressor, where it has one (browsers do; the phone's
// engine does not, and there the declared sizes are what is checked).
const nativeInflater = (): Inflater | null =>
  (globalThis as { DecompressionStream?: Inflater }).DecompressionStream ?? null;

// How many bytes a packed part really unpacks to, up to the limit: past it the
// unpacking is stopped and Infinity is the answer.
async function unpackedSize(Inflate: Inflater, packed: Uint8Array, limit: number): Promise<number> {
  // Only the decompressor's own two ends: a stream made here may come from
  // another implementation (Expo puts one of its own in place).
  const inflate = new Inflate('deflate-raw');
  const writer = inflate.writable.getWriter();
  const reader = inflate.readable.getReader();
  const written = writer
    .write(packed)
    .then(() => writer.close())
    .catch(() => undefined);
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return size;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => undefined);
        return Infinity;
      }
    }
  } finally {
    await written;
  }
}

// Every check a sheet's bytes must pass before the reader gets them.
export async function checkSheetBytes(
  bytes: Uint8Array,
  Inflate = nativeInflater(),
): Promise<SheetProblem | undefined> {
  if (bytes.length > MAX_SHEET_BYTES) return 'too-large';
  const zip = zipParts(bytes);
  if (zip.kind === 'not-zip') return undefined;
  if (zip.kind !== 'parts') return zip.kind;
  if (!Inflate) return undefined;
  // A zip may declare less than its parts unpack to: they are measured too.
  let left = MAX_INFLATED_BYTES;
  for (const part of zip.parts) {
    if (part.method !== 8) continue;
    let size: number;
    try {
      size = await unpackedSize(Inflate, bytes.subarray(part.start, part.start + part.packed), left);
    } catch {
      return 'unreadable';
    }
    if (size === Infinity) return 'too-large';
    left -= size;
  }
  return undefined;
}
