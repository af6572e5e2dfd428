// The web build against a floor (bench/floor: a stack, tabs, banners and the
// splash text, on the same packages), both built in this run: the JS a page
// loads at start, raw and gzip, and the median time until the splash text is
// in the page over interleaved runs in headless Chromium.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { exportWeb } from './lib';

/**
 * Both default paths hang off this folder: the app at its top and the floor under bench/. The
 * environment variable swaps the app only, so the floor stays the same yardstick.
 */
const root = resolve(__dirname, '..');
// Another checkout of the app can be measured against the same floor.
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? root);
const floorRoot = join(__dirname, 'floor');
/**
 * An odd count, so each median is a time that was really measured. With 15 runs the floor goes
 * first in 8 and the app in 7.
 */
const RUNS = 15;
const SPLASH_TEXT = /V: [PS]_/;

interface InitialJs {
  files: number;
  raw: number;
  gzip: number;
  lazyChunks: number;
}

// Only the scripts index.html loads; chunks fetched later on demand are not counted.
function initialJs(dist: string): InitialJs {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Inline scripts have no src and are skipped. The space required before src keeps an attribute
  // such as data-src from matching.
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const data = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += data.length;
    // Each script is compressed by itself and the sizes added, since the page fetches them as
    // separate files.
    gzip += gzipSync(data, { level: 9 }).length;
  }
  // The subtraction holds as long as the scripts in index.html lie in this folder too: 12 files
  // here with 3 loaded at start give 9 on demand.
  const all = readdirSync(join(dist, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  return { files: srcs.length, raw, gzip, lazyChunks: all.length - srcs.length };
}

type Marked = Window & { __firstText?: number };

/**
 * Gives milliseconds counted from the page's own navigation start, so creating the context is not
 * in the figure. Addresses it refuses are appended to the caller's array.
 */
async function firstTextMs(browser: Browser, url: string, blocked: string[]): Promise<number> {
  // A fresh context: nothing cached from the previous run.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.route('**/*', (route) => {
      const u = new URL(route.request().url());
      // Other schemes, such as data: and blob:, pass. A remote host is cut off so that network
      // speed cannot sway the times.
      if (['http:', 'https:'].includes(u.protocol) && !['localhost', '127.0.0.1'].includes(u.hostname)) {
        blocked.push(u.href);
        return route.abort();
      }
      return route.continue();
    });
    // Registered before the page exists, so the observer is in place ahead of the app's scripts.
    // The function runs in the page and cannot see this module, hence the pattern goes over as a
    // string.
    await context.addInitScript((pattern: string) => {
      const re = new RegExp(pattern);
      const observer = new MutationObserver(() => {
        if (re.test(document.body?.textContent ?? '')) {
          // Taken when the text enters the DOM, not when it is painted. Disconnecting keeps the
          // first time from being overwritten.
          (window as Marked).__firstText = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, SPLASH_TEXT.source);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as Marked).__firstText !== undefined, undefined, { timeout: 20000 });
    // The await matters: without it the finally block would start closing the context while the
    // value is still being read.
    return await page.evaluate(() => (window as Marked).__firstText as number);
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's run order survives. [9, 1, 5] gives 5; [4, 1, 3, 2] gives (2 + 3)
 * / 2 = 2.5; an empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export default async function webBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-web-'));
  const dists = { floor: join(work, 'floor'), app: join(work, 'app') };
  try {
    exportWeb(floorRoot, dists.floor);
    exportWeb(appRoot, dists.app);
    const size = { floor: initialJs(dists.floor), app: initialJs(dists.app) };

    const servers = { floor: await serveStatic(dists.floor), app: await serveStatic(dists.app) };
    const browser = await launchChromium();
    const times: Record<'floor' | 'app', number[]> = { floor: [], app: [] };
    const blocked: string[] = [];
    try {
      // One unrecorded load each, so neither pays for the browser warming up.
      await firstTextMs(browser, servers.floor.url, blocked);
      await firstTextMs(browser, servers.app.url, blocked);
      for (let i = 0; i < RUNS; i++) {
        // The order flips each round, so a machine that slows down or speeds up meanwhile affects
        // both sides about equally.
        const order = i % 2 === 0 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
        for (const name of order) times[name].push(await firstTextMs(browser, servers[name].url, blocked));
      }
    } finally {
      await browser.close();
      await servers.floor.close();
      await servers.app.close();
    }

    const first = { floor: median(times.floor), app: median(times.app) };
    console.log(`app measured: ${appRoot}`);
    console.log('initial JS (scripts in index.html; gzip -9)');
    for (const name of ['floor', 'app'] as const) {
      const s = size[name];
      console.log(
        `  ${name.padEnd(5)} ${bytes(s.raw).padStart(12)} raw  ${bytes(s.gzip).padStart(11)} gzip  ` +
          `(${s.files} scripts at start, ${s.lazyChunks} chunks on demand)`,
      );
    }
    console.log(
      `  ratio ${ratio(size.app.raw, size.floor.raw).padStart(12)} raw  ${ratio(size.app.gzip, size.floor.gzip).padStart(11)} gzip  (goal ≤ 1.6× gzip)`,
    );
    console.log(`splash text in the page, median of ${RUNS} interleaved runs`);
    for (const name of ['floor', 'app'] as const) {
      const sorted = [...times[name]].sort((a, b) => a - b);
      console.log(
        `  ${name.padEnd(5)} ${first[name].toFixed(1).padStart(7)} ms  (min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)})`,
      );
    }
    console.log(`  ratio ${ratio(first.app, first.floor).padStart(10)}  (goal ≤ 1.3×)`);
    // The count covers the two warm-up loads as well as the recorded ones.
    if (blocked.length > 0) console.log(`requests off this machine, aborted: ${blocked.length} (${blocked[0]} ...)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
