// Compares folders written by journeys run with E2E_RECORD: for each journey
// file and each world (one reset), the requests the backend received, as a
// multiset (requests sent side by side may arrive in either order). Several
// baseline folders may be given: a count that already varied between them
// (requests raced by the journey's end) is accepted anywhere in that range.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dirs = process.argv.slice(2);
if (dirs.length < 2) {
  console.error('usage: tsx scripts/compare-requests.ts BASELINE_DIR... AFTER_DIR');
  process.exit(2);
}
const after = dirs[dirs.length - 1];
const baselines = dirs.slice(0, -1);
type World = { world: number; calls: string[] };
const read = (dir: string, f: string): World[] => {
  try {
    return readFileSync(join(dir, f), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as World);
  } catch {
    return [];
  }
};
const counts = (calls: string[] = []) => {
  const m = new Map<string, number>();
  for (const c of calls) m.set(c, (m.get(c) ?? 0) + 1);
  return m;
};
let differences = 0;
let raced = 0;
const files = new Set(dirs.flatMap((d) => readdirSync(d)));
for (const f of [...files].sort()) {
  const base = baselines.map((d) => read(d, f));
  const now = read(after, f);
  if (base.some((b) => b.length !== now.length)) {
    console.log(`${f}: ${base.map((b) => b.length).join('/')} worlds before, ${now.length} after`);
    differences++;
    continue;
  }
  now.forEach((w, i) => {
    const cb = base.map((b) => counts(b[i].calls));
    const ca = counts(w.calls);
    for (const k of new Set([...ca.keys(), ...cb.flatMap((c) => [...c.keys()])])) {
      const seen = cb.map((c) => c.get(k) ?? 0);
      const lo = Math.min(...seen);
      const hi = Math.max(...seen);
      const n = ca.get(k) ?? 0;
      if (n < lo || n > hi) {
        console.log(`${f} world ${i}: ${k} ×${lo === hi ? lo : `${lo}–${hi}`} before, ×${n} after`);
        differences++;
      } else if (lo !== hi) raced++;
    }
  });
}
if (raced) console.log(`${raced} request count(s) varied between the baselines and were accepted in their range.`);
console.log(differences === 0 ? 'Same requests, call for call.' : `${differences} difference(s).`);
process.exit(differences === 0 ? 0 : 1);
