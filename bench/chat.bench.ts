// The chat in the browser build: time from the tap on a conversation to its
// first bubble drawn, and the JS heap once it is drawn, for the 2,000-message
// chat beside a 20-message one (interleaved runs, medians); the get-media
// requests a chat of 200 pictures sends for its first screen; and scrolling the
// 2,000-message chat at 4× CPU slowdown beside a plain FlatList of the same
// rows (bench/chatFloor, built in the same run).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { exportWeb } from './lib';

const root = resolve(__dirname, '..');
const floorRoot = join(__dirname, 'chatFloor');
/**
 * An odd count, so the median is the time of one real run and not the mean of two; the unrecorded
 * warm-up run comes on top of these.
 */
const RUNS = 7;
const SCROLL_RUNS = 5;
// A scroll of this many frames, moving the list this far each frame (a fast
// fling: 3,840 px a second; BENCH_SCROLL_STEP sets another).
const SCROLL_FRAMES = 320;
/**
 * Read as a number and pasted into the page script as a literal. At the default, 64 px × 60 frames
 * a second gives the 3,840 px above.
 */
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 64);
const CPU_SLOWDOWN = 4;
// A frame longer than this missed the 60 Hz display's next frame.
const LATE_FRAME_MS = 20;
/**
 * The address the exported app calls. Requests to it are sent on to API, so the bench's own
 * backend can listen on another port than the usual development one.
 */
const BUILT_API = 'http://localhost:8787';
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8797);
const API = `http://localhost:${API_PORT}`;

async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

// A fresh world of the scenario and a signed-in owner's tokens.
async function signedIn(scenario: string): Promise<{ accessToken: string; refreshToken: string }> {
  // The reset comes before the sign-in, so the tokens are issued by the world that the page will
  // then use.
  await post('/__dev/reset', { scenario });
  const phone = '9876543210';
  const sent = await post<{ otp: { otpId: string; otpRefId: string } }>('/api/auth/v1/otp', {
    phone,
    countryCode: '+91',
  });
  // The code is read back from the development backend, which stands in for the phone's message.
  // It is then sent with the otpId and otpRefId of the same request.
  const { otp } = (await (await fetch(`${API}/__dev/otp?phone=${phone}`)).json()) as { otp: string };
  const verified = await post<{ result: { accessToken: string; refreshToken: string } }>('/api/auth/v1/otp/verify', {
    phone,
    countryCode: '+91',
    otpId: sent.otp.otpId,
    otpRefId: sent.otp.otpRefId,
    otp,
  });
  return verified.result;
}

/**
 * Signs in afresh and opens the conversation list in a new context, so no run inherits storage or
 * cache from the one before. The caller owns the returned context and must close it. Addresses of
 * aborted requests are added to the caller's blocked array.
 */
async function openMessages(browser: Browser, web: string, scenario: string, blocked: string[]) {
  const tokens = await signedIn(scenario);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    // Only http and https are checked by host name; other schemes, such as data: and blob:, have
    // no remote host and pass on below.
    if (['http:', 'https:'].includes(u.protocol) && !['localhost', '127.0.0.1'].includes(u.hostname)) {
      blocked.push(u.href);
      return route.abort();
    }
    if (u.origin === BUILT_API) return route.continue({ url: API + u.pathname + u.search });
    return route.continue();
  });
  // An init script runs before the page's own scripts, so the app finds the session already stored
  // at its first read. The values go in as JSON text, which is why even 'true' is stringified.
  await context.addInitScript((t) => {
    window.localStorage.setItem('ASYNC_ISLOGGEDIN', JSON.stringify('true'));
    window.sessionStorage.setItem('secure:ASYNC_USER_TOKEN', JSON.stringify(t.accessToken));
    window.sessionStorage.setItem('secure:ASYNC_REFRESH_TOKEN', JSON.stringify(t.refreshToken));
  }, tokens);
  const page = await context.newPage();
  await page.goto(`${web}/app/messages`, { waitUntil: 'domcontentloaded' });
  return { context, page };
}

/**
 * Both marks are kept on the page's window and read from one performance clock. They last only as
 * long as the document, so the tap has to change screens without a reload.
 */
type Marked = Window & { __tap?: number; __firstBubble?: number };

