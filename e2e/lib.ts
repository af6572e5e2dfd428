import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { endpointUrl } from '../server/core';
import type { Fault } from '../server/faults';
import type { EndpointCall } from '../server/core';
import type { BusinessRecord } from '../src/api/contract/business';
import { endpoints } from '../src/api/contract/endpoints';
import type { AnyEndpoint, ResOf } from '../src/api/contract/endpoints';
import { isSuccess } from '../src/api/contract/envelope';
import type { Answer } from '../src/api/contract/envelope';
import { ScreenChecks } from './axe';
import { BannerWatch } from './bannerWatch';
import { launchChromium } from './chromium';

// 'enforce' fails a journey on moderate, serious or critical axe findings.
const AXE_MODE = process.env.E2E_AXE ?? 'enforce';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://localhost:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://localhost:8787';
// The address baked into the web export; requests to it go to API_URL.
const BUILT_API = 'http://localhost:8787';

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await recordWorld().catch(() => undefined);
  await browser?.close();
  browser = undefined;
}

// The development backend's own routes (/__dev/*).
export async function api<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    method: init?.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as T;
}

// An endpoint of the table, its path, body and answer typed from it.
export async function apiCall<E extends AnyEndpoint>(
  endpoint: E,
  call: EndpointCall<E>,
): Promise<Answer<ResOf<E> & object>> {
  const res = await fetch(`${API_URL}${endpointUrl(endpoint, call)}`, {
    method: endpoint.method,
    headers: { 'Content-Type': 'application/json', ...(call.token ? { Authorization: `Bearer ${call.token}` } : {}) },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  return (await res.json()) as Answer<ResOf<E> & object>;
}

const recording = !!process.env.E2E_RECORD;

// Resolves once no request of the context has been open for 700 ms (at most 5 s).
function quietWatcher(context: BrowserContext): () => Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  context.on('request', () => {
    open++;
    lastChange = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 5000;
    while (Date.now() < until && (open > 0 || Date.now() - lastChange < 700)) {
      await new Promise((r) => setTimeout(r, 100));
    }
  };
}

// With E2E_RECORD set to a folder, each world's requests are written there
// before the next reset, so two builds' request sequences can be compared.
let recorded = 0;
async function recordWorld(): Promise<void> {
  const dir = process.env.E2E_RECORD;
  if (!dir) return;
  const file = process.argv.find((a) => a.endsWith('.e2e.ts')) ?? 'journeys';
  const calls = (await backendRequests()).map((r) => {
    const query = new URLSearchParams(Object.entries(r.query).sort()).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `${basename(file)}.jsonl`), `${JSON.stringify({ world: recorded++, calls })}\n`);
}

export const reset = async (scenario = 'default') => {
  await recordWorld();
  return api('/__dev/reset', { method: 'POST', body: { scenario } });
};
// Answers the backend loses, holds back or has a gateway give in its place, until the next reset.
export const setFaults = async (faults: Fault[]) => {
  const res = await api<{ error?: string }>('/__dev/faults', { method: 'POST', body: { faults } });
  if (res.error) throw new Error(res.error);
};

export const devOtp = async (phone: string) => (await api<{ otp: string | null }>(`/__dev/otp?phone=${phone}`)).otp;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  auth: 'none' | 'null' | 'token';
}
export const backendRequests = async (): Promise<LoggedRequest[]> =>
  (await api<{ requests: LoggedRequest[] }>('/__dev/requests')).requests;

// For requests the page sends after what a journey can see: the log once one
// matches, or as it stands after `ms`.
export async function requestsOnceSent(match: (r: LoggedRequest) => boolean, ms = 5000): Promise<LoggedRequest[]> {
  const until = Date.now() + ms;
  for (;;) {
    const requests = await backendRequests();
    if (requests.some(match) || Date.now() > until) return requests;
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  // Requests the page tried to send off this machine (each one is a bug).
  blocked: string[];
  // Accessibility findings so far; closing the session fails on any but minor ones.
  a11y: ScreenChecks;
  // Controls a banner lay over; closing the session fails on any.
  banners: BannerWatch;
  close(): Promise<void>;
}

const loopback = (url: URL) => ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);

export interface OpenOptions {
  scenario?: string;
  // Plain local store entries (JSON-encoded values, as the app writes them).
  store?: Record<string, unknown>;
  // Raw localStorage entries, e.g. the permission stand-in's settings.
  rawStorage?: Record<string, string>;
  // Tokens for the protected store stand-in.
  secure?: Record<string, string>;
  path?: string;
  // Install the controllable clock before the app loads.
  clock?: boolean;
  // The backend was already reset (and maybe prepared) by the caller.
  noReset?: boolean;
  // The window size; a phone's unless given.
  viewport?: { width: number; height: number };
  // The browser's language (navigator.language), e.g. 'hi-IN'.
  locale?: string;
}

export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  if (!opts.noReset) await reset(opts.scenario ?? 'default');
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 375, height: 812 },
    acceptDownloads: true,
    ...(opts.locale ? { locale: opts.locale } : {}),
  });
  const blocked: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    // The browser's own pages (its PDF viewer) are not network requests.
    if (url.protocol === 'chrome:' || url.protocol === 'chrome-extension:') return route.continue();
    if (!loopback(url)) {
      blocked.push(url.href);
      return route.abort();
    }
    if (url.origin === BUILT_API && BUILT_API !== API_URL) {
      return route.continue({ url: API_URL + url.pathname + url.search });
    }
    return route.continue();
  });
  const seed = {
    store: Object.fromEntries(Object.entries(opts.store ?? {}).map(([k, v]) => [k, JSON.stringify(v)])),
    raw: opts.rawStorage ?? {},
    secure: Object.fromEntries(Object.entries(opts.secure ?? {}).map(([k, v]) => [`secure:${k}`, JSON.stringify(v)])),
  };
  // Seed only once per context, so a reload keeps what the app wrote since.
  await context.addInitScript((s) => {
    if (window.sessionStorage.getItem('__seeded')) return;
    window.sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s.store)) window.localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.raw)) window.localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.secure)) window.sessionStorage.setItem(k, v);
  }, seed);
  const page = await context.newPage();
  const settled = recording ? quietWatcher(context) : undefined;
  if (opts.clock) await page.clock.install();
  await page.goto(WEB_URL + (opts.path ?? '/'), { waitUntil: 'domcontentloaded' });
  const a11y = new ScreenChecks(page);
  a11y.start();
  const banners = new BannerWatch(page);
  banners.start();
  return {
    context,
    page,
    blocked,
    a11y,
    banners,
    close: async () => {
      await a11y.stop();
      // A recording takes what the page still sends after the journey's last look.
      await settled?.();
      await banners.stop();
      await context.close();
      if (banners.found.size) throw new Error(`A banner lay over controls:\n  ${[...banners.found].join('\n  ')}`);
      if (a11y.findings.length && AXE_MODE === 'enforce') {
        throw new Error(`Accessibility (axe) found moderate, serious or critical problems:\n${a11y.report()}`);
      }
      if (a11y.findings.length) console.log(`axe findings (not enforced):\n${a11y.report()}`);
    },
  };
}

