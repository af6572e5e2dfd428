// Builds the web export, starts the development backend and a static server
// for the export, then runs the journeys one file at a time (they share one
// backend whose state each journey resets).
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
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

  const children: ChildProcess[] = [];
  const stop = () => children.forEach((c) => c.pid && !c.killed && c.kill('SIGTERM'));
  process.on('exit', stop);
  try {
    const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(apiPort) },
      stdio: process.env.E2E_SERVER_LOG ? 'inherit' : 'ignore',
    });
    children.push(server);
    const web = await serveStatic(dist, Number(process.env.E2E_WEB_PORT ?? 0));
    await waitFor(`http://localhost:${apiPort}/__dev/requests`, 20000);

    const only = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => join('e2e', f));
    // Not spawnSync: the static server lives in this process and must keep serving.
    const run = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: `http://localhost:${apiPort}` },
      },
    );
    const status = await new Promise<number>((r) => run.on('exit', (code) => r(code ?? 1)));
    await web.close();
    return status;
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
