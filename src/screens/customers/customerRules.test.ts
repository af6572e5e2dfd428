/*
 * Covers two groups of rules: merging, naming and paging the customer list, and turning the rows
 * of a sheet into customers or a refusal. Sheet rows go through customersFromRows, or through
 * SheetVerdictBuilder in runs, and come out as a verdict of kind 'rows' or 'rejected'. The text
 * helpers then word that verdict, so several cases check both the data and the sentences made from
 * it.
 */
import type { CustomerRecord } from '../../api/contract/customers';
import { displayName, mergeCustomers, shouldLoadNextCustomerPage } from './customerMerge';
import {
  cellAsShown,
  customersFromRows,
  customersToSend,
  isEmptyCell,
  MAX_LISTED_ROWS,
  SheetVerdictBuilder,
} from './sheetRules';
import type { SheetFound } from './sheetRules';
import { doubtfulRowText, readText, refusedRowText } from './sheetTexts';

/**
 * The default name is built from the number, so records differ by name only where a case passes
 * one.
 */
const c = (phoneNumber: string | number, name = `n${phoneNumber}`): CustomerRecord => ({ phoneNumber, name });
const phones = (list: CustomerRecord[]) => list.map((r) => r.phoneNumber);

describe('merging customer lists by phone number', () => {
  it.each([
    [
      'keeps the first record of a number, where it first appeared',
      [[c(1, 'page'), c(2)], [c(3)], [c(1, 'saved')]],
      [1, 2, 3],
    ],
    ['takes the current list, then session, then saved', [[c(5)], [c(4), c(5)], [c(3), c(4)]], [5, 4, 3]],
    [
      'compares exactly: a number and the same digits as text are two',
      [[c(9876543210)], [], [c('9876543210')]],
      [9876543210, '9876543210'],
    ],
    ['drops repeats inside one list too', [[c('a'), c('a'), c('b')], [], []], ['a', 'b']],
    [
      'leaves out what is not a record and lists that are missing',
      [[null, c(1), 'x', [c(2)]], undefined, [c(3)]],
      [1, 3],
    ],
  ] as [string, unknown[][], (string | number)[]][])('%s', (_name, lists, expected) => {
    // In the last case [c(2)] is an array inside a list, so it is no record and 2 is missing from
    // the result; the undefined list is passed over without ending the merge.
    expect(phones(mergeCustomers(...lists))).toEqual(expected);
  });

  it('keeps the first record itself, not a later one of the same number', () => {
    const merged = mergeCustomers([c('1', 'page')], [c('1', 'session')], [c('1', 'saved')]);
    expect(merged).toEqual([{ phoneNumber: '1', name: 'page' }]);
  });
});

describe('the name shown', () => {
  it.each([
    [{ phoneNumber: '1', username: 'Captured', name: 'Typed' }, 'Captured'],
    [{ phoneNumber: '1', username: '', name: 'Typed' }, 'Typed'],
    [{ phoneNumber: '1', name: 'Typed' }, 'Typed'],
    [{ phoneNumber: '1', name: 42 }, '42'],
    [{ phoneNumber: '1', username: { x: 1 }, name: ['a'] }, ''],
  ] as [CustomerRecord, string][])('%j shows %j', (record, shown) => {
    // A finite number counts as text, so 42 is shown as '42'. An object or array reads as empty:
    // the last record falls from username to name and ends as ''.
    expect(displayName(record)).toBe(shown);
  });
});

describe('when the next page is asked for', () => {
  // Every condition for loading holds here, so each false case below shows that its one changed
  // field is enough to stop the load.
  const base = { nearEnd: true, rowCount: 20, pageIndex: 0, totalPages: 3, busy: false };
  it.each([
    [{}, true],
    [{ nearEnd: false }, false],
    [{ rowCount: 0 }, false],
    [{ totalPages: 1 }, false],
    [{ pageIndex: 2 }, false],
    [{ pageIndex: 1 }, true],
    [{ busy: true }, false],
  ])('%j → %s', (change, expected) => {
    // pageIndex counts from 0: with 3 pages, index 1 gives 3 > 2 and loads, while index 2 gives 3
    // > 3 and is the last page.
    expect(shouldLoadNextCustomerPage({ ...base, ...change })).toBe(expected);
  });
});

