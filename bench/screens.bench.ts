// Screens in the browser build, from the tap to their first content, at normal
// CPU and at 4× CPU slowdown (Chromium's throttling): sign-in's Continue → AI
// tiles, "/" → AI tiles for a signed-in owner (splash included), AI tile →
// form, generate → all pictures, and chat tap → first bubble (2,000 messages;
// the first open, and again once everything is loaded). The floor app does
// the same steps where it has them (splash → tabs, a tap that pushes a stack
// screen). Also the chunk sizes and the start-up JS against the floor's.
//
// BENCH_BEFORE_ROOT: another checkout of the app, measured in the same run
// (interleaved), e.g. the commit before a change. BENCH_RUNS: runs per figure
// (default 7). BENCH_API_PORT + 1 is the development backend's port.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { devOtp as devOtpOf, post as postTo, signInTokens, waitUp, exportWeb } from './lib';

const root = resolve(__dirname, '..');
const floorRoot = join(__dirname, 'floor');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const RATES = [1, 4] as const;
const BUILT_API = 'http://localhost:8787';
/**
 * Converted before the 1 is added, as the setting arrives as text: "8797" gives 8798, not "87971".
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8797) + 1;
const API = `http://localhost:${API_PORT}`;
const PHONE = '9876543210';
const post = <T>(path: string, body: unknown) => postTo<T>(API, path, body);
const devOtp = (phone: string) => devOtpOf(API, phone);
/**
 * Subtracted from the splash → content time to leave what the app itself adds, so it has to match
 * the timer in the floor app.
 */
const SPLASH_MS = 2000;
// Text only each library's code holds, to see which chunk carries it.
const LIBRARY_MARKS = {
  reanimated: '[Reanimated]',
  'gesture-handler': 'PanGestureHandler',
  'zoom-toolkit': 'reactNativeZoomToolkit_',
} as const;

interface Chunk {
  name: string;
  gzip: number;
  libraries: string[];
}

interface Sizes {
  startGzip: number;
  startLibraries: string[];
  chunks: Chunk[];
}

const gz = (data: Buffer) => gzipSync(data, { level: 9 }).length;
const librariesIn = (text: string) =>
  Object.entries(LIBRARY_MARKS)
    .filter(([, mark]) => text.includes(mark))
    .map(([name]) => name);

/**
 * Splits the exported scripts in two: those index.html names are summed into one start-up size,
 * with the libraries found in them merged, and each of the others becomes a chunk entry of its
 * own. Only .js files are counted, and the chunks come back largest first, the order the report
 * prints them in.
 */
function sizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The leading slash is dropped so that a src can be matched against the folder and file name
  // below: /_expo/static/js/web/a.js becomes _expo/static/js/web/a.js.
  const start = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const dir = '_expo/static/js/web';
  let startGzip = 0;
  const startLibraries = new Set<string>();
  const chunks: Chunk[] = [];
  for (const f of readdirSync(join(dist, dir)).filter((n) => n.endsWith('.js'))) {
    const data = readFileSync(join(dist, dir, f));
    const libraries = librariesIn(data.toString('utf8'));
    if (start.includes(`${dir}/${f}`)) {
      startGzip += gz(data);
      libraries.forEach((l) => startLibraries.add(l));
    } else chunks.push({ name: f.replace(/-[0-9a-f]+\.js$/, ''), gzip: gz(data), libraries });
  }
  chunks.sort((a, b) => b.gzip - a.gzip);
  return { startGzip, startLibraries: [...startLibraries], chunks };
}

// A fresh page (nothing cached), its CPU slowed down by `rate`; signed in when tokens are given.
async function freshPage(
  browser: Browser,
  rate: number,
  signedIn?: { accessToken: string; refreshToken: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    if (['http:', 'https:'].includes(u.protocol) && !['localhost', '127.0.0.1'].includes(u.hostname)) {
      return route.abort();
    }
    if (u.origin === BUILT_API) return route.continue({ url: API + u.pathname + u.search });
    return route.continue();
  });
  if (signedIn) {
    await context.addInitScript((t) => {
      window.localStorage.setItem('ASYNC_ISLOGGEDIN', JSON.stringify('true'));
      window.sessionStorage.setItem('secure:ASYNC_USER_TOKEN', JSON.stringify(t.accessToken));
      window.sessionStorage.setItem('secure:ASYNC_REFRESH_TOKEN', JSON.stringify(t.refreshToken));
    }, signedIn);
  }
  const page = await context.newPage();
  // The slowdown is set before the page is handed out, so the caller's first navigation already
  // runs under it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

