/*
 * Runs readCustomerSheet over workbook files from disk, so each case passes through the real
 * SheetJS parser, the choice of the first sheet and the row rules before the verdict is compared.
 * Only the way the package is loaded is replaced. The cases cover an accepted sheet, a refused
 * one, cell texts that match object internals, and bytes that are empty or cut short.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readCustomerSheet } from './sheetImport';

// Jest runs without ES module loading; the chunk the app fetches is the same package.
jest.mock('./sheetJsLoader', () => ({ importSheetJs: async () => jest.requireActual('@e965/xlsx') }));

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../e2e/fixtures', name)));

describe('reading a customer sheet', () => {
  it.each([['customers.xlsx'], ['customers.xls']])(
    '%s: the first sheet only, header dropped, empty row skipped, numbers as read',
    async (file) => {
      // Phone values keep the type of their cell: text stays a string, a numeric cell stays a
      // number. The leading blank of the third survives because the digit check allows blanks and
      // nothing trims them.
      expect(await readCustomerSheet(fixture(file))).toEqual({
        kind: 'rows',
        customers: [
          { name: 'Asha Rao', phoneNumber: '9876500001' },
          { name: 'Ravi Menon', phoneNumber: 9876500002 },
          { name: 'Neha Joshi', phoneNumber: ' +91 98765 00003' },
        ],
      });
    },
  );

  it('refuses a sheet with "abc" for a number and names the row', async () => {
    // The reported row is firstRow + i, so with a used range starting at row 1 the entry at index
    // 3 gives row 4 and cell B4.
    expect(await readCustomerSheet(fixture('bad-number.xlsx'))).toEqual({
      kind: 'rejected',
      refused: [{ row: 4, cell: 'B4', value: 'abc' }],
      refusedCount: 1,
    });
  });

  it('reads __proto__, constructor and prototype as plain text and changes no prototype', async () => {
    const before = Object.getOwnPropertyNames(Object.prototype).sort();
    const verdict = await readCustomerSheet(fixture('polluting.xlsx'));
    expect(verdict).toEqual({
      kind: 'rows',
      customers: [
        { name: '__proto__', phoneNumber: '9876500011' },
        { name: 'constructor', phoneNumber: 9876500012 },
        { name: 'prototype', phoneNumber: '+919876500013' },
      ],
    });
    if (verdict.kind !== 'rows') return;
    for (const record of verdict.customers) {
      // toEqual ignores prototypes and undefined fields, so both are checked separately for each
      // record.
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record)).toEqual(['name', 'phoneNumber']);
    }
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(JSON.stringify({ customerData: verdict.customers })).not.toContain('polluted');
  });

  it('gives no rows for bytes that hold no sheet, and fails for a broken workbook', async () => {
    expect(await readCustomerSheet(new Uint8Array())).toEqual({ kind: 'rows', customers: [] });
    // An .xlsx is a zip archive with its directory at the end, which this cut removes.
    const broken = fixture('customers.xlsx').slice(0, 2000);
    await expect(readCustomerSheet(broken)).rejects.toThrow();
  });
});
