// A customer sheet's bytes to its verdict with a given SheetJS module: the
// same steps on the phone (in slices between which the screen gets its turn)
// and in the browser's worker (straight through). No React, no loading.
import type * as SheetJsModule from '@e965/xlsx';

import { SheetRefused } from './sheetLimits';
import { SheetVerdictBuilder } from './sheetRules';
import type { SheetVerdict } from './sheetRules';

export type SheetJs = typeof SheetJsModule;
type WorkBook = SheetJsModule.WorkBook;
type WorkSheet = SheetJsModule.WorkSheet;

// Only the first sheet, values only: no formatted texts, no formulas, one
// array per row; a text file's cells stay text (no guessing of dates).
export const READ_OPTIONS = {
  type: 'array',
  dense: true,
  sheets: 0,
  raw: true,
  cellHTML: false,
  cellText: false,
  cellFormula: false,
  cellStyles: false,
} as const;

// Between two pauses at most about this long is spent.
export const SLICE_MS = 40;
// Rows turned into records between two looks at the clock.
const ROWS_PER_STEP = 2000;

export interface Slices {
  // True when the current slice has run its time.
  due(): boolean;
  // Gives the turn away and starts the next slice.
  pause(): Promise<void>;
}

// Straight through: for a thread that draws nothing.
export const noSlices: Slices = { due: () => false, pause: async () => undefined };

// Slices of SLICE_MS on the page's own thread.
export function timeSlices(now: () => number = () => Date.now()): Slices {
  let started = now();
  return {
    due: () => now() - started >= SLICE_MS,
    pause: () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          started = now();
          resolve();
        }, 0),
      ),
  };
}

const startsWith = (b: Uint8Array, ...sig: number[]): boolean => sig.every((v, i) => b[i] === v);

// A text file (a .csv) read as UTF-8: the reader takes bytes without a mark
// as one byte a character, which garbles names in any other script.
function asUtf8(bytes: Uint8Array): Uint8Array {
  const zip = startsWith(bytes, 0x50, 0x4b);
  const ole = startsWith(bytes, 0xd0, 0xcf, 0x11, 0xe0);
  const marked = startsWith(bytes, 0xef, 0xbb, 0xbf) || startsWith(bytes, 0xff, 0xfe) || startsWith(bytes, 0xfe, 0xff);
  if (zip || ole || marked || bytes.length === 0) return bytes;
  const out = new Uint8Array(bytes.length + 3);
  out.set([0xef, 0xbb, 0xbf]);
  out.set(bytes, 3);
  return out;
}

// The workbook's first sheet. Its name comes from the file, so it is looked up
// as an own entry only (a sheet named "__proto__" is not a plain property).
function firstSheet(book: WorkBook): WorkSheet | undefined {
  const name = book.SheetNames?.[0];
  if (typeof name !== 'string') return undefined;
  if (Object.prototype.hasOwnProperty.call(book.Sheets, name)) return book.Sheets[name];
  // The reader stores a sheet named "__proto__" as the sheets' prototype.
  const proto: unknown = Object.getPrototypeOf(book.Sheets);
  return name === '__proto__' && proto && proto !== Object.prototype ? (proto as WorkSheet) : undefined;
}

// The workbook as the reader gives it, or why it cannot be read (damaged, cut
// short, protected by a password).
export function readBook(XLSX: SheetJs, bytes: Uint8Array): WorkBook {
  try {
    return XLSX.read(asUtf8(bytes), READ_OPTIONS);
  } catch {
    throw new SheetRefused('unreadable');
  }
}

// Columns A and B of every used row of the first sheet, blank rows kept so
// row numbers stay true, taken a run of rows at a time.
export async function verdictOf(XLSX: SheetJs, book: WorkBook, slices: Slices = noSlices): Promise<SheetVerdict> {
  const sheet = firstSheet(book);
  const ref = sheet?.['!ref'];
  if (!sheet || typeof ref !== 'string') return new SheetVerdictBuilder(1).verdict();
  const used = XLSX.utils.decode_range(ref);
  const builder = new SheetVerdictBuilder(used.s.r + 1);
  for (let r = used.s.r; r <= used.e.r; r += ROWS_PER_STEP) {
    if (slices.due()) await slices.pause();
    const last = Math.min(r + ROWS_PER_STEP - 1, used.e.r);
    builder.take(
      XLSX.utils.sheet_to_json<unknown[]>(sheet, {
        header: 1,
        raw: true,
        blankrows: true,
        range: { s: { r, c: 0 }, e: { r: last, c: 1 } },
      }),
    );
  }
  return builder.verdict();
}