// Checked in the page every frame; `visible` is the first element matching
// the selector that the owner can see (laid out, not hidden).
const SEEN = `(selector) => [...document.querySelectorAll(selector)].some((el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
})`;

// Every picture of the result screen is drawn.
const PICTURES = `() => {
  const imgs = [...document.querySelectorAll('[data-testid^="post-thumb-"] img, [data-testid="post-large"] img')];
  return imgs.length >= 5 && imgs.every((i) => i.complete && i.naturalWidth > 0);
}`;

// Milliseconds from the tap on `control` (its pointerdown) to `ready` holding, in the page.
async function tapTo(page: Page, control: string, ready: string, arg: unknown = null): Promise<number> {
  await page.locator(control).first().waitFor({ timeout: 30000 });
  // Left pending until after the click, so that the listener is there when the press comes. It
  // does not look at the target: the first pointerdown anywhere starts the clock, so nothing else
  // may be pressed in between. The argument goes in as JSON, which keeps the quotes inside a
  // selector from breaking the script text.
  const done = page.evaluate(`new Promise((resolve) => {
    const ready = ${ready};
    let t0;
    document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
    const tick = () => (t0 !== undefined && ready(${JSON.stringify(arg)}) ? resolve(performance.now() - t0) : requestAnimationFrame(tick));
    tick();
  })`) as Promise<number>;
  await page.locator(control).first().click({ timeout: 30000 });
  return Number(await done);
}

// Milliseconds from the start of the page's navigation to `ready` holding.
async function sinceStart(page: Page, ready: string, arg: unknown): Promise<number> {
  // The page's performance.now() counts from the start of its navigation, so no start mark is
  // needed. The result is the moment the condition was found to hold, not when it first became
  // true: ask for conditions in the order they appear, right after the navigation, or an early one
  // gets a late time.
  return Number(
    await page.evaluate(`new Promise((resolve) => {
      const ready = ${ready};
      const tick = () => (ready(${JSON.stringify(arg)}) ? resolve(performance.now()) : requestAnimationFrame(tick));
      tick();
    })`),
  );
}

type Figures = Record<string, number[]>;
const add = (f: Figures, key: string, ms: number) => (f[key] ??= []).push(ms);

const TILES = '[data-testid^="ai-tile-"]';

/**
 * Goes through sign-in as a new visitor and times only its last tap. The reset gives each run the
 * same backend state, and the page is closed even when a step fails, so a broken run leaves no
 * context behind.
 */
async function signInPath(browser: Browser, web: string, rate: number, f: Figures): Promise<void> {
  await post('/__dev/reset', { scenario: 'default' });
  const { context, page } = await freshPage(browser, rate);
  try {
    await page.goto(web, { waitUntil: 'commit' });
    await page.getByTestId('get-started').click({ timeout: 30000 });
    await page.getByTestId('mobile-number').fill(PHONE);
    await page.getByTestId('send-otp').click();
    await page.getByTestId('otp-input').fill(await devOtpSoon(PHONE));
    await page.getByTestId('verify-otp').click();
    // Tapped as soon as it shows: what was fetched early has had the least time.
    add(f, 'continue', await tapTo(page, '[data-testid="common-modal-continue"]', SEEN, TILES));
  } finally {
    await context.close();
  }
}

