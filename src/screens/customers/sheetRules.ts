// What a customer sheet must hold: a header row, then a name in column A and a
// number in column B per row. Works on cell values as the reader gives them,
// with no spreadsheet library, so the rules can be tested as a table.
import type { NewCustomer } from '../../api/contract/customers';

export const FORMAT_MESSAGE = 'Please provide Name and Number with mentioned format!!';

// A cell as read: text, a number, a boolean, or nothing.
export type Cell = string | number | boolean | null | undefined;

export interface RefusedRow {
  // The row's number in the sheet, as the owner sees it (the header is row 1).
  row: number;
  // The refused cell's address and value as read.
  cell: string;
  value: Cell;
  // What is wrong with it: a number that does not start with a digit, or a name of only white space.
  problem?: 'name';
}

export type SheetVerdict =
  { kind: 'rows'; customers: NewCustomer[] } | { kind: 'rejected'; refused: RefusedRow[]; refusedCount: number };

// Empty text and the number 0 count as empty; anything else is a value.
export const isEmptyCell = (cell: unknown): boolean => cell === undefined || cell === null || cell === '' || cell === 0;

// A name that holds only white space is no name: the backend refuses it.
export const isBlankName = (cell: unknown): boolean => typeof cell === 'string' && cell !== '' && cell.trim() === '';

// After optional blanks and a sign, a decimal digit.
const NUMBER_START = /^\s*[+-]?[0-9]/;

export const isNumberCell = (cell: Cell): boolean => NUMBER_START.test(String(cell));

// The number goes as read: a numeric cell as a number, anything else as its
// text. The name is text.
const numberAsSent = (cell: unknown): string | number => (typeof cell === 'number' ? cell : String(cell));

// The row list shows at most this many refused rows; the count says the rest.
export const MAX_LISTED_ROWS = 50;

export interface SheetRows {
  // Column A and column B of each row from the first row of the sheet's used
  // range, blank rows included (so the row numbers stay right).
  rows: readonly (readonly unknown[] | undefined)[];
  // The sheet row number of rows[0].
  firstRow: number;
}

// The first row is the header whatever it holds. A row is used only when both
// cells hold a value; such a row's name must be more than white space and its
// number must start with a digit, or the whole file is refused. Records are built fresh with the two fields only:
// nothing read from the file ever names a field.
export function customersFromRows({ rows, firstRow }: SheetRows): SheetVerdict {
  const customers: NewCustomer[] = [];
  const refused: RefusedRow[] = [];
  let refusedCount = 0;
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i];
    if (!row) continue;
    const name = row[0];
    const phone = row[1];
    if (isEmptyCell(name) || isEmptyCell(phone)) continue;
    const at = firstRow + i;
    if (isBlankName(name)) {
      refusedCount++;
      if (refused.length < MAX_LISTED_ROWS)
        refused.push({ row: at, cell: `A${at}`, value: name as string, problem: 'name' });
      continue;
    }
    if (!isNumberCell(phone as Cell)) {
      refusedCount++;
      if (refused.length < MAX_LISTED_ROWS) {
        const value = typeof phone === 'object' ? String(phone) : (phone as Cell);
        refused.push({ row: at, cell: `B${at}`, value });
      }
      continue;
    }
    if (refusedCount === 0) customers.push({ name: String(name), phoneNumber: numberAsSent(phone) });
  }
  if (refusedCount > 0) return { kind: 'rejected', refused, refusedCount };
  return { kind: 'rows', customers };
}

const MAX_SHOWN_CHARS = 40;

// A refused cell as the row list shows it: text in quotes, shortened.
export function cellAsShown(value: Cell): string {
  if (typeof value !== 'string') return String(value);
  const short = value.length > MAX_SHOWN_CHARS ? `${value.slice(0, MAX_SHOWN_CHARS)}…` : value;
  return `"${short}"`;
}

export const refusedRowText = ({ row, cell, value, problem }: RefusedRow): string =>
  problem === 'name'
    ? `Row ${row}: ${cell} holds only spaces, so the row has no name`
    : `Row ${row}: ${cell} reads ${cellAsShown(value)}, which does not start with a digit`;

export const REQUIRED_TEXT = 'Name and Phone number is required!';
export const PHONE_FORMAT_TEXT = 'Phone number must start with a digit!';

// The one-customer form takes what the sheet would: a name that is not only
// white space, and a number that starts with a digit.
export function oneCustomerProblem(name: string, phone: string): string | undefined {
  if (name.trim() === '' || phone === '') return REQUIRED_TEXT;
  if (!isNumberCell(phone)) return PHONE_FORMAT_TEXT;
  return undefined;
}