// Milliseconds from the tap to the first bubble in the page.
async function openChat(page: Page, conversationId: string): Promise<number> {
  // The observer and the tap listener are installed after the row appears but before the click, so
  // neither event can be missed. The tap is stamped inside the page at pointerdown, which leaves
  // the time Playwright takes to prepare the click out of the result.
  const row = page.getByTestId(`conversation-${conversationId}`);
  await row.waitFor({ timeout: 30000 });
  await page.evaluate(() => {
    const w = window as Marked;
    const observer = new MutationObserver(() => {
      // Matches by prefix, so whichever bubble is inserted first ends the measurement. The
      // callback runs right after the DOM change, before the browser paints it.
      if (document.querySelector('[data-testid^="bubble-wamid"]')) {
        w.__firstBubble = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { once: true, capture: true });
  });
  await row.click();
  await page.waitForFunction(() => (window as Marked).__firstBubble !== undefined, undefined, { timeout: 30000 });
  return page.evaluate(() => (window as Marked).__firstBubble! - (window as Marked).__tap!);
}

/**
 * Collects garbage first, so the figure counts objects still held and not leftovers of opening the
 * chat. A missing metric gives NaN, which shows in the report where a 0 would pass for a
 * measurement. The DevTools session works in Chromium only.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * Sorts a copy, so the caller's runs keep their order. [3, 1, 2] gives 2 and [1, 2, 3, 4] gives
 * 2.5; an empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Decimal megabytes: 12,345,678 bytes print as 12.3 MB.
 */
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;

interface Scroll {
  // Milliseconds between the frames drawn while the list scrolled.
  frames: number[];
  /**
   * Pixels really scrolled, from scrollTop before and after. The browser stops scrollTop at the
   * end of the content, so a value well below 320 × 64 = 20,480 means the list ran out of rows to
   * scroll.
   */
  moved: number;
}

// Scrolls the list by a fixed step each frame, with the CPU slowed down, and
// keeps each frame's length: what the page's work cost the scroll.
async function scrollAtSlowCpu(page: Page): Promise<Scroll> {
  // The slowdown starts only here, so opening the chat and settling its rows run at full speed.
  // The first animation frame only sets the starting time; each later one adds a length, so 320
  // lengths take 321 frames and 320 scroll steps.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // As text: the bundler's helpers for named functions do not exist in the page.
    return (await page.evaluate(`new Promise((resolve, reject) => {
      const list = document.querySelector('[data-testid="chat-list"]');
      const scroller = [list, ...(list ? list.querySelectorAll('*') : [])].find(
        (e) => e instanceof HTMLElement && /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
      if (!scroller) return reject(new Error('no scrolling list'));
      const start = scroller.scrollTop;
      const lengths = [];
      let last = 0;
      const tick = (t) => {
        if (last) lengths.push(t - last);
        last = t;
        if (lengths.length >= ${SCROLL_FRAMES}) return resolve({ frames: lengths, moved: scroller.scrollTop - start });
        scroller.scrollTop += ${SCROLL_STEP_PX};
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as Scroll;
  } finally {
    // Runs also when the page finds no scrolling list and rejects, so the page is never left
    // slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Polls about every 200 ms until the address answers. Any HTTP response counts, even an error
 * status, because fetch rejects only when no response arrives.
 */
async function waitUp(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not come up`);
}

export default async function chatBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-chat-'));
  // BENCH_DIST: a web export made beforehand (from a clean Metro cache) to measure instead.
  const dist = process.env.BENCH_DIST ?? join(work, 'dist');
  // Builds when BENCH_DIST is unset, and also when it names a folder without an index.html; the
  // export is then written into that folder, which the cleanup at the end leaves in place.
  if (!process.env.BENCH_DIST || !existsSync(join(dist, 'index.html'))) exportWeb(root, dist);
  const floorDist = join(work, 'floor');
  exportWeb(floorRoot, floorDist);
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(API_PORT) },
    stdio: 'ignore',
  });
  const web = await serveStatic(dist);
  const blocked: string[] = [];
  let browser: Browser | undefined;
  try {
    // The backend was started without output to read, so its readiness can be told only by asking
    // it. Nothing may sign in before this returns.
    await waitUp(`${API}/__dev/requests`, 20000);
    browser = await launchChromium();
    const chats = { large: 'c-2002', small: 'c-2003' } as const;
    // BENCH_CHAT=scroll measures the scroll alone.
    if (process.env.BENCH_CHAT !== 'scroll') {
      const first: Record<keyof typeof chats, number[]> = { large: [], small: [] };
      const heap: Record<keyof typeof chats, number[]> = { large: [], small: [] };
      // One unrecorded run each, so neither pays for the browser warming up.
      for (let i = -1; i < RUNS; i++) {
        // The order alternates, so a drift in the machine's speed does not fall on one chat alone.
        // The warm-up (i = -1) starts with small, run 0 with large, run 1 with small again.
        const order = i % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const);
        for (const name of order) {
          const { context, page } = await openMessages(browser, web.url, 'default', blocked);
          try {
            const ms = await openChat(page, chats[name]);
            // The opening time is already taken here; the pause lets the rest of the screen finish
            // before the heap is read.
            await page.waitForTimeout(300);
            const bytes = await heapAfterGc(page);
            if (i >= 0) {
              first[name].push(ms);
              heap[name].push(bytes);
            }
          } finally {
            await context.close();
          }
        }
      }
      console.log(`chat opened in the browser build, median of ${RUNS} interleaved runs (375 × 812)`);
      for (const name of ['large', 'small'] as const) {
        const label = name === 'large' ? '2,000 messages' : '20 messages';
        const sorted = [...first[name]].sort((a, b) => a - b);
        console.log(
          `  ${label.padEnd(15)} first bubble ${median(first[name]).toFixed(1).padStart(7)} ms ` +
            `(min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)})  JS heap ${mb(median(heap[name]))}`,
        );
      }
      console.log(`  ratio ${(median(first.large) / median(first.small)).toFixed(2)}×  (goal ≤ 2×)`);

      // 200 pictures, each its own media id: what the first screen asks for.
      const { context, page } = await openMessages(browser, web.url, 'media-200', blocked);
      try {
        await openChat(page, chats.small);
        await page.getByText('View image').first().waitFor({ timeout: 20000 });
        await page.waitForTimeout(2000);
        const visible = await page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid^="bubble-wamid"]')].filter((el) => {
              const r = el.getBoundingClientRect();
              // A bubble partly in view counts: one from -20 to 30 px does, one whose top is at
              // 812 in this 812 px window does not. Rows the list has drawn outside the window are
              // counted separately below.
              return r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
            }).length,
        );
        const drawn = await page.locator('[data-testid^="bubble-wamid"]').count();
        const { requests } = (await (await fetch(`${API}/__dev/requests`)).json()) as {
          requests: { method: string; path: string }[];
        };
        // Repeated requests for one picture stay in this list; the report sets its length beside
        // the number of distinct paths, so the difference shows the repeats.
        const gets = requests.filter((r) => r.method === 'GET' && r.path.endsWith('/whatsapp/getMedia'));
        console.log('chat of 200 media messages, first screen after 2 s');
        console.log(
          `  get-media requests ${gets.length} for ${visible} bubbles in view (${drawn} drawn by the list, ` +
            `${new Set(gets.map((g) => g.path)).size} distinct ids)  (goal: in view + a small prefetch)`,
        );
      } finally {
        await context.close();
      }
    }

    // Scrolling: the chat of 2,000 messages, and the plain list of the same rows at the chat list's height.
    const floor = await serveStatic(floorDist);
    try {
      // Each entry is one run's summary: its mean frame length, its number of late frames and its
      // distance. The report then takes medians of these over the runs.
      const scroll: Record<'chat' | 'plain', { ms: number[]; late: number[]; moved: number[] }> = {
        chat: { ms: [], late: [], moved: [] },
        plain: { ms: [], late: [], moved: [] },
      };
      let listHeight = 0;
      for (let i = -1; i < SCROLL_RUNS; i++) {
        // The warm-up starts with plain, before any chat height is known, and so uses the 640 px
        // fallback below. The chat opened next in that same pass sets listHeight, so the recorded
        // plain runs have a measured height whenever the chat list has a box.
        const order = i % 2 === 0 ? (['chat', 'plain'] as const) : (['plain', 'chat'] as const);
        for (const name of order) {
          let context: BrowserContext;
          let page: Page;
          if (name === 'chat') {
            // The parentheses are needed: a statement beginning with a brace would be read as a
            // block, not as an assignment to the two variables.
            ({ context, page } = await openMessages(browser, web.url, 'default', blocked));
            await openChat(page, chats.large);
            listHeight = (await page.getByTestId('chat-list').boundingBox())?.height ?? 0;
          } else {
            context = await browser.newContext({ viewport: { width: 375, height: 812 } });
            page = await context.newPage();
            // The height goes in the address because the plain list runs as a separate app, which
            // reads it from there at start.
            await page.goto(`${floor.url}/?height=${Math.round(listHeight) || 640}`);
            await page.locator('[data-testid^="bubble-wamid"]').first().waitFor({ timeout: 30000 });
          }
          try {
            // The first screen's rows settle before the scroll starts.
            await page.waitForTimeout(1500);
            const run = await scrollAtSlowCpu(page);
            if (i >= 0) {
              scroll[name].ms.push(mean(run.frames));
              scroll[name].late.push(run.frames.filter((f) => f > LATE_FRAME_MS).length);
              scroll[name].moved.push(run.moved);
            }
          } finally {
            await context.close();
          }
        }
      }
      console.log(
        `scrolling 2,000 messages at ${CPU_SLOWDOWN}× CPU slowdown, ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px, ` +
          `median of ${SCROLL_RUNS} interleaved runs (list ${Math.round(listHeight)} px high)`,
      );
      for (const name of ['chat', 'plain'] as const) {
        const label = name === 'chat' ? 'chat' : 'plain FlatList';
        console.log(
          `  ${label.padEnd(15)} ${median(scroll[name].ms).toFixed(1).padStart(6)} ms a frame  ` +
            `${String(median(scroll[name].late)).padStart(3)} of ${SCROLL_FRAMES} frames over ${LATE_FRAME_MS} ms  ` +
            `(moved ${Math.round(median(scroll[name].moved))} px)`,
        );
      }
      console.log(`  ratio ${(median(scroll.chat.ms) / median(scroll.plain.ms)).toFixed(2)}×  (goal ≤ 1.15×)`);
    } finally {
      await floor.close();
    }

    if (blocked.length > 0) console.log(`requests off this machine, aborted: ${blocked.length} (${blocked[0]} ...)`);
  } finally {
    // The browser is unset if the backend never came up or the launch failed, hence the optional
    // call. The server is a separate process and has to be stopped here explicitly.
    await browser?.close();
    await web.close();
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}
