// Builds the web export twice on the same Metro cache with two different
// API_HOST values and checks that each bundle carries its own address and not
// the other's, so a warm cache can never ship an earlier build's settings.
// The addresses are only baked in; nothing ever requests them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const hosts = ['http://a.invalid.test:1/', 'http://b.invalid.test:2/'];
const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function exportWith(apiHost: string, outDir: string): string {
  const started = Date.now();
  // No --clear: the second build must reuse the cache the first one warmed.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, ...expoEnv, API_HOST: apiHost },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo export with API_HOST=${apiHost} failed (${run.status})`);
  }
  console.log(`export with API_HOST=${apiHost}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return jsFiles(join(outDir, '_expo')).map((f) => readFileSync(f, 'utf8')).join('\n');
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'velmo-settings-'));
  try {
    const bundles = hosts.map((host, i) => exportWith(host, join(work, `out-${i}`)));
    const faults: string[] = [];
    bundles.forEach((bundle, i) => {
      hosts.forEach((host, j) => {
        const found = bundle.includes(host);
        if (i === j && !found) faults.push(`build ${i + 1} lacks its own API_HOST ${host}`);
        if (i !== j && found) faults.push(`build ${i + 1} carries the other build's API_HOST ${host}`);
      });
    });
    if (faults.length > 0) {
      faults.forEach((f) => console.error(`FAIL: ${f}`));
      return 1;
    }
    console.log('ok: each export carries only its own API_HOST');
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(main());
