// The customer import of a 10,000-row sheet against a bare SheetJS parse of the
// same bytes (read, first sheet to rows), runs interleaved after a warm-up.
import { performance } from 'node:perf_hooks';

import * as XLSX from '@e965/xlsx';

import { readCustomerSheet } from '../src/screens/customers/sheetImport';

/**
 * Makes one workbook in memory, then times readCustomerSheet and the bare parse in turn on its
 * bytes and prints both medians and their ratio. Building the workbook and the first five rounds
 * stay outside the timing.
 */
const ROWS = 10_000;
const RUNS = 21;

function sheetBytes(): Uint8Array {
  const rows: (string | number)[][] = [['Name', 'Mobile No.', 'City']];
  // Odd rows hold the phone as a number cell, even rows as text: i = 1 gives 9800000001 and i = 2
  // gives "9800000002".
  for (let i = 0; i < ROWS; i++)
    rows.push([`Customer ${i}`, i % 2 ? 9800000000 + i : `98${String(i).padStart(8, '0')}`, 'Pune']);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Customers');
  return new Uint8Array(XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer);
}

function bare(bytes: Uint8Array): unknown[][] {
  const book = XLSX.read(bytes, { type: 'array' });
  // header: 1 returns each row as a plain array, the heading row included.
  return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]], { header: 1 });
}

/**
 * With 21 runs this is index 10, the exact middle.
 */
const medianOf = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];

export default async function run(): Promise<void> {
  const bytes = sheetBytes();
  for (let i = 0; i < 5; i++) {
    bare(bytes);
    await readCustomerSheet(bytes);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  let count = 0;
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    const verdict = await readCustomerSheet(bytes);
    ours.push(performance.now() - start);
    // -1 shows in the output when the sheet was not read as rows, so a quick refusal can't pass
    // for a quick import.
    count = verdict.kind === 'rows' ? verdict.customers.length : -1;
    start = performance.now();
    bare(bytes);
    theirs.push(performance.now() - start);
  }
  const a = medianOf(ours);
  const b = medianOf(theirs);
  console.log(
    `import of a ${ROWS}-row sheet (${(bytes.length / 1024).toFixed(0)} KB), median of ${RUNS} interleaved runs`,
  );
  console.log(`  readCustomerSheet: ${a.toFixed(1)} ms (${count} customers)`);
  console.log(`  bare SheetJS read + sheet_to_json: ${b.toFixed(1)} ms`);
  console.log(`  ratio: ${(a / b).toFixed(2)}× (goal ≤ 1.2×: ${a / b <= 1.2 ? 'met' : 'NOT met'})`);
}
