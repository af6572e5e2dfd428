// Compares two folders written by journeys run with E2E_RECORD: for each
// journey file and each world (one reset), the requests the backend received,
// as a multiset (requests sent side by side may arrive in either order).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: tsx scripts/compare-requests.ts BEFORE_DIR AFTER_DIR');
  process.exit(2);
}
type World = { world: number; calls: string[] };
const read = (dir: string, f: string): World[] =>
  readFileSync(join(dir, f), 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as World);
const counts = (calls: string[]) => {
  const m = new Map<string, number>();
  for (const c of calls) m.set(c, (m.get(c) ?? 0) + 1);
  return m;
};
let differences = 0;
const files = new Set([...readdirSync(before), ...readdirSync(after)]);
for (const f of [...files].sort()) {
  const a = read(before, f);
  const b = read(after, f);
  if (a.length !== b.length) {
    console.log(`${f}: ${a.length} worlds before, ${b.length} after`);
    differences++;
    continue;
  }
  a.forEach((w, i) => {
    const ca = counts(w.calls);
    const cb = counts(b[i].calls);
    for (const k of new Set([...ca.keys(), ...cb.keys()])) {
      if ((ca.get(k) ?? 0) !== (cb.get(k) ?? 0)) {
        console.log(`${f} world ${i}: ${k} ×${ca.get(k) ?? 0} before, ×${cb.get(k) ?? 0} after`);
        differences++;
      }
    }
  });
}
console.log(differences === 0 ? 'Same requests, call for call.' : `${differences} difference(s).`);
process.exit(differences === 0 ? 0 : 1);
