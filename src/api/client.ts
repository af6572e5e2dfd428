import { settings } from '../config';
import { device } from '../platform/device';
import { uploader } from '../platform/upload';
import type { UploadFile } from '../platform/upload/types';
import { AsyncKeys, getData, setData } from '../storage/store';
import { baseUrls } from './bases';
import { endpoints } from './contract/endpoints';
import type { AnyEndpoint as Endpoint, IdsOfEndpoint, QueryOf, ReqOf, ResOf } from './contract/endpoints';
import { NO_ANSWER_TEXT, outcomeOf } from './outcome';
import type { NoAnswerReason, Outcome } from './outcome';
import { announceSessionEnded } from './session';
import { Timeouts } from './timeouts';

export type { UploadFile };
export type { Outcome };

const commonHeaders = (token: string | null | undefined, withAuth = true): Record<string, string> => {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    os: device.osName,
    'os-version': device.osVersion,
    'app-version': settings.VERSION_NAME,
  };
  // With no token stored the header still goes, reading "Bearer null".
  if (withAuth) headers.Authorization = `Bearer ${token ?? null}`;
  return headers;
};

const readToken = async (): Promise<string | undefined> => getData<string>(AsyncKeys.ASYNC_USER_TOKEN);

type Received = { ok: true; body: unknown } | { ok: false; reason: NoAnswerReason; message: string };

// One request with a deadline that covers the body too: a server that accepts
// and never finishes counts as no answer once the time is up.
export async function transport(url: string, init: RequestInit, timeoutMs: number): Promise<Received> {
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<Received>((resolve) => {
    timer = setTimeout(() => {
      abort?.abort();
      resolve({ ok: false, reason: 'timeout', message: NO_ANSWER_TEXT });
    }, timeoutMs);
  });
  const attempt = (async (): Promise<Received> => {
    let text: string;
    try {
      const res = await fetch(url, { ...init, signal: abort?.signal });
      text = await res.text();
    } catch (e) {
      const message = e instanceof Error && typeof e.message === 'string' && e.message ? e.message : NO_ANSWER_TEXT;
      return { ok: false, reason: 'network', message };
    }
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, reason: 'not-json', message: NO_ANSWER_TEXT };
    }
  })();
  try {
    return await Promise.race([attempt, expired]);
  } finally {
    clearTimeout(timer);
  }
}

const baseOf = (e: Endpoint): string => baseUrls[e.base];

const queryText = (query: object | undefined): string => {
  if (!query) return '';
  const pairs = Object.entries(query as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
};

// The full address of a call, for the client and for tests that check it.
export function urlOf<E extends Endpoint>(e: E, ids?: IdsOfEndpoint<E>, query?: QueryOf<E>): string {
  return `${baseOf(e)}${(e.path as (i: unknown) => string)(ids)}${queryText(query as object | undefined)}`;
}

type Optional<K extends string, T> = [T] extends [undefined] ? { [P in K]?: undefined } : { [P in K]: T };

export type CallArgs<E extends Endpoint> = Optional<'ids', IdsOfEndpoint<E>> &
  Optional<'body', ReqOf<E>> &
  Optional<'query', QueryOf<E>> & {
    file?: UploadFile;
    // A token read by the caller beforehand, in place of the stored one.
    token?: string | null;
  };

async function headersFor(e: Endpoint, given?: string | null): Promise<Record<string, string> | undefined> {
  const token = async () => (given !== undefined ? given : readToken());
  switch (e.auth) {
    case 'bare':
      return undefined;
    case 'none':
      return commonHeaders(null, false);
    case 'plain':
      return { 'Content-Type': 'application/json', Authorization: `Bearer ${(await token()) ?? null}` };
    case 'refresh':
      return commonHeaders(await getData<string>(AsyncKeys.ASYNC_REFRESH_TOKEN));
    default:
      return commonHeaders(await token());
  }
}

// Every call of the table goes through here and ends in one of three outcomes.
export async function call<E extends Endpoint>(e: E, args: CallArgs<E>): Promise<Outcome<ResOf<E>>> {
  const url = urlOf(e, args.ids as IdsOfEndpoint<E>, args.query as QueryOf<E>);
  if (e.body === 'upload') {
    if (!args.file) return { kind: 'no-answer', reason: 'network', message: 'No file to upload' };
    const got = await uploadTo(url, args.file);
    return got.ok
      ? outcomeOf<ResOf<E>>(got.body, true)
      : { kind: 'no-answer', reason: got.reason, message: got.message };
  }
  const headers = await headersFor(e, args.token);
  const init: RequestInit = { method: e.method, headers };
  // A body goes with every method but GET; a DELETE carries one when given.
  if (e.method !== 'GET' && (args.body !== undefined || e.method !== 'DELETE'))
    init.body = JSON.stringify(args.body ?? {});
  const got = await transport(url, init, e.base === 'api' ? Timeouts.json : Timeouts.outside);
  if (!got.ok) return { kind: 'no-answer', reason: got.reason, message: got.message };
  return outcomeOf<ResOf<E>>(got.body, e.envelope);
}

async function uploadTo(url: string, file: UploadFile): Promise<Received> {
  const token = await readToken();
  const form = new FormData();
  try {
    await uploader.appendFile(form, 'filedata', file);
  } catch (e) {
    return { ok: false, reason: 'network', message: e instanceof Error && e.message ? e.message : NO_ANSWER_TEXT };
  }
  // No Content-Type: the HTTP layer writes the multipart boundary itself.
  const init: RequestInit = {
    method: 'POST',
    headers: { Authorization: `Bearer ${token ?? null}` },
    body: form,
    redirect: 'follow',
  };
  return transport(url, init, Timeouts.upload);
}

let refreshInFlight: Promise<true | undefined> | null = null;

async function refreshOnce(): Promise<true | undefined> {
  const out = await call(endpoints.refreshToken, {});
  // No answer (no network, a gateway's page, a malformed body) is not a
  // refusal: signing out here would wipe the owner's store on a bad network.
  if (out.kind === 'no-answer') return undefined;
  if (out.kind === 'refused') {
    await announceSessionEnded();
    return undefined;
  }
  const result = out.body.result;
  if (!result || typeof result.accessToken !== 'string' || typeof result.refreshToken !== 'string') return undefined;
  await Promise.all([
    setData(AsyncKeys.ASYNC_USER_TOKEN, result.accessToken),
    setData(AsyncKeys.ASYNC_REFRESH_TOKEN, result.refreshToken),
  ]);
  return true;
}

// Refresh tokens are single-use, so callers that overlap share one request
// and one outcome instead of racing each other into a sign-out. The shared
// promise is dropped after the deadline even if something below never settles,
// so one stalled refresh cannot block every later one.
export function GetRefreshToken(): Promise<true | undefined> {
  if (!refreshInFlight) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), Timeouts.json + 5_000);
    });
    const current = Promise.race([refreshOnce().catch(() => undefined), cap]).finally(() => {
      clearTimeout(timer);
      if (refreshInFlight === current) refreshInFlight = null;
    });
    refreshInFlight = current;
  }
  return refreshInFlight;
}