// Signs in through the real screens' backend: OTP, verify, tokens in place.
export async function tokensFor(phone: string): Promise<{ accessToken: string; refreshToken: string }> {
  const sent = await apiCall(endpoints.generateOtp, { body: { phone, countryCode: '+91' } });
  if (!isSuccess(sent) || !sent.otp) throw new Error(`no code sent to ${phone}: ${sent.message}`);
  const code = await devOtp(phone);
  if (!code) throw new Error(`no code issued for ${phone}`);
  const { otpId, otpRefId } = sent.otp;
  const verified = await apiCall(endpoints.verifyOtp, {
    body: { phone, countryCode: '+91', otpId, otpRefId, otp: code },
  });
  if (!isSuccess(verified) || !verified.result) throw new Error(`sign-in of ${phone} refused: ${verified.message}`);
  return verified.result;
}

// The signed-in user's first business, as the backend keeps it right now.
export async function findBusiness(accessToken: string): Promise<BusinessRecord> {
  const found = await apiCall(endpoints.findBusiness, { token: accessToken });
  const record = isSuccess(found) ? found.business?.[0] : undefined;
  if (!record) throw new Error(`no business found: ${found.message}`);
  return record;
}

export interface SignedInOptions extends OpenOptions {
  phone?: string;
  // Also the stored copy of the business the tabs would have written, with this address.
  storedBusiness?: { address: string };
}

// A session already past onboarding: tokens stored and the signed-in flag set.
export async function openSignedIn(opts: SignedInOptions = {}): Promise<AppSession & { accessToken: string }> {
  await reset(opts.scenario ?? 'default');
  const tokens = await tokensFor(opts.phone ?? '9876543210');
  const stored = opts.storedBusiness
    ? { ASYNC_BUSINESS_DATA: { ...(await findBusiness(tokens.accessToken)), address: opts.storedBusiness.address } }
    : {};
  const app = await openApp({
    ...opts,
    noReset: true,
    store: { ASYNC_ISLOGGEDIN: 'true', ...stored, ...(opts.store ?? {}) },
    secure: { ASYNC_USER_TOKEN: tokens.accessToken, ASYNC_REFRESH_TOKEN: tokens.refreshToken, ...(opts.secure ?? {}) },
  });
  return { ...app, accessToken: tokens.accessToken };
}
