// What a customer sheet must hold: a header row, then a name in column A and a
// number in column B per row. Works on cell values as the reader gives them,
// with no spreadsheet library, so the rules can be tested as a table. No texts
// here: the browser's sheet worker and the benchmarks run this too; what the
// owner reads is worded in sheetTexts.ts.
import type { NewCustomer } from '../../api/contract/customers';
import { isMobileNumber } from '../../domain/mobileNumber';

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

// A used row whose number does not read as a mobile number: it may not reach
// WhatsApp, and the owner chooses whether it goes up.
export interface DoubtfulRow {
  row: number;
  cell: string;
  name: string;
  value: string | number;
  // Its place among the customers found.
  index: number;
}

// The row dropped as the header, as read.
export interface HeaderRow {
  row: number;
  cells: Cell[];
}

export interface SheetFound {
  kind: 'rows';
  customers: NewCustomer[];
  // Every customer whose number does not read as a mobile number, in sheet order.
  doubtful: DoubtfulRow[];
  header?: HeaderRow;
  // Rows that held anything, the header included.
  rowsRead: number;
  // Rows after the header with a name or a number but not both.
  skipped: number;
}

export type SheetVerdict = SheetFound | { kind: 'rejected'; refused: RefusedRow[]; refusedCount: number };

// Empty text and the number 0 count as empty; anything else is a value.
export const isEmptyCell = (cell: unknown): boolean => cell === undefined || cell === null || cell === '' || cell === 0;

// A name that holds only white space is no name: the backend refuses it.
export const isBlankName = (cell: unknown): boolean => typeof cell === 'string' && cell !== '' && cell.trim() === '';

// After optional blanks and a sign, a decimal digit.
const NUMBER_START = /^\s*[+-]?[0-9]/;

// A number that reads as a mobile number passes even when it starts with a bracket.
export const isNumberCell = (cell: Cell): boolean => NUMBER_START.test(String(cell)) || isMobileNumber(cell);

// The number goes as read: a numeric cell as a number, anything else as its
// text. The name is text.
const numberAsSent = (cell: unknown): string | number => (typeof cell === 'number' ? cell : String(cell));

// The row list shows at most this many refused rows; the count says the rest.
export const MAX_LISTED_ROWS = 50;

type Row = readonly unknown[] | undefined;

export interface SheetRows {
  // Column A and column B of each row from the first row of the sheet's used
  // range, blank rows included (so the row numbers stay right).
  rows: readonly Row[];
  // The sheet row number of rows[0].
  firstRow: number;
}

const isBlankRow = (row: Row): boolean => !row || (isEmptyCell(row[0]) && isEmptyCell(row[1]));

// The first row is the header whatever it holds. A row is used only when both
// cells hold a value; such a row's name must be more than white space and its
// number must start with a digit, or the whole file is refused. Records are
// built fresh with the two fields only: nothing read from the file ever names
// a field. Rows are taken in runs, in sheet order, so a long sheet can be
// gone through a slice at a time.
export class SheetVerdictBuilder {
  private next: number;
  private seenHeader = false;
  private header: HeaderRow | undefined;
  private customers: NewCustomer[] = [];
  private doubtful: DoubtfulRow[] = [];
  private refused: RefusedRow[] = [];
  private refusedCount = 0;
  private rowsRead = 0;
  private skipped = 0;

  constructor(firstRow: number) {
    this.next = firstRow;
  }

  // The rows that follow the ones taken so far.
  take(rows: readonly Row[]): void {
    for (const row of rows) this.takeRow(row, this.next++);
  }

  private takeRow(row: Row, at: number): void {
    if (!this.seenHeader) {
      this.seenHeader = true;
      if (!isBlankRow(row)) {
        this.rowsRead++;
        this.header = {
          row: at,
          cells: [row?.[0], row?.[1]].map((c) => (c !== null && typeof c === 'object' ? String(c) : c) as Cell),
        };
      }
      return;
    }
    if (!row || isBlankRow(row)) return;
    this.rowsRead++;
    const name = row[0];
    const phone = row[1];
    if (isEmptyCell(name) || isEmptyCell(phone)) {
      this.skipped++;
      return;
    }
    if (isBlankName(name)) {
      this.refuse({ row: at, cell: `A${at}`, value: name as string, problem: 'name' });
      return;
    }
    if (!isNumberCell(phone as Cell)) {
      this.refuse({ row: at, cell: `B${at}`, value: typeof phone === 'object' ? String(phone) : (phone as Cell) });
      return;
    }
    if (this.refusedCount > 0) return;
    const customer = { name: String(name), phoneNumber: numberAsSent(phone) };
    if (!isMobileNumber(customer.phoneNumber)) {
      this.doubtful.push({
        row: at,
        cell: `B${at}`,
        name: customer.name,
        value: customer.phoneNumber,
        index: this.customers.length,
      });
    }
    this.customers.push(customer);
  }

  private refuse(row: RefusedRow): void {
    this.refusedCount++;
    if (this.refused.length < MAX_LISTED_ROWS) this.refused.push(row);
  }

  verdict(): SheetVerdict {
    if (this.refusedCount > 0) return { kind: 'rejected', refused: this.refused, refusedCount: this.refusedCount };
    return {
      kind: 'rows',
      customers: this.customers,
      doubtful: this.doubtful,
      ...(this.header ? { header: this.header } : {}),
      rowsRead: this.rowsRead,
      skipped: this.skipped,
    };
  }
}

export function customersFromRows({ rows, firstRow }: SheetRows): SheetVerdict {
  const builder = new SheetVerdictBuilder(firstRow);
  builder.take(rows);
  return builder.verdict();
}

// The customers to send: all of them, or all but the doubtful ones.
export function customersToSend(found: SheetFound, leaveOut: boolean): NewCustomer[] {
  if (!leaveOut || found.doubtful.length === 0) return found.customers;
  const out = new Set(found.doubtful.map((d) => d.index));
  return found.customers.filter((_, i) => !out.has(i));
}

const MAX_SHOWN_CHARS = 40;

// A refused cell as the row list shows it: text in quotes, shortened.
export function cellAsShown(value: Cell): string {
  if (typeof value !== 'string') return String(value);
  const short = value.length > MAX_SHOWN_CHARS ? `${value.slice(0, MAX_SHOWN_CHARS)}…` : value;
  return `"${short}"`;
}

// The one-customer form takes what the sheet would: a name that is not only
// white space, and a number that starts with a digit.
export type OneCustomerFault = 'required' | 'phone-format';

export function oneCustomerFault(name: string, phone: string): OneCustomerFault | undefined {
  if (name.trim() === '' || phone === '') return 'required';
  if (!isNumberCell(phone)) return 'phone-format';
  return undefined;
}

// The one-customer form warns as the sheet does, before the number is sent.
export const isDoubtfulNumber = (phone: string): boolean => phone !== '' && !isMobileNumber(phone);
