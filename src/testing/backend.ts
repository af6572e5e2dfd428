// Jest's fetch, served by the development backend's own routes in-process,
// with typed per-test overrides for refusals, silences and fixtures.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SUCCESS_CODE } from '../api/contract/envelope';
import type { AnyEndpoint, Endpoint, ReqOf, ResOf } from '../api/contract/endpoints';
import { endpoints } from '../api/contract/endpoints';
import type { Envelope } from '../api/contract/envelope';
import { BASE_PATHS, resetAll } from '../../server/core';
import '../../server/routes';
import { db, DEMO_BUSINESS_ID, issueTokens } from '../../server/state';
import type { User } from '../../server/state';
import { callRoute } from '../../server/testing';
import { AsyncKeys, setData } from '../storage/store';

export interface Sent {
  // The table's name of the endpoint, when the call is one of the table's.
  name?: string;
  method: string;
  path: string;
  query: URLSearchParams;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

type AnswerOf<E> = Envelope & Partial<ResOf<E>>;

// What an override does with a call: answer with a body (any status), never
// reach the backend (a refused connection), reach it and lose its answer after
// it acted, or never answer at all.
export type Behaviour<E> =
  | { kind: 'answer'; status?: number; body: AnswerOf<E> | unknown }
  | { kind: 'network' }
  | { kind: 'dropped' }
  | { kind: 'silent' }
  | { kind: 'raw'; status?: number; text: string };

// As Node's fetch fails when nothing listens: the request never left.
const refusedConnection = () =>
  Object.assign(new TypeError('fetch failed'), {
    cause: Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }),
  });

type Override = { endpoint: AnyEndpoint; respond: (sent: Sent) => Behaviour<unknown> | undefined };

