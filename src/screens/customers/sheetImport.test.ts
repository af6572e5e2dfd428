/*
 * Checks the path from a sheet's raw bytes to its verdict: which customers come out, which rows
 * cause a rejection, and which bytes are refused before or during reading. Sheets are fixture
 * files or are built in memory, and the real SheetJS package does the parsing. The same reader is
 * also run with hand-made slices, to see that it gives its turn away and stops on a signal, and
 * the browser worker's reply is checked against the same kinds of outcome.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encryptedZipSheet, passwordProtectedSheet, truncatedSheet, zipBomb } from '../../../e2e/fixtures/brokenSheets';
import * as XLSX from '@e965/xlsx';

import { workbookBytes } from '../../../e2e/fixtures/makeSheets';
import { readCustomerSheet } from './sheetImport';
import type { Slices } from './sheetRead';
import { sheetWorkerReply } from './sheetWorkerReply';
import { checkSheetBytes, MAX_INFLATED_BYTES, MAX_SHEET_BYTES, SheetRefused, zipParts } from './sheetLimits';
import type { SheetProblem } from './sheetLimits';

// Jest runs without ES module loading; the chunk the app fetches is the same package.
jest.mock('./sheetJsLoader', () => ({ importSheetJs: async () => jest.requireActual('@e965/xlsx') }));

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../e2e/fixtures', name)));

describe('reading a customer sheet', () => {
  it.each([['customers.xlsx'], ['customers.xls']])(
    '%s: the first sheet only, header dropped, empty row skipped, numbers as read',
    async (file) => {
      // Both formats must give the same result. A number cell stays a number, and a text cell
      // stays a string, down to its leading space.
      expect(await readCustomerSheet(fixture(file))).toEqual({
        kind: 'rows',
        customers: [
          { name: 'Asha Rao', phoneNumber: '9876500001' },
          { name: 'Ravi Menon', phoneNumber: 9876500002 },
          { name: 'Neha Joshi', phoneNumber: ' +91 98765 00003' },
        ],
        doubtful: [],
        header: { row: 1, cells: ['Name', 'Mobile No.'] },
        rowsRead: 4,
        skipped: 0,
      });
    },
  );

  it('refuses a sheet with "abc" for a number and names the row', async () => {
    // One bad cell rejects the whole sheet, so no customers are returned with it. Row and cell use
    // the sheet's own numbering from 1, with the header as row 1.
    expect(await readCustomerSheet(fixture('bad-number.xlsx'))).toEqual({
      kind: 'rejected',
      refused: [{ row: 4, cell: 'B4', value: 'abc' }],
      refusedCount: 1,
    });
  });

  it('reads __proto__, constructor and prototype as plain text and changes no prototype', async () => {
    // Taken before the read, so that any property added to Object.prototype by it shows up in the
    // comparison below.
    const before = Object.getOwnPropertyNames(Object.prototype).sort();
    const verdict = await readCustomerSheet(fixture('polluting.xlsx'));
    expect(verdict).toMatchObject({
      kind: 'rows',
      customers: [
        { name: '__proto__', phoneNumber: '9876500011' },
        { name: 'constructor', phoneNumber: 9876500012 },
        { name: 'prototype', phoneNumber: '+919876500013' },
      ],
    });
    // Narrows the type for the compiler; a verdict of another kind has already failed the match
    // above.
    if (verdict.kind !== 'rows') return;
    for (const record of verdict.customers) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record)).toEqual(['name', 'phoneNumber']);
    }
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(JSON.stringify({ customerData: verdict.customers })).not.toContain('polluted');
  });

  it('reads a .csv as UTF-8 text: names in any script, every number as written', async () => {
    // Text cells only: the plain number comes back as a string, unlike a workbook's number cell,
    // and 1-2 must not turn into a date.
    const csv = 'Name,Mobile\nRāj Kumār,9822100003\nअनीता,+91 98221 00003\nBina,1-2\n';
    const verdict = await readCustomerSheet(new TextEncoder().encode(csv));
    expect(verdict.kind === 'rows' && verdict.customers).toEqual([
      { name: 'Rāj Kumār', phoneNumber: '9822100003' },
      { name: 'अनीता', phoneNumber: '+91 98221 00003' },
      { name: 'Bina', phoneNumber: '1-2' },
    ]);
  });

  it('gives no rows for bytes that hold no sheet', async () => {
    // Empty bytes have no zip signature, so the size and zip checks let them pass, and the
    // reader's result is an empty list, not a refusal.
    expect(await readCustomerSheet(new Uint8Array())).toEqual({
      kind: 'rows',
      customers: [],
      doubtful: [],
      rowsRead: 0,
      skipped: 0,
    });
  });
});

/**
 * Turns a refusal into its problem and a successful read into 'read'. Other errors are thrown on,
 * so an unexpected failure is not mistaken for 'unreadable'.
 */