// The code is issued when the page's request arrives.
async function devOtpSoon(phone: string): Promise<string> {
  // Up to 100 tries, 100 ms apart. A failed request and an empty code both mean "not yet", so
  // neither ends the wait.
  for (let i = 0; i < 100; i++) {
    const otp = await devOtp(phone).catch(() => '');
    if (otp) return otp;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no code issued');
}

/**
 * One page load gives four figures, each step starting where the last one ended. With the splash
 * seen at 600 ms and the tiles at 2750 ms, start is 2750 and pastSplash is 2750 - 600 - 2000 =
 * 150.
 */
async function hubPaths(browser: Browser, web: string, rate: number, f: Figures): Promise<void> {
  await post('/__dev/reset', { scenario: 'default' });
  const { context, page } = await freshPage(browser, rate, await signInTokens(API, PHONE));
  try {
    await page.goto(web, { waitUntil: 'commit' });
    const splash = await sinceStart(page, SEEN, '[data-testid="splash"]');
    const tiles = await sinceStart(page, SEEN, TILES);
    add(f, 'start', tiles);
    add(f, 'pastSplash', tiles - splash - SPLASH_MS);
    add(f, 'form', await tapTo(page, '[data-testid="ai-tile-social_post"]', SEEN, '[data-testid="ai-field-1-0"]'));
    await page.getByTestId('ai-field-1-0').fill('Monsoon specials');
    await page.getByTestId('ai-field-1-1').click();
    await page.getByTestId('ai-field-1-1-option-1').click();
    add(f, 'pictures', await tapTo(page, '[data-testid="ai-field-1-3"]', PICTURES));
  } finally {
    await context.close();
  }
}

/**
 * Opens the message list by its address and taps the same conversation twice in one page, so the
 * second figure is taken with the code of the first already loaded.
 */
async function chatPath(browser: Browser, web: string, rate: number, f: Figures): Promise<void> {
  await post('/__dev/reset', { scenario: 'default' });
  const { context, page } = await freshPage(browser, rate, await signInTokens(API, PHONE));
  const row = '[data-testid="conversation-c-2002"]';
  const bubble = '[data-testid^="bubble-wamid"]';
  try {
    await page.goto(`${web}/app/messages`, { waitUntil: 'commit' });
    add(f, 'chatFirst', await tapTo(page, row, SEEN, bubble));
    await page.goBack();
    // Without this wait a bubble of the first visit could still be in the page, and the second
    // timing would end on it at once.
    await page.locator(bubble).first().waitFor({ state: 'detached', timeout: 30000 });
    add(f, 'chat', await tapTo(page, row, SEEN, bubble));
  } finally {
    await context.close();
  }
}

/**
 * The floor's splash has no test id, so it is recognised by the text of its version line. The body
 * may not exist yet just after the commit, hence the optional access.
 */
async function floorPaths(browser: Browser, web: string, rate: number, f: Figures): Promise<void> {
  const { context, page } = await freshPage(browser, rate);
  try {
    await page.goto(web, { waitUntil: 'commit' });
    const splash = await sinceStart(page, `() => /V: S_/.test(document.body?.textContent ?? '')`, null);
    const tabs = await sinceStart(page, SEEN, '[data-testid="floor-open"]');
    add(f, 'start', tabs);
    add(f, 'pastSplash', tabs - splash - SPLASH_MS);
    add(f, 'push', await tapTo(page, '[data-testid="floor-open"]', SEEN, '[data-testid="floor-next"]'));
  } finally {
    await context.close();
  }
}

/**
 * No runs give NaN, but ms prints a dash for a missing or empty list before it gets that far.
 */
const median = (xs: number[] | undefined): number => {
  if (!xs?.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (xs: number[] | undefined) => (xs?.length ? `${median(xs).toFixed(0)} ms` : '—');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Exports every build and the floor first, then serves them side by side and takes all timings in
 * one browser, one path at a time. The paths reset and share a single backend, so running them in
 * parallel would let one disturb another.
 */
export default async function screensBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-screens-'));
  // The name is the key everywhere below: export folder, URL, figures, sizes and column heading.
  // It therefore has to be unique and cannot be "floor".
  const builds = [
    { name: 'app', root },
    ...(process.env.BENCH_BEFORE_ROOT ? [{ name: 'before', root: resolve(process.env.BENCH_BEFORE_ROOT) }] : []),
  ];
  // The backend comes from this checkout and answers the "before" build as well, so a difference
  // between the two columns comes from the app side.
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(API_PORT) },
    stdio: 'ignore',
  });
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    exportWeb(floorRoot, join(work, 'floor'), { clear: true });
    for (const b of builds) exportWeb(b.root, join(work, b.name), { clear: true });
    const size = Object.fromEntries([...builds.map((b) => b.name), 'floor'].map((n) => [n, sizes(join(work, n))]));
    const urls: Record<string, string> = {};
    for (const n of [...builds.map((b) => b.name), 'floor']) {
      const s = await serveStatic(join(work, n));
      servers.push(s);
      urls[n] = s.url;
    }
    await waitUp(`${API}/__dev/requests`);
    browser = await launchChromium();

    // figures[build][rate]
    const figures: Record<string, Record<number, Figures>> = {};
    for (const n of Object.keys(urls)) figures[n] = Object.fromEntries(RATES.map((r) => [r, {}]));
    // One unrecorded round first, so no build pays for the browser warming up.
    for (let i = -1; i < RUNS; i++) {
      for (const rate of RATES) {
        // The order flips each round, so slow drift of the machine does not always fall on the
        // same build. -1 % 2 is -1, so the unrecorded round runs reversed, round 0 in order and
        // round 1 reversed again.
        const order = i % 2 === 0 ? builds : [...builds].reverse();
        for (const b of order) {
          const f: Figures = i < 0 ? {} : figures[b.name][rate];
          await signInPath(browser, urls[b.name], rate, f);
          await hubPaths(browser, urls[b.name], rate, f);
          await chatPath(browser, urls[b.name], rate, f);
        }
        await floorPaths(browser, urls.floor, rate, i < 0 ? {} : figures.floor[rate]);
      }
    }

    const names = [...builds.map((b) => b.name), 'floor'];
    const col = (label: string) => label.padStart(15);
    console.log(`tap → first content, browser build, median of ${RUNS} (375 × 812; fresh page each run)`);
    for (const rate of RATES) {
      const goal = rate === 1 ? '≤ 100 ms once its chunk is loaded' : '≤ 400 ms';
      console.log(`  CPU ${rate === 1 ? 'normal' : `${rate}× slower`}  (goal ${goal})`);
      console.log(`    ${''.padEnd(44)}${names.map((n) => col(n)).join('')}`);
      // Prints one row with a column per build. The floor has its own key, since its "push" stands
      // beside several of the app's taps; with no floorKey the lookup finds nothing and the column
      // shows a dash.
      const line = (label: string, key: string, floorKey?: string) =>
        console.log(
          `    ${label.padEnd(44)}${names
            .map((n) => col(ms(figures[n][rate][n === 'floor' ? (floorKey ?? '') : key])))
            .join('')}`,
        );
      line('sign-in "Continue" → AI tiles', 'continue', 'push');
      line('AI tile → form', 'form', 'push');
      line('generate → all pictures', 'pictures');
      line('chat tap → first bubble, first open', 'chatFirst');
      line('chat tap → first bubble, loaded', 'chat', 'push');
      line('"/" → AI tiles, signed in (2 s splash)', 'start', 'start');
      line('  of which past the splash (goal ≤ 150)', 'pastSplash', 'pastSplash');
    }
    console.log('  (floor: its tabs after the same splash; a tap that pushes a plain stack screen)');

    console.log('JS (gzip -9)');
    for (const n of names) {
      const s = size[n];
      const hub = s.chunks.find((c) => c.name === 'hubScreens');
      console.log(
        `  ${n.padEnd(7)} start-up ${kb(s.startGzip).padStart(9)}  ${(s.startGzip / size.floor.startGzip).toFixed(2)}× floor` +
          (n === 'floor' ? '' : `  (goal ≤ 1.2×)   hub chunk ${hub ? kb(hub.gzip) : '—'}  (goal ≤ 150 KB)`),
      );
      if (n === 'floor') continue;
      console.log(`          libraries in the start-up scripts: ${s.startLibraries.join(', ') || 'none'}`);
      // Small chunks are left out unless they carry one of the marked libraries: a 3 KB chunk with
      // none is skipped, a 5 KB one is listed.
      for (const c of s.chunks.filter((c) => c.gzip > 4096 || c.libraries.length)) {
        console.log(`          chunk ${c.name.padEnd(18)} ${kb(c.gzip).padStart(9)}  ${c.libraries.join(', ')}`);
      }
    }
  } finally {
    // Runs after a failure at any step above, so the browser may not exist yet and servers holds
    // only those that were started.
    await browser?.close();
    for (const s of servers) await s.close();
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}