const matchers = Object.entries(endpoints).map(([name, e]) => {
  const source = (e as AnyEndpoint).template
    .split(/(\{[^}]+\})/)
    .map((part) => (/^\{.+\}$/.test(part) ? '([^/]*)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return { name, endpoint: e as AnyEndpoint, pattern: new RegExp(`^${BASE_PATHS[(e as AnyEndpoint).base]}${source}$`) };
});

// Literal paths before ones with ids, as the backend prefers them.
const byLiteral = [...matchers].sort(
  (a, b) => (a.endpoint.template.match(/\{/g)?.length ?? 0) - (b.endpoint.template.match(/\{/g)?.length ?? 0),
);

// Two entries of one address differ in their headers: a call without the
// common ones is the plain entry's.
export const endpointOf = (method: string, path: string, headers: Record<string, string> = {}) => {
  const all = byLiteral.filter((m) => m.endpoint.method === method && m.pattern.test(path));
  if (all.length < 2) return all[0];
  const plain = !('os' in headers);
  return all.find((m) => (m.endpoint.auth === 'plain') === plain) ?? all[0];
};

// The table's name of an endpoint, as calls are recorded under it.
const nameOf = (endpoint: AnyEndpoint): string | undefined => matchers.find((m) => m.endpoint === endpoint)?.name;

let overrides: Override[] = [];
export let sent: Sent[] = [];

const headerRecord = (h: HeadersInit | undefined): Record<string, string> => {
  if (!h) return {};
  if (Array.isArray(h)) return Object.fromEntries(h);
  if (typeof (h as Headers).forEach === 'function' && !(h as object).constructor?.name?.includes('Object')) {
    const out: Record<string, string> = {};
    (h as Headers).forEach((v, k) => (out[k] = v));
    return out;
  }
  return { ...(h as Record<string, string>) };
};

// React Native's FormData keeps its parts; the backend reads multipart bytes.
function multipart(form: unknown): { raw: Buffer; type: string } | undefined {
  const parts = (form as { getParts?: () => Record<string, unknown>[] })?.getParts?.();
  if (!parts) return undefined;
  const boundary = '----velmoJestBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const headers = (p.headers ?? {}) as Record<string, string>;
    const disposition = headers['content-disposition'] ?? `form-data; name="${String(p.fieldName)}"`;
    let head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n`;
    if (headers['content-type']) head += `Content-Type: ${headers['content-type']}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`));
    chunks.push(Buffer.from(typeof p.string === 'string' ? p.string : String(p.uri ?? '')));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { raw: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const response = (status: number, text: string) =>
  ({ status, ok: status < 400, text: async () => text, json: async () => JSON.parse(text) }) as unknown as Response;

async function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const method = (init.method ?? 'GET').toUpperCase();
  const headers = headerRecord(init.headers);
  const upload = multipart(init.body);
  let body: unknown;
  if (typeof init.body === 'string') {
    try {
      body = JSON.parse(init.body);
    } catch {
      body = init.body;
    }
  }
  const found = endpointOf(method, url.pathname, headers);
  const call: Sent = { name: found?.name, method, path: url.pathname, query: url.searchParams, url, headers, body };
  sent.push(call);

  const signal = init.signal;
  const aborted = () =>
    new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });

  const auth = headers.Authorization ?? headers.authorization;
  const token = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
  for (let i = overrides.length - 1; i >= 0; i--) {
    const o = overrides[i];
    if (!found || o.endpoint !== found.endpoint) continue;
    const b = o.respond(call);
    if (!b) continue;
    if (b.kind === 'network') throw refusedConnection();
    if (b.kind === 'dropped') {
      await callRoute(method, url.pathname + url.search, token, body, upload ?? {}).catch(() => undefined);
      throw new TypeError('Network request failed');
    }
    if (b.kind === 'silent') return signal ? aborted() : new Promise<never>(() => undefined);
    if (b.kind === 'raw') return response(b.status ?? 200, b.text);
    return response(b.status ?? 200, JSON.stringify(b.body));
  }

  try {
    const got = await callRoute(method, url.pathname + url.search, token, body, upload ?? {});
    return response(got.status, got.raw ? got.raw.toString('utf8') : JSON.stringify(got.body));
  } catch (e) {
    // An address the backend does not serve answers as a server would.
    if (e instanceof Error && e.message.startsWith('no route')) {
      return response(404, JSON.stringify({ code: '00404', message: e.message }));
    }
    throw e;
  }
}

export const ok = <E>(_e: E, payload: Partial<ResOf<E>> = {}, message = 'Success'): AnswerOf<E> =>
  ({ code: SUCCESS_CODE, message, ...payload }) as AnswerOf<E>;

export const backend = {
  // A fresh world of the given scenario, no overrides, nothing sent yet, and
  // an empty store on the device.
  async reset(scenario = 'default'): Promise<void> {
    await AsyncStorage.clear();
    resetAll(scenario);
    overrides = [];
    sent = [];
    global.fetch = fakeFetch as unknown as typeof fetch;
  },

  // The demo owner signed in: a user owning the demo business, tokens stored.
  async signIn(fields: Partial<User> = {}): Promise<{ accessToken: string; refreshToken: string }> {
    const phone = fields.phone ?? '9876543210';
    db.users.set(phone, {
      id: `u-${phone}`,
      phone,
      name: '',
      email: '',
      website: '',
      businessId: DEMO_BUSINESS_ID,
      ...fields,
    });
    const tokens = issueTokens(`u-${phone}`);
    await setData(AsyncKeys.ASYNC_USER_TOKEN, tokens.accessToken);
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, tokens.refreshToken);
    return tokens;
  },

  // Every call of this endpoint from now on (or while `when` holds) behaves so.
  on<E extends Endpoint<string, unknown, unknown, unknown>>(
    endpoint: E,
    behaviour: Behaviour<E> | ((sent: Sent & { body: ReqOf<E> }) => Behaviour<E> | undefined),
  ): void {
    const respond = typeof behaviour === 'function' ? behaviour : () => behaviour;
    overrides.push({ endpoint, respond: respond as Override['respond'] });
  },

  answer<E extends Endpoint<string, unknown, unknown, unknown>>(
    endpoint: E,
    body: AnswerOf<E> | unknown,
    status = 200,
  ): void {
    backend.on(endpoint, { kind: 'answer', body, status });
  },

  refuse<E extends Endpoint<string, unknown, unknown, unknown>>(endpoint: E, message: string, code = '00001'): void {
    backend.on(endpoint, { kind: 'answer', body: { code, message } });
  },

  silence(endpoint: AnyEndpoint): void {
    backend.on(endpoint, { kind: 'silent' });
  },

  // The connection is refused: the request never leaves.
  offline(endpoint: AnyEndpoint): void {
    backend.on(endpoint, { kind: 'network' });
  },

  // The backend does what was asked, then the answer is lost on the way.
  drop(endpoint: AnyEndpoint): void {
    backend.on(endpoint, { kind: 'dropped' });
  },

  // The calls sent so far, optionally of one endpoint only.
  sent(endpoint?: AnyEndpoint): Sent[] {
    if (!endpoint) return sent;
    const name = nameOf(endpoint);
    return sent.filter((s) => s.name === name);
  },
};
