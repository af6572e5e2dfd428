// The photo editor in the browser build: the time from "Edit" to the editor
// ready for a 1080 × 1080 picture (the first open fetches its chunk, the
// gesture libraries' one), and from "Done" to the edited picture drawn at full
// size and shown; and what the editor adds to the JS a page loads at start
// (nothing, as the editor and its renderer are in chunks of their own).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { waitUp, exportWeb } from './lib';

const root = resolve(__dirname, '..');
const RUNS = 10;
/**
 * The page's calls to this origin are sent on to the port picked at run time, so the export can
 * stay as built.
 */
const BUILT_API = 'http://localhost:8787';
// Text only the editor's modules hold: none of it may be in a script loaded at start.
const EDITOR_MARKS = ['editor-sticker-', 'The photo editor is not mounted', 'edited_', 'drag to move, pinch to resize'];

/**
 * Listening on port 0 lets the system choose a port that is not in use. The number is handed over
 * only once the probe has closed, as the backend could not bind a port still held here.
 */
const freePort = (): Promise<number> =>
  new Promise((ok, bad) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
    s.on('error', bad);
  });

/**
 * Takes the script tags of the exported index.html as the start-up set, adds up their raw and gzip
 * sizes and notes which editor marks turn up in them. The kit and render chunks are measured from
 * the folder listing instead, uncompressed. Needs a finished export in dist.
 */
function startupScripts(dist: string): { raw: number; gzip: number; marks: string[]; chunks: Record<string, number> } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const marks = new Set<string>();
  for (const src of srcs) {
    const data = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
    const text = data.toString('utf8');
    for (const m of EDITOR_MARKS) if (text.includes(m)) marks.add(m);
  }
  const dir = join(dist, '_expo/static/js/web');
  const chunks: Record<string, number> = {};
  for (const f of readdirSync(dir)) {
    if (/^(kit|render)-/.test(f)) chunks[f.replace(/-[0-9a-f]+\.js$/, '')] = readFileSync(join(dir, f)).length;
  }
  return { raw, gzip, marks: [...marks], chunks };
}

