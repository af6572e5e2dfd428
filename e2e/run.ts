// Builds the web export, starts a static server for it and one development
// backend per group of journey files, then runs the groups side by side (each
// file's journeys one at a time, as they reset their backend's state).
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
const apiPort = Number(process.env.E2E_API_PORT ?? 8787);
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

  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(dist, 'index.html'))) {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...expoEnv },
    });
    if (built.status !== 0) return built.status ?? 1;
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
    // Each group's report is printed whole when it ends, so reports never interleave.
    const statuses = await Promise.all(
      groups.map(
        (group, i) =>
          new Promise<number>((resolveStatus) => {
            const run = spawn(
              process.execPath,
              ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...group],
              {
                cwd: root,
                stdio: workers === 1 ? 'inherit' : ['ignore', 'pipe', 'pipe'],
                env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: `http://localhost:${ports[i]}` },
              },
            );
            const out: Buffer[] = [];
            run.stdout?.on('data', (d: Buffer) => out.push(d));
            run.stderr?.on('data', (d: Buffer) => out.push(d));
            // 'close', not 'exit': the output may still be arriving when the process exits.
            run.on('close', (code) => {
              if (workers > 1) {
                process.stdout.write(`\n=== journeys ${group.map((g) => g.slice(4)).join(', ')}\n`);
                process.stdout.write(Buffer.concat(out));
              }
              resolveStatus(code ?? 1);
            });
          }),
      ),
    );
    await web.close();
    const failed = statuses.filter((s) => s !== 0).length;
    console.log(`\n${groups.length} journey group(s), ${failed} with failures`);
    return failed ? 1 : 0;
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
