// The customer import of a 10,000- and a 100,000-row sheet against a bare
// SheetJS parse of the same bytes (read, first sheet to rows):
//   - in the browser build (a fresh page at /s/add-customer each run): from the
//     file handed to the page to "N customers found", and the longest task on
//     the page's main thread meanwhile (long tasks are those of 50 ms or more),
//     against SheetJS run bare in the same browser: on a fresh page each run
//     (as cold as the app's reader, which starts afresh for every sheet), and
//     warmed on one page;
//   - here in Node, on this thread in slices (the phone's way; Node also has
//     the decompressor the phone lacks): the time and the longest stretch
//     between two turns given away.
// Goals: within 1.2× bare SheetJS; no main-thread task over 200 ms.
// BENCH_DIST: a web export to measure instead of building one. BENCH_API_PORT
// + 2 is the development backend's port.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import * as XLSX from '@e965/xlsx';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { post as postTo, signInTokens, waitUp, exportWeb } from './lib';
import { readCustomerSheet } from '../src/screens/customers/sheetImport';
import { timeSlices } from '../src/screens/customers/sheetRead';

const root = resolve(__dirname, '..');
const SIZES = [10_000, 100_000] as const;
const BROWSER_RUNS: Record<number, number> = { 10_000: 7, 100_000: 5 };
const NODE_RUNS: Record<number, number> = { 10_000: 21, 100_000: 7 };
const BUILT_API = 'http://localhost:8787';
const API = `http://localhost:${Number(process.env.BENCH_API_PORT ?? 8797) + 2}`;
const PHONE = '9876543210';
const post = <T>(path: string, body: unknown) => postTo<T>(API, path, body);

function sheetBytes(rows: number): Uint8Array {
  const aoa: (string | number)[][] = [['Name', 'Mobile No.', 'City']];
  for (let i = 0; i < rows; i++)
    aoa.push([`Customer ${i}`, i % 2 ? 9800000000 + i : `98${String(i).padStart(8, '0')}`, 'Pune']);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(aoa), 'Customers');
  return new Uint8Array(XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer);
}

function bare(bytes: Uint8Array): unknown[][] {
  const book = XLSX.read(bytes, { type: 'array' });
  // header: 1 returns each row as a plain array, the heading row included.
  return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]], { header: 1 });
}

const median = (t: number[]) => {
  const s = [...t].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const verdictOf = (met: boolean) => (met ? 'met' : 'NOT met');

// This thread: the longest stretch without a turn for anything else, seen by
// a chain of immediate callbacks.
async function withLongestStretch<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; longest: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(beat);
  };
  setImmediate(beat);
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return { value, ms, longest };
}

async function nodeFigures(): Promise<void> {
  console.log("here in Node: readCustomerSheet on this thread in slices (the phone's way) against bare SheetJS");
  for (const rows of SIZES) {
    const bytes = sheetBytes(rows);
    for (let i = 0; i < 3; i++) {
      bare(bytes);
      await readCustomerSheet(bytes);
    }
    const ours: number[] = [];
    const stretches: number[] = [];
    const theirs: number[] = [];
    let count = 0;
    for (let i = 0; i < NODE_RUNS[rows]; i++) {
      const run = await withLongestStretch(() =>
        readCustomerSheet(bytes, { slices: timeSlices(() => performance.now()) }),
      );
      ours.push(run.ms);
      stretches.push(run.longest);
      count = run.value.kind === 'rows' ? run.value.customers.length : -1;
      const start = performance.now();
      bare(bytes);
      theirs.push(performance.now() - start);
    }
    const a = median(ours);
    const b = median(theirs);
    console.log(
      `  ${rows} rows (${(bytes.length / 1024).toFixed(0)} KB), median of ${NODE_RUNS[rows]} interleaved runs`,
    );
    console.log(
      `    import ${a.toFixed(1)} ms (${count} customers), bare SheetJS ${b.toFixed(1)} ms: ${(a / b).toFixed(2)}×`,
    );
    console.log(
      `    longest stretch on this thread ${median(stretches).toFixed(0)} ms ` +
        '(the SheetJS parse itself, which cannot be cut; the rows after it go in slices of 40 ms)',
    );
  }
}

