// The review-link rule against inputs built to make a backtracking matcher slow.
import { performance } from 'node:perf_hooks';

import { isValidReviewLink } from '../src/domain/sitesUrlRule';

/**
 * Times isValidReviewLink on long inputs, keeping the worst single run as well as the median, and
 * then sets it beside a regular expression on short ones. The expression never gets the long
 * inputs, since its time would explode.
 */
const LENGTH = 10_000;
const fill = (unit: string, prefix = 'https://') =>
  prefix + unit.repeat(Math.ceil((LENGTH - prefix.length) / unit.length)).slice(0, LENGTH - prefix.length);

/**
 * Several are spoiled only at the very end, after a long run that matches. The slice(0, -1) makes
 * room for that last character.
 */
const inputs: [string, string][] = [
  ['"a-" run, no final dot', fill('a-')],
  ['"a-" run then "!"', `${fill('a-').slice(0, -1)}!`],
  ['"a." run, digit last label', `${fill('a.').slice(0, -1)}1`],
  ['"1." run (too many groups)', fill('1.')],
  ['letter run then "!"', `${fill('a').slice(0, -1)}!`],
  ['long valid domain', `https://${'ab-c.'.repeat((LENGTH - 12) / 5)}com`],
  ['long path then a space', `https://example.com${fill('/a%-', '').slice(0, LENGTH - 20)} `],
  ['long query then "/"', `https://example.com?${fill('a=1&', '').slice(0, LENGTH - 22)}/`],
  ['no scheme', fill('a-', '')],
];

// The usual one-expression form of this rule, for comparison on short inputs only.
const backtracking =
  /^(https?:\/\/)((([a-z\d]([a-z\d-]*[a-z\d])*)\.)+[a-z]{2,}|((\d{1,3}\.){3}\d{1,3}))(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

function time(fn: () => unknown, runs: number): { worst: number; median: number } {
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    t.push(performance.now() - start);
  }
  t.sort((a, b) => a - b);
  return { worst: t[t.length - 1], median: t[Math.floor(t.length / 2)] };
}

export default function run(): void {
  console.log(`isValidReviewLink on ${LENGTH}-character inputs (1000 runs each, after a warm-up)`);
  // Warm the compiler up on all inputs first, so a tier-up is not counted as a run.
  for (let i = 0; i < 300; i++) for (const [, input] of inputs) isValidReviewLink(input);
  let worst = 0;
  for (const [name, input] of inputs) {
    const verdict = isValidReviewLink(input);
    const r = time(() => isValidReviewLink(input), 1000);
    // Keeps the slowest single run over all inputs, which the 1 ms goal is held against.
    worst = Math.max(worst, r.worst);
    console.log(
      `  ${name.padEnd(34)} ${String(verdict).padEnd(5)} median ${r.median.toFixed(4)} ms  worst ${r.worst.toFixed(4)} ms`,
    );
  }
  console.log(`  worst case over all inputs: ${worst.toFixed(4)} ms (${worst < 1 ? 'under' : 'OVER'} 1 ms)`);

  console.log('the one-expression form on short runs with no final dot (for comparison; it doubles per character)');
  // Kept short on purpose: at a doubling per letter, 26 letters cost about 2^10, or 1,024, times
  // as much as 16.
  for (const n of [16, 20, 24, 26]) {
    // The closing "-" can't end a label, so the expression tries every way to split the letters
    // before it fails.
    const input = `https://${'a'.repeat(n)}-`;
    const start = performance.now();
    backtracking.test(input);
    const regexMs = performance.now() - start;
    const r = time(() => isValidReviewLink(input), 200);
    console.log(
      `  ${String(input.length).padStart(3)} chars: expression ${regexMs.toFixed(2)} ms, scan worst ${r.worst.toFixed(4)} ms`,
    );
  }
}
