// The journeys' reporter for the console: nothing for a journey that passes,
// the whole error of one that fails, and the counts at the end (the last line,
// which e2e/run.ts reads). Node's own detailed reporter writes everything to the log.
// Plain JavaScript: the test runner loads its reporters before any loader.
import { relative } from 'node:path';
import { inspect } from 'node:util';

const indent = (text) => text.replace(/^/gm, '    ');

function failureText(error) {
  // A journey's own error is the cause of the runner's "test failed" wrapper.
  const cause = error?.cause ?? error;
  return inspect(cause, { depth: 6 });
}

export default async function* failures(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for await (const event of source) {
    const d = event.data ?? {};
    if (event.type === 'test:pass') {
      if (d.name === d.file) continue;
      if (d.skip || d.todo) skipped += 1;
      else passed += 1;
    } else if (event.type === 'test:fail') {
      failed += 1;
      const where = d.file && d.name !== d.file ? `  (${relative(process.cwd(), d.file)})` : '';
      yield `\n✖ ${d.name ?? '(unnamed)'}${where}\n${indent(failureText(d.details?.error))}\n`;
    }
  }
  yield `\n${passed} passed, ${failed} failed, ${skipped} skipped\n`;
}
