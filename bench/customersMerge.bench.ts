// The customer merge by phone number at 10,000 and 100,000 records, against a
// bare Set of the same numbers in the same run (the floor of any one-pass
// merge): goals 100,000 ≤ 50 ms and ≤ 1.6× the bare Set. (How either scales
// from 10k to 100k is printed only: a bare Set alone scales about 20× here.)
import { performance } from 'node:perf_hooks';

import type { CustomerRecord } from '../src/api/contract/customers';
import { mergeCustomers } from '../src/screens/customers/customerMerge';

// The shown list, then session and saved lists that repeat a fifth of it each
// and add as many new ones; some numbers as JSON numbers, as imports store them.
function lists(total: number): [CustomerRecord[], CustomerRecord[], CustomerRecord[]] {
  const phone = (i: number): string | number => (i % 7 === 0 ? 9000000000 + i : String(9000000000 + i));
  const current = Array.from({ length: Math.round(total * 0.6) }, (_, i) => ({ phoneNumber: phone(i), name: `C${i}` }));
  const fifth = Math.round(total * 0.1);
  const more = (from: number) =>
    Array.from({ length: fifth }, (_, i) => ({ phoneNumber: phone(i * 3), name: `again ${i}` })).concat(
      Array.from({ length: fifth }, (_, i) => ({ phoneNumber: phone(from + i), name: `new ${i}` })),
    );
  return [current, more(total), more(total * 2)];
}

function median(fn: () => unknown, runs: number): number {
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    t.push(performance.now() - start);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
}

export default function run(): void {
  const small = lists(10_000);
  const large = lists(100_000);
  // Warm the compiler up on both sizes first.
  for (let i = 0; i < 20; i++) {
    mergeCustomers(...small);
    mergeCustomers(...large);
  }
  const t10k = median(() => mergeCustomers(...small), 101);
  const t100k = median(() => mergeCustomers(...large), 31);
  const ratio = t100k / t10k;
  // The floor of any one-pass merge with a set: only putting the same numbers into one.
  const numbersOf = (l: CustomerRecord[][]) => l.flat().map((r) => r.phoneNumber);
  const bare = (numbers: unknown[]) => () => new Set(numbers).size;
  const [smallNumbers, largeNumbers] = [numbersOf(small), numbersOf(large)];
  for (let i = 0; i < 20; i++) {
    bare(smallNumbers)();
    bare(largeNumbers)();
  }
  const s10k = median(bare(smallNumbers), 101);
  const s100k = median(bare(largeNumbers), 31);
  const vsSet = t100k / s100k;
  console.log(
    `mergeCustomers, median of runs after a warm-up (${mergeCustomers(...large).length} distinct of 100,000)`,
  );
  console.log(`  10,000 records:  ${t10k.toFixed(3)} ms; a bare Set of the same numbers ${s10k.toFixed(3)} ms`);
  console.log(
    `  100,000 records: ${t100k.toFixed(3)} ms (goal ≤ 50 ms: ${t100k <= 50 ? 'met' : 'NOT met'}); ` +
      `a bare Set ${s100k.toFixed(3)} ms`,
  );
  console.log(
    `  100,000 against the bare Set: ${vsSet.toFixed(2)}× (goal ≤ 1.6×: ${vsSet <= 1.6 ? 'met' : 'NOT met'})`,
  );
  console.log(`  100k / 10k: ${ratio.toFixed(2)} (the bare Set: ${(s100k / s10k).toFixed(2)})`);
}