describe('customer sheet rows', () => {
  const HEADER = ['Name', 'Number'];

  it('drops the header whatever it holds and skips rows missing a name or a number', () => {
    const verdict = customersFromRows({
      firstRow: 1,
      rows: [
        ['Asha', '9876500001'],
        ['Ravi', 9876500002],
        [],
        ['', '98'],
        ['Neha', ''],
        ['Om', 0],
        [0, '97'],
        undefined,
      ],
    });
    // Of the 8 entries, [] and undefined are not counted, which leaves 6 read: the header, Ravi
    // and 4 skipped. A cell of 0 counts as empty, so Om and the row named 0 are skipped, not
    // refused.
    expect(verdict).toEqual({
      kind: 'rows',
      customers: [{ name: 'Ravi', phoneNumber: 9876500002 }],
      doubtful: [],
      header: { row: 1, cells: ['Asha', '9876500001'] },
      rowsRead: 6,
      skipped: 4,
    });
    expect(readText(verdict as SheetFound)).toEqual([
      '6 rows read.',
      'Row 1 was taken as the header and left out: "Asha" and "9876500001".',
      '4 rows were left out for want of a name or a number.',
    ]);
  });

  it('marks the numbers that do not read as mobile numbers, and can leave them out', () => {
    // The header sits on sheet row 2, so B is reported as row 4 and D as row 6.
    const verdict = customersFromRows({
      firstRow: 2,
      rows: [
        HEADER,
        ['A', '+91 98221 00003'],
        ['B', '020 2553 1234'],
        ['C', '(98221) 00006'],
        ['D', 98221000031],
        ['E', 919822100007],
      ],
    });
    if (verdict.kind !== 'rows') throw new Error('expected rows');
    // Sent as read, a bracket first included: it reads as a mobile number.
    expect(verdict.customers.map((c) => c.phoneNumber)).toEqual([
      '+91 98221 00003',
      '020 2553 1234',
      '(98221) 00006',
      98221000031,
      919822100007,
    ]);
    expect(verdict.doubtful.map(doubtfulRowText)).toEqual(['Row 4: B, "020 2553 1234"', 'Row 6: D, 98221000031']);
    expect(customersToSend(verdict, true).map((c) => c.name)).toEqual(['A', 'C', 'E']);
    // toBe demands the very same array: when nothing is to be left out, the list is handed back
    // without a copy.
    expect(customersToSend(verdict, false)).toBe(verdict.customers);
  });

  it('gives the same verdict taken in runs of rows as in one', () => {
    const rows = [HEADER, ['A', '9876500001'], [], ['B', '12345'], ['', '9'], ['C', 'abc'], ['D', '97']];
    const builder = new SheetVerdictBuilder(3);
    // Seven rows in steps of two give four runs, the last with a single row. Only the first run
    // holds the header, so the builder has to carry its row position from one take to the next.
    for (let i = 0; i < rows.length; i += 2) builder.take(rows.slice(i, i + 2));
    expect(builder.verdict()).toEqual(customersFromRows({ firstRow: 3, rows }));
    // The verdict is asked for a second time, so reading it must not use it up. C is the sixth row
    // from row 3, hence B8, and this one refusal outweighs the good rows around it.
    expect(builder.verdict()).toEqual({
      kind: 'rejected',
      refused: [{ row: 8, cell: 'B8', value: 'abc' }],
      refusedCount: 1,
    });
  });

  it('sends numbers as read: a numeric cell as a number, text unchanged', () => {
    const verdict = customersFromRows({
      firstRow: 1,
      rows: [HEADER, ['A', 9876500001], ['B', ' +91 98765'], ['C', '-1'], ['D', '\t7'], ['E', '98 abc']],
    });
    // If the verdict were a refusal, the left side would be false and the comparison would fail,
    // so the kind is checked here too. Leading white space and one sign before the digits are kept
    // in the value.
    expect(verdict.kind === 'rows' && verdict.customers.map((r) => r.phoneNumber)).toEqual([
      9876500001,
      ' +91 98765',
      '-1',
      '\t7',
      '98 abc',
    ]);
  });

  it.each([['abc'], ['+'], [' '], ['+-1'], ['x98'], [true]])('a number cell of %j refuses the whole file', (bad) => {
    const verdict = customersFromRows({ firstRow: 1, rows: [HEADER, ['A', '9876500001'], ['B', bad], ['C', '97']] });
    // A single space is not an empty cell, so it refuses the file where '' would only skip the
    // row.
    expect(verdict).toEqual({ kind: 'rejected', refused: [{ row: 3, cell: 'B3', value: bad }], refusedCount: 1 });
  });

  it('refuses a name of only white space with the row, and still skips a row with no name at all', () => {
    const verdict = customersFromRows({
      firstRow: 1,
      rows: [HEADER, ['A', '9876500001'], ['  \t', '9876500002'], ['', '9876500003'], [' ', '']],
    });
    // Only row 3 is refused. Row 5 also has a blank name, but its number is empty, so it is
    // skipped before the name can count against it.
    expect(verdict).toEqual({
      kind: 'rejected',
      refused: [{ row: 3, cell: 'A3', value: '  \t', problem: 'name' }],
      refusedCount: 1,
    });
    expect(verdict.kind === 'rejected' && verdict.refused.map(refusedRowText)).toEqual([
      'Row 3: A3 holds only spaces, so the row has no name',
    ]);
  });

  it('names every refused row by its sheet row, counting from where the sheet starts', () => {
    // The blank row still takes up a place: the header is row 4, A is 5, the blank is 6, B is 7
    // and C is 8.
    const verdict = customersFromRows({ firstRow: 4, rows: [HEADER, ['A', 'abc'], [], ['B', '97'], ['C', 'n/a']] });
    expect(verdict.kind === 'rejected' && verdict.refused.map(refusedRowText)).toEqual([
      'Row 5: B5 reads "abc", which does not start with a digit',
      'Row 8: B8 reads "n/a", which does not start with a digit',
    ]);
  });

  it('lists a bounded number of refused rows but counts them all', () => {
    const rows = [HEADER, ...Array.from({ length: 120 }, (_, i) => [`N${i}`, `bad${i}`])];
    const verdict = customersFromRows({ firstRow: 1, rows });
    expect(verdict.kind).toBe('rejected');
    // Narrows the type for the lines below; the expectation above has already failed the test for
    // any other kind.
    if (verdict.kind !== 'rejected') return;
    expect(verdict.refused).toHaveLength(MAX_LISTED_ROWS);
    expect(verdict.refusedCount).toBe(120);
  });

  it('builds each record with its two fields only', () => {
    const verdict = customersFromRows({
      firstRow: 1,
      rows: [HEADER, ['__proto__', 'constructor'], ['constructor', '9']],
    });
    // 'constructor' in the number column does not start with a digit, so the file is refused like
    // any other with a bad number.
    expect(verdict.kind).toBe('rejected');
    const ok = customersFromRows({ firstRow: 1, rows: [HEADER, ['__proto__', '98'], ['prototype', 97]] });
    if (ok.kind !== 'rows') throw new Error('expected rows');
    for (const r of ok.customers) expect(Object.keys(r)).toEqual(['name', 'phoneNumber']);
    // A name of '__proto__' has to stay a plain value; used as a key it could change the record's
    // prototype.
    expect(ok.customers.map((r) => Object.getPrototypeOf(r))).toEqual([Object.prototype, Object.prototype]);
  });

  it('shows a refused cell as read, text in quotes and shortened', () => {
    expect([cellAsShown('abc'), cellAsShown(true), cellAsShown('x'.repeat(60)).length]).toEqual(['"abc"', 'true', 43]);
    expect([isEmptyCell(0), isEmptyCell(''), isEmptyCell(' '), isEmptyCell(false)]).toEqual([true, true, false, false]);
  });
});