async function api<T>(base: string, path: string, body?: unknown, token?: string): Promise<T> {
  const res = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * Each step needs the one before: the code request returns the two ids, the code can then be read
 * back for the phone, and verify takes ids and code together.
 */
async function signedInTokens(base: string): Promise<{ accessToken: string; refreshToken: string }> {
  const phone = '9876543210';
  await api(base, '/__dev/reset', { scenario: 'default' });
  const sent = await api<{ otp: { otpId: string; otpRefId: string } }>(base, '/api/auth/v1/otp', {
    phone,
    countryCode: '+91',
  });
  const { otp } = await api<{ otp: string }>(base, `/__dev/otp?phone=${phone}`);
  const verified = await api<{ result: { accessToken: string; refreshToken: string } }>(
    base,
    '/api/auth/v1/otp/verify',
    {
      phone,
      countryCode: '+91',
      otpId: sent.otp.otpId,
      otpRefId: sent.otp.otpRefId,
      otp,
    },
  );
  return verified.result;
}

// In the page, from the tap (the click event on the control) to the condition,
// checked every frame: the harness's own round trips are not counted.
const OPENED = `() => !!document.querySelector('[data-testid="editor-done"]')`;
/**
 * An image that failed to load also counts as complete, but with naturalWidth 0, hence the last
 * test. Comparing src with the one from before the tap keeps the old picture, still on the screen,
 * from ending the measurement early.
 */
const SHOWN = `(before) => {
  if (document.querySelector('[data-testid="photo-editor-host"]')) return false;
  const img = document.querySelector('[data-testid="post-large"] img');
  return !!img && img.src !== before && img.complete && img.naturalWidth > 0;
}`;

/**
 * The script in the page is started first and left pending, because the listener and the old
 * picture's src have to be in place before the click. The listener captures, so t0 is set before
 * the control's own handler starts work, and until then the condition is not asked. It hears one
 * click only: a first click elsewhere would leave t0 unset and the promise pending.
 */
async function timed(page: Page, control: string, condition: string): Promise<number> {
  const done = page.evaluate(`new Promise((resolve) => {
    const before = document.querySelector('[data-testid="post-large"] img')?.src;
    const ready = ${condition};
    let t0;
    document.addEventListener('click', (e) => {
      if (e.target.closest('[data-testid="${control}"]')) t0 = performance.now();
    }, { capture: true, once: true });
    const tick = () => (t0 !== undefined && ready(before) ? resolve(performance.now() - t0) : requestAnimationFrame(tick));
    tick();
  })`) as Promise<number>;
  await page.getByTestId(control).click();
  return Math.round(await done);
}

/**
 * Sorts a copy, so the caller's list keeps its run order. Ten runs have no middle one, so the 5th
 * and 6th sorted values are averaged: 40 and 44 give 42.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Brings the app to the result screen with the first picture selected, where the post-edit control
 * is tapped. The wait for the fourth thumbnail holds the last click back until the results are
 * there.
 */
async function toResult(page: Page): Promise<void> {
  await page.getByTestId('ai-tile-social_post').click({ timeout: 20000 });
  await page.getByTestId('ai-field-1-0').fill('Monsoon specials');
  await page.getByTestId('ai-field-1-1').click();
  await page.getByTestId('ai-field-1-1-option-1').click();
  await page.getByTestId('ai-field-1-3').click();
  await page.getByTestId('post-thumb-3').waitFor();
  // post-1 is 1080 × 1080.
  await page.getByTestId('post-thumb-0').click();
}

export default async function editorBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-editor-'));
  const dist = join(work, 'dist');
  const port = await freePort();
  const base = `http://localhost:${port}`;
  // The backend starts in the background while the export below blocks this process; it may be
  // used only after waitUp has had an answer from it.
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    exportWeb(root, dist);
    const size = startupScripts(dist);
    await waitUp(`${base}/__dev/requests`);
    const web = await serveStatic(dist);
    const browser = await launchChromium();
    const opens: number[] = [];
    const produces: number[] = [];
    const draws: number[] = [];
    let firstOpen = 0;
    try {
      const tokens = await signedInTokens(base);
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      // Requests to other hosts are dropped so that no outside network delay enters the figures.
      // The protocol test lets data: and blob: URLs through, which have no hostname to compare.
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (['http:', 'https:'].includes(url.protocol) && !['localhost', '127.0.0.1'].includes(url.hostname)) {
          return route.abort();
        }
        if (url.origin === BUILT_API) return route.continue({ url: base + url.pathname + url.search });
        return route.continue();
      });
      // Runs before the page's own scripts on every load, so the app finds a session when it
      // starts and sign-in is not part of this run.
      await context.addInitScript((t) => {
        window.localStorage.setItem('ASYNC_ISLOGGEDIN', JSON.stringify('true'));
        window.sessionStorage.setItem('secure:ASYNC_USER_TOKEN', JSON.stringify(t.accessToken));
        window.sessionStorage.setItem('secure:ASYNC_REFRESH_TOKEN', JSON.stringify(t.refreshToken));
      }, tokens);
      const page = await context.newPage();
      await page.goto(web.url);
      await toResult(page);
      // Counts from 0 to RUNS inclusive, which makes 11 rounds: the first gives only firstOpen,
      // the other ten fill the three lists.
      for (let i = 0; i <= RUNS; i++) {
        const open = await timed(page, 'post-edit', OPENED);
        const produce = await timed(page, 'editor-done', SHOWN);
        const drawn = await page.evaluate(() => window.__velmoLastEdit);
        // A picture of another size would take a different time to draw, so the run stops rather
        // than report it as 1080 × 1080.
        if (!drawn || drawn.width !== 1080 || drawn.height !== 1080) throw new Error(`edited ${JSON.stringify(drawn)}`);
        // The first open also fetches the editor's chunk; it is reported on its own.
        if (i === 0) firstOpen = open;
        else {
          opens.push(open);
          produces.push(produce);
          draws.push(drawn.ms);
        }
      }
      await context.close();
    } finally {
      await browser.close();
      await web.close();
    }
    console.log('photo editor, browser build, 1080 × 1080 picture with the QR sticker');
    console.log(`  first open (fetches the editor's chunk) ${firstOpen} ms`);
    console.log(
      `  open, median of ${RUNS}                  ${median(opens)} ms  (min ${Math.min(...opens)}, max ${Math.max(...opens)})`,
    );
    console.log(
      `  Done to the edited picture shown       ${median(produces)} ms  (min ${Math.min(...produces)}, max ${Math.max(...produces)})`,
    );
    console.log(`    of which drawn and encoded           ${median(draws)} ms`);
    console.log('start-up JS (scripts in index.html)');
    console.log(`  ${size.raw.toLocaleString('en-US')} B raw, ${size.gzip.toLocaleString('en-US')} B gzip`);
    console.log(`  editor code in it: ${size.marks.length ? size.marks.join(', ') : 'none'}`);
    console.log(
      `  editor chunks on demand: ${Object.entries(size.chunks)
        .map(([k, v]) => `${k} ${v.toLocaleString('en-US')} B`)
        .join(', ')}`,
    );
    // Thrown after the printing, so the figures and the marks found are on the console before the
    // run fails.
    if (size.marks.length) throw new Error('the editor is in the start-up bundle');
  } finally {
    if (server.pid && !server.killed) server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}
