// Builds the web export, starts a static server for it and one development
// backend per group of journey files, then runs the groups side by side (each
// file's journeys one at a time, as they reset their backend's state).
// The console gets each failure in full and the counts; everything else (the
// build, every journey, the accessibility notes) goes to the log it names.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
const apiPort = Number(process.env.E2E_API_PORT ?? 8787);
const log = resolve(root, process.env.E2E_LOG ?? 'test-results/journeys.log');
const logName = relative(process.cwd(), log);
const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<number> {
  // A backend already on the port (an `npm start` left running) would answer
  // in place of ours with other code and state.
  if (await answers(`http://localhost:${apiPort}/__dev/requests`)) {
    console.error(`Port ${apiPort} is already in use; stop what runs there or set E2E_API_PORT.`);
    return 1;
  }

  mkdirSync(dirname(log), { recursive: true });
  writeFileSync(log, '');
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(dist, 'index.html'))) {
    const started = Date.now();
    // The catalogs the build bundles, from the .po files as they are now.
    const compiled = spawnSync('npx', ['tsx', 'scripts/i18n.ts', 'compile'], { cwd: root, encoding: 'utf8' });
    if (compiled.status !== 0) {
      process.stdout.write(`${compiled.stdout ?? ''}${compiled.stderr ?? ''}`);
      console.error('The catalogs could not be compiled.');
      return compiled.status ?? 1;
    }
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...expoEnv },
    });
    const output = `${built.stdout ?? ''}${built.stderr ?? ''}`;
    appendFileSync(log, `=== web export\n${output}\n`);
    if (built.status !== 0) {
      process.stdout.write(output);
      console.error(`The web export failed (exit ${built.status}).`);
      return built.status ?? 1;
    }
    console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }

  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f));
  // Journey files run side by side, each group against a backend of its own
  // (a journey resets its backend's state, so two groups never share one).
  const workers = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS ?? 4)));
  // Balanced by the number of journeys in each file, largest first.
  const weight = (f: string) => (readFileSync(join(root, f), 'utf8').match(/^test\(/gm) ?? []).length || 1;
  const groups: string[][] = Array.from({ length: workers }, () => []);
  const load = groups.map(() => 0);
  for (const f of [...files].sort((a, b) => weight(b) - weight(a))) {
    const lightest = load.indexOf(Math.min(...load));
    groups[lightest].push(f);
    load[lightest] += weight(f);
  }
  const ports = groups.map((_, i) => apiPort + i);
  for (const port of ports.slice(1)) {
    if (await answers(`http://localhost:${port}/__dev/requests`)) {
      console.error(`Port ${port} is already in use; stop what runs there, set E2E_API_PORT or E2E_WORKERS=1.`);
      return 1;
    }
  }

  const children: ChildProcess[] = [];
  const stop = () => children.forEach((c) => c.pid && !c.killed && c.kill('SIGTERM'));
  process.on('exit', stop);
  try {
    for (const port of ports) {
      const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
        cwd: root,
        env: { ...process.env, PORT: String(port) },
        stdio: process.env.E2E_SERVER_LOG ? 'inherit' : 'ignore',
      });
      children.push(server);
    }
    const web = await serveStatic(dist, Number(process.env.E2E_WEB_PORT ?? 0));
    await Promise.all(ports.map((port) => waitFor(`http://localhost:${port}/__dev/requests`, 20000)));

    // Not spawnSync: the static server lives in this process and must keep serving.
    // Each group's report is written whole when it ends, so reports never interleave.
    const started = Date.now();
    const reports = groups.map((_, i) => `${log}.group-${i}`);
    const results = await Promise.all(
      groups.map(
        (group, i) =>
          new Promise<{ code: number; counts: number[] }>((resolveStatus) => {
            const run = spawn(
              process.execPath,
              [
                '--import',
                'tsx',
                '--test',
                '--test-concurrency=1',
                '--test-reporter=./e2e/failures.mjs',
                '--test-reporter-destination=stdout',
                '--test-reporter=spec',
                `--test-reporter-destination=${reports[i]}`,
                ...group,
              ],
              {
                cwd: root,
                stdio: ['ignore', 'pipe', 'pipe'],
                env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: `http://localhost:${ports[i]}` },
              },
            );
            const out: Buffer[] = [];
            const err: Buffer[] = [];
            run.stdout.on('data', (d: Buffer) => out.push(d));
            run.stderr.on('data', (d: Buffer) => err.push(d));
            // 'close', not 'exit': the output may still be arriving when the process exits.
            run.on('close', (code) => {
              const title = `=== journeys ${group.map((g) => g.slice(4)).join(', ')}`;
              const failures = Buffer.concat(out).toString('utf8');
              const errors = Buffer.concat(err).toString('utf8');
              const report = existsSync(reports[i]) ? readFileSync(reports[i], 'utf8') : '';
              rmSync(reports[i], { force: true });
              appendFileSync(log, `${title}\n${report}${errors}\n`);
              const counts = failures.match(/(\d+) passed, (\d+) failed, (\d+) skipped\s*$/);
              const shown = counts ? failures.slice(0, counts.index).trim() : failures.trim();
              // A group that failed with nothing reported (it did not start) shows what it said.
              if (shown || (code !== 0 && errors.trim())) {
                process.stdout.write(`\n${title}\n${shown || errors.trim()}\n`);
              }
              resolveStatus({ code: code ?? 1, counts: counts ? counts.slice(1, 4).map(Number) : [0, 0, 0] });
            });
          }),
      ),
    );
    await web.close();
    const [passed, failed, skipped] = [0, 1, 2].map((k) => results.reduce((n, r) => n + r.counts[k], 0));
    const groupsFailed = results.filter((r) => r.code !== 0).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `\njourneys: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''} ` +
        `(${groups.length} groups, ${seconds} s); everything they printed is in ${logName}`,
    );
    return groupsFailed ? 1 : 0;
  } finally {
    stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
