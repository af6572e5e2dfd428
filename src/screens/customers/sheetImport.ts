// Reads a customer sheet (.xls or .xlsx) with SheetJS, loaded only when a
// file is picked so that the app's start does not carry it.
import type * as SheetJsModule from '@e965/xlsx';

import { checkSheetBytes, SheetRefused } from './sheetLimits';
import { importSheetJs } from './sheetJsLoader';
import { customersFromRows } from './sheetRules';
import type { SheetVerdict } from './sheetRules';

type SheetJs = typeof SheetJsModule;
type WorkBook = SheetJsModule.WorkBook;
type WorkSheet = SheetJsModule.WorkSheet;

let loading: Promise<SheetJs> | undefined;

export function loadSheetJs(): Promise<SheetJs> {
  loading ??= importSheetJs().catch((e: unknown) => {
    // A failed fetch of the chunk may succeed on the next pick.
    loading = undefined;
    throw e;
  });
  return loading;
}

// Only the first sheet, values only: no formatted texts, no formulas, one
// array per row.
export const READ_OPTIONS = {
  type: 'array',
  dense: true,
  sheets: 0,
  cellHTML: false,
  cellText: false,
  cellFormula: false,
  cellStyles: false,
} as const;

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

export function verdictOf(XLSX: SheetJs, book: WorkBook): SheetVerdict {
  const sheet = firstSheet(book);
  const ref = sheet?.['!ref'];
  if (!sheet || typeof ref !== 'string') return customersFromRows({ rows: [], firstRow: 1 });
  const used = XLSX.utils.decode_range(ref);
  // Columns A and B of every used row, blank rows kept so row numbers stay true.
  const rows = XLSX.utils.sheet_to_json<unknown[]>(sheet, {
    header: 1,
    raw: true,
    blankrows: true,
    range: { s: { r: used.s.r, c: 0 }, e: { r: used.e.r, c: 1 } },
  });
  return customersFromRows({ rows, firstRow: used.s.r + 1 });
}

// The customers of a workbook's bytes, or the rows that make it unusable.
// Throws SheetRefused when the bytes are too large, or not a workbook that
// can be read (damaged, cut short, protected by a password).
export async function readCustomerSheet(bytes: Uint8Array): Promise<SheetVerdict> {
  const problem = await checkSheetBytes(bytes);
  if (problem) throw new SheetRefused(problem);
  const XLSX = await loadSheetJs();
  let book: WorkBook;
  try {
    book = XLSX.read(bytes, READ_OPTIONS);
  } catch {
    throw new SheetRefused('unreadable');
  }
  return verdictOf(XLSX, book);
}
