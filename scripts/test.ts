// `npm test`: what CI runs, step by step in this order, stopping at the first
// step that fails. The console gets a line per step and, for a step that
// fails, its failures in full; everything the steps print goes to the log.
//   npm test                 # every step
//   npm test -- startup      # journeys whose file name contains "startup"
import { spawn } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const results = join(root, 'test-results');
const log = join(results, 'npm-test.log');
const jestJson = join(results, 'jest.json');
const logName = relative(process.cwd(), log);

interface JestFile {
  name: string;
  status: string;
  message: string;
}
interface JestResults {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTotalTestSuites: number;
  numFailedTestSuites: number;
  testResults: JestFile[];
}

interface Step {
  name: string;
  script: string;
  args?: string[];
  // What to print when the step passed; when it failed, its failures.
  passed?: (output: string) => string;
  failed?: (output: string) => string;
  // The step prints its own summary and failures (the journeys).
  ownSummary?: boolean;
}

const lastLine = (output: string) => output.trim().split('\n').pop()?.trim() ?? '';

function readJest(): JestResults | undefined {
  try {
    return JSON.parse(readFileSync(jestJson, 'utf8')) as JestResults;
  } catch {
    return undefined;
  }
}

const jestCounts = (r: JestResults) =>
  `${r.numPassedTests} passed, ${r.numFailedTests} failed${r.numPendingTests ? `, ${r.numPendingTests} skipped` : ''} ` +
  `in ${r.numTotalTestSuites} files`;

const steps: Step[] = [
  { name: 'typecheck', script: 'typecheck', passed: () => 'no errors' },
  { name: 'lint', script: 'lint', passed: () => 'no problems' },
  { name: 'translations check', script: 'check:i18n', passed: lastLine },
  {
    name: 'unit and component tests',
    script: 'test:unit',
    args: ['--ci', '--json', `--outputFile=${jestJson}`],
    passed: () => {
      const r = readJest();
      return r ? jestCounts(r) : 'passed';
    },
    failed: (output) => {
      const r = readJest();
      // No results: Jest itself did not run (a bad config); what it said is the failure.
      if (!r) return output;
      const failing = r.testResults.filter((f) => f.status !== 'passed');
      return [
        ...failing.map((f) => `FAIL ${relative(root, f.name)}\n${f.message}`),
        `${jestCounts(r)}; ${r.numFailedTestSuites} file(s) failed`,
      ].join('\n\n');
    },
  },
  { name: 'Android project check', script: 'check:native', passed: lastLine },
  { name: 'build settings check', script: 'check:settings', passed: lastLine },
  { name: 'journeys', script: 'test:e2e', args: process.argv.slice(2), ownSummary: true },
];

function runStep(step: Step): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const args = ['run', '--silent', step.script, ...(step.args?.length ? ['--', ...step.args] : [])];
    appendFileSync(log, `\n=== ${step.name}: npm ${args.join(' ')}\n`);
    const child = spawn('npm', args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    const take = (d: Buffer) => {
      chunks.push(d);
      appendFileSync(log, d);
      if (step.ownSummary) process.stdout.write(d);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => done({ code: code ?? 1, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

async function main(): Promise<number> {
  mkdirSync(results, { recursive: true });
  writeFileSync(log, '');
  rmSync(jestJson, { force: true });
  console.log(`npm test: every step's whole output goes to ${logName}`);
  for (const step of steps) {
    const started = Date.now();
    if (step.ownSummary) console.log(`\n▸ ${step.name}`);
    const { code, output } = await runStep(step);
    const seconds = `${((Date.now() - started) / 1000).toFixed(0)} s`;
    if (code === 0) {
      if (!step.ownSummary) console.log(`✔ ${step.name}: ${step.passed?.(output) ?? 'passed'} (${seconds})`);
      continue;
    }
    console.log(`✖ ${step.name} failed (exit ${code}, ${seconds})`);
    if (!step.ownSummary) console.log(`\n${(step.failed ?? ((o: string) => o))(output).trim()}\n`);
    console.log(`Stopped at ${step.name}; the whole output is in ${logName}`);
    return code;
  }
  if (existsSync(jestJson)) rmSync(jestJson);
  console.log(`\nAll steps passed; the whole output is in ${logName}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