const refusal = (bytes: Uint8Array): Promise<SheetProblem | 'read'> =>
  readCustomerSheet(bytes).then(
    () => 'read',
    (e: unknown) => (e instanceof SheetRefused ? e.problem : Promise.reject(e)),
  );

const MB = 1024 * 1024;

describe('sheets that must not be read', () => {
  // Each sheet is made by a function, so the large ones are built only when their own case runs.
  // The first is caught by its declared sizes; the second declares little and is caught while
  // unpacking; the third is refused on length alone, before its content is looked at.
  it.each([
    ['a 215 KB workbook whose shared strings unpack to 200 MB', 'too-large', () => zipBomb(200 * MB)],
    ['the same with headers that claim a kilobyte', 'too-large', () => zipBomb(200 * MB, 'hidden')],
    ['a file larger than the cap', 'too-large', async () => new Uint8Array(MAX_SHEET_BYTES + 1)],
    ['a workbook cut short', 'unreadable', async () => truncatedSheet()],
    ['a workbook cut in its first part', 'unreadable', async () => fixture('customers.xlsx').slice(0, 2000)],
    ['a zip with a password', 'unreadable', async () => encryptedZipSheet()],
    ['a workbook saved with a password', 'unreadable', async () => passwordProtectedSheet()],
  ])('%s: %s', async (_name, problem, make) => {
    expect(await refusal(await make())).toBe(problem);
  });

  it('reads a part that unpacks to just under the cap, and stops the unpacking past it', async () => {
    // The cap covers all parts together, so the 64 KB left free makes room for the workbook's
    // other parts.
    const under = await zipBomb(MAX_INFLATED_BYTES - 64 * 1024, 'hidden');
    expect(await checkSheetBytes(under)).toBeUndefined();
    // This sheet declares less than it holds. With null for the decompressor nothing is measured
    // and it passes; the same size honestly declared, as in the last check, is refused by zipParts
    // alone.
    const over = await zipBomb(MAX_INFLATED_BYTES + 64 * 1024, 'hidden');
    expect(await checkSheetBytes(over)).toBe('too-large');
    // Without a decompressor (the phone) the declared sizes are what counts.
    expect(await checkSheetBytes(over, null)).toBeUndefined();
    expect(zipParts(await zipBomb(MAX_INFLATED_BYTES + 64 * 1024))).toEqual({ kind: 'too-large' });
  });
});

/**
 * One header row and n customers with distinct numbers: n = 10,000 ends at 7000009999.
 */
const rowsSheet = (n: number) =>
  new Uint8Array(
    workbookBytes(
      [['Customers', [['Name', 'Mobile No.'], ...Array.from({ length: n }, (_, i) => [`C${i}`, 7000000000 + i])]]],
      'xlsx',
    ),
  );

describe("reading on the screen's own thread", () => {
  // A clock that moves a slice's length on every look, so every look is due.
  const counting = () => {
    // The pause only counts and resolves at once, so a test can tell how often the turn was given
    // away without waiting.
    let pauses = 0;
    const slices: Slices = { due: () => true, pause: async () => void pauses++ };
    return { slices, pauses: () => pauses };
  };

  it('gives the turn away between runs of rows and gets the same customers', async () => {
    const bytes = rowsSheet(10_000);
    const { slices, pauses } = counting();
    // With every look due there is also a pause before the parse, which is why the count below is
    // a lower bound.
    const sliced = await readCustomerSheet(bytes, { slices });
    // After the read, then before each of the five runs of 2,000 rows.
    expect(pauses()).toBeGreaterThanOrEqual(6);
    expect(sliced.kind === 'rows' && sliced.customers.length).toBe(10_000);
    // The comparison run is never due, yet it still needs a pause function, because the one after
    // the parse is unconditional.
    expect(sliced).toEqual(await readCustomerSheet(bytes, { slices: { due: () => false, pause: async () => {} } }));
  });

  it('stops at the next slice once the screen has left', async () => {
    const read = new AbortController();
    // The signal is raised by the first pause, ahead of the parse. The check after the parse then
    // throws, before any row is taken out.
    const slices: Slices = { due: () => true, pause: async () => read.abort() };
    await expect(readCustomerSheet(rowsSheet(5000), { slices, signal: read.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe("the browser worker's answer", () => {
  it('is the verdict of a good sheet, and the cap or the damage of a bad one', async () => {
    // The worker's side is handed SheetJS as an argument and returns a refusal as a value, where
    // readCustomerSheet throws SheetRefused.
    expect(await sheetWorkerReply(XLSX, fixture('bad-number.xlsx'))).toEqual({
      kind: 'verdict',
      verdict: { kind: 'rejected', refused: [{ row: 4, cell: 'B4', value: 'abc' }], refusedCount: 1 },
    });
    expect(await sheetWorkerReply(XLSX, await zipBomb(200 * MB, 'hidden'))).toEqual({
      kind: 'refused',
      problem: 'too-large',
    });
    expect(await sheetWorkerReply(XLSX, truncatedSheet())).toEqual({ kind: 'refused', problem: 'unreadable' });
  });
});