// In the page as text: the bench runs through tsx, whose helpers the page lacks.
// Long tasks (≥ 50 ms) of the page from now on, with their start times.
const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask' });
})()`;

// When the file is handed to the page, and when its customers are counted.
const FOUND = `new Promise((resolve) => {
  let from = 0;
  document.addEventListener('change', () => (from = performance.now()), { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (!from || !document.querySelector('[data-testid="sheet-found"]')) return;
    seen.disconnect();
    resolve({ from, to: performance.now() });
  });
  seen.observe(document.body, { childList: true, subtree: true });
})`;

// In a task of its own (a timer), as the page would run it.
const BARE = (base64: string) => `new Promise((resolve) => {
  const bin = atob(${JSON.stringify(base64)});
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  setTimeout(() => {
    const start = performance.now();
    const book = XLSX.read(bytes, { type: 'array' });
    XLSX.utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { header: 1 });
    resolve({ from: start, to: performance.now() });
  }, 0);
})`;

interface Run {
  ms: number;
  longest: number;
}

async function appRun(browser: Browser, web: string, bytes: Uint8Array, signedIn: object): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.route('**/*', (route) => {
      const u = new URL(route.request().url());
      if (['http:', 'https:'].includes(u.protocol) && !['localhost', '127.0.0.1'].includes(u.hostname)) {
        return route.abort();
      }
      if (u.origin === BUILT_API) return route.continue({ url: API + u.pathname + u.search });
      return route.continue();
    });
    await context.addInitScript(
      (t: { accessToken: string; refreshToken: string }) => {
        window.localStorage.setItem('ASYNC_ISLOGGEDIN', JSON.stringify('true'));
        window.sessionStorage.setItem('secure:ASYNC_USER_TOKEN', JSON.stringify(t.accessToken));
        window.sessionStorage.setItem('secure:ASYNC_REFRESH_TOKEN', JSON.stringify(t.refreshToken));
      },
      signedIn as { accessToken: string; refreshToken: string },
    );
    const page = await context.newPage();
    await page.goto(`${web}/s/add-customer`, { waitUntil: 'commit' });
    await page.getByTestId('sheet-pick').waitFor({ timeout: 30000 });
    // The page's own start (the screen's chunk, the early fetches) is over.
    await page.waitForTimeout(1500);
    await page.evaluate(WATCH_TASKS);
    const done = page.evaluate(FOUND) as Promise<{ from: number; to: number }>;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sheet-pick').click();
    await (
      await chooser
    ).setFiles({
      name: 'customers.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from(bytes),
    });
    const { from, to } = await done;
    const longest = await longestTask(page, from, to);
    return { ms: to - from, longest };
  } finally {
    await context.close();
  }
}

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  // Entries are delivered after their task ends.
  await page.waitForTimeout(100);
  const tasks = (await page.evaluate('window.__tasks ?? []')) as { start: number; ms: number }[];
  // A task begun before the file was handed over is the page's start, not the import's.
  return Math.max(0, ...tasks.filter((t) => t.start >= from - 1 && t.start <= to).map((t) => t.ms));
}

async function bareRun(page: Page, base64: string): Promise<Run> {
  await page.evaluate(WATCH_TASKS);
  const { from, to } = (await page.evaluate(BARE(base64))) as { from: number; to: number };
  return { ms: to - from, longest: await longestTask(page, from, to) };
}

async function browserFigures(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-import-'));
  const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(work, 'dist');
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: new URL(API).port },
    stdio: 'ignore',
  });
  let browser: Browser | undefined;
  let web: { url: string; close: () => Promise<void> } | undefined;
  try {
    if (!process.env.BENCH_DIST) exportWeb(root, dist, { clear: true });
    web = await serveStatic(dist);
    await waitUp(`${API}/__dev/requests`);
    browser = await launchChromium();
    const sheetJs = readFileSync(require.resolve('@e965/xlsx/dist/xlsx.full.min.js'), 'utf8');
    const barePage = async () => {
      const page = await (await browser!.newContext()).newPage();
      await page.addScriptTag({ content: sheetJs });
      return page;
    };
    // Once warmed on one page; and as the app reads, each time in a fresh realm.
    const warmPage = await barePage();
    const coldRun = async (base64: string) => {
      const page = await barePage();
      try {
        return await bareRun(page, base64);
      } finally {
        await page.context().close();
      }
    };
    console.log('browser build: the file handed to the page → "N customers found", against bare SheetJS on a page');
    for (const rows of SIZES) {
      const bytes = sheetBytes(rows);
      const base64 = Buffer.from(bytes).toString('base64');
      await post('/__dev/reset', { scenario: 'default' });
      const signedIn = await signInTokens(API, PHONE);
      // One unrecorded run each, so none pays for the browser warming up.
      await appRun(browser, web.url, bytes, signedIn);
      await coldRun(base64);
      await bareRun(warmPage, base64);
      const ours: Run[] = [];
      const cold: Run[] = [];
      const warm: Run[] = [];
      for (let i = 0; i < BROWSER_RUNS[rows]; i++) {
        if (i % 2) cold.push(await coldRun(base64));
        ours.push(await appRun(browser, web.url, bytes, signedIn));
        if (!(i % 2)) cold.push(await coldRun(base64));
        warm.push(await bareRun(warmPage, base64));
      }
      const a = median(ours.map((r) => r.ms));
      const b = median(cold.map((r) => r.ms));
      const c = median(warm.map((r) => r.ms));
      const longest = Math.max(...ours.map((r) => r.longest));
      const task = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none of 50 ms or more');
      console.log(
        `  ${rows} rows (${(bytes.length / 1024).toFixed(0)} KB), median of ${BROWSER_RUNS[rows]} interleaved runs`,
      );
      console.log(
        `    import ${a.toFixed(0)} ms; bare SheetJS on a fresh page ${b.toFixed(0)} ms: ${(a / b).toFixed(2)}× ` +
          `(goal ≤ 1.2×: ${verdictOf(a / b <= 1.2)}); bare SheetJS warmed on one page ${c.toFixed(0)} ms: ${(a / c).toFixed(2)}×`,
      );
      console.log(
        `    longest main-thread task: import ${task(longest)} (worst run; goal ≤ 200 ms: ${verdictOf(longest <= 200)}), ` +
          `bare SheetJS ${task(median(cold.map((r) => r.longest)))}`,
      );
    }
  } finally {
    await browser?.close();
    await web?.close();
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  await nodeFigures();
  await browserFigures();
}
