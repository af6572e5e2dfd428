import { settings } from '../config';
import { device } from '../platform/device';
import { network } from '../platform/network';
import { uploader } from '../platform/upload';
import type { UploadFile } from '../platform/upload/types';
import { AsyncKeys, getData, setData } from '../storage/store';
import { baseUrls } from './bases';
import { endpoints } from './contract/endpoints';
import type { AnyEndpoint as Endpoint, IdsOfEndpoint, QueryOf, ReqOf, ResOf } from './contract/endpoints';
import { outcomeOf, isSessionRefusal, noAnswer } from './outcome';
import type { NoAnswerReason, Outcome, NoAnswer } from './outcome';
import { announceSessionEnded } from './session';
import { DeadlineError, Timeouts, withinDeadline } from '../domain/timeouts';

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
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a header value for the backend
  if (withAuth) headers.Authorization = `Bearer ${token ?? null}`;
  return headers;
};

const readToken = async (): Promise<string | undefined> => getData<string>(AsyncKeys.ASYNC_USER_TOKEN);

type Received = { ok: true; status: number; body: unknown } | { ok: false; status?: number; reason: NoAnswerReason };

// Errors that say the connection was never made (Node's and undici's codes);
// React Native and browsers give no such detail, so there only a device known
// to be offline tells that nothing left.
const NEVER_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

const causeCode = (e: unknown): unknown => {
  const err = e as { code?: unknown; cause?: { code?: unknown } } | undefined;
  return err?.cause?.code ?? err?.code;
};

// One request with a deadline that covers the body too: a server that accepts
// and never finishes counts as no answer once the time is up.
export async function transport(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<Received> {
  const offlineAtSend = network.isOffline();
  try {
    return await withinDeadline(
      timeoutMs,
      async (s): Promise<Received> => {
        const res = await fetch(url, { ...init, signal: s });
        const text = await res.text();
        try {
          return { ok: true, status: res.status, body: JSON.parse(text) as unknown };
        } catch {
          return { ok: false, status: res.status, reason: 'not-json' };
        }
      },
      signal,
    );
  } catch (e) {
    if (e instanceof DeadlineError) return { ok: false, reason: 'timeout' };
    if (signal?.aborted) return { ok: false, reason: 'aborted' };
    if (offlineAtSend) return { ok: false, reason: 'offline' };
    if (NEVER_CONNECTED.has(causeCode(e) as string)) return { ok: false, reason: 'unreachable' };
    return { ok: false, reason: 'network' };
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
    // Ends the request early when the caller no longer needs its answer.
    signal?: AbortSignal;
  };

async function headersFor(e: Endpoint, token: string | null | undefined): Promise<Record<string, string> | undefined> {
  switch (e.auth) {
    case 'bare':
      return undefined;
    case 'none':
      return commonHeaders(null, false);
    case 'plain':
      return { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? null}` };
    case 'refresh':
      return commonHeaders(await getData<string>(AsyncKeys.ASYNC_REFRESH_TOKEN));
    default:
      return commonHeaders(token);
  }
}

const failed = (got: Extract<Received, { ok: false }>): NoAnswer => noAnswer(got.reason);

interface Attempt<T> {
  outcome: Outcome<T>;
  // The backend turned the session away (HTTP 401 or a 401xx code).
  session: boolean;
  // The access token the request carried.
  token: string | null | undefined;
}

async function attempt<E extends Endpoint>(e: E, args: CallArgs<E>): Promise<Attempt<ResOf<E>>> {
  const url = urlOf(e, args.ids as IdsOfEndpoint<E>, args.query as QueryOf<E>);
  const token = args.token !== undefined ? args.token : await readToken();
  let got: Received;
  if (e.body === 'upload') {
    if (!args.file) return { outcome: noAnswer('no-file'), session: false, token };
    got = await uploadTo(url, args.file, token, args.signal);
  } else {
    const init: RequestInit = { method: e.method, headers: await headersFor(e, token) };
    // A body goes with every method but GET; a DELETE carries one when given.
    if (e.method !== 'GET' && (args.body !== undefined || e.method !== 'DELETE'))
      init.body = JSON.stringify(args.body ?? {});
    got = await transport(url, init, e.base === 'api' ? Timeouts.json : Timeouts.outside, args.signal);
  }
  const session = e.base === 'api' && isSessionRefusal(got.status, got.ok ? got.body : undefined);
  if (!got.ok) return { outcome: failed(got), session, token };
  return { outcome: outcomeOf<ResOf<E>>(got.body, e.envelope), session, token };
}

// Calls that carry the stored access token may renew the session once.
const renews = (e: Endpoint, args: CallArgs<Endpoint>): boolean =>
  e.base === 'api' && (e.auth === 'token' || e.auth === 'plain') && args.token === undefined;

// Every call of the table goes through here and ends in one of three outcomes.
// A call the backend turns away for its session renews the session once and
// is sent once more; if the session cannot be renewed nothing was done.
export async function call<E extends Endpoint>(e: E, args: CallArgs<E>): Promise<Outcome<ResOf<E>>> {
  const first = await attempt(e, args);
  if (!first.session || !renews(e, args as CallArgs<Endpoint>)) return first.outcome;
  // Renewed by another call while this one was on its way: send it again as it is.
  if ((await readToken()) !== first.token) return (await attempt(e, args)).outcome;
  if (!(await getData<string>(AsyncKeys.ASYNC_REFRESH_TOKEN))) return first.outcome;
  const renewed = await renewSession();
  if (renewed === 'renewed') return (await attempt(e, args)).outcome;
  // Ended: the owner is being signed out; the refusal stands.
  if (renewed === 'ended') return first.outcome;
  return noAnswer('session');
}

async function uploadTo(
  url: string,
  file: UploadFile,
  token: string | null | undefined,
  signal?: AbortSignal,
): Promise<Received> {
  const form = new FormData();
  try {
    await uploader.appendFile(form, 'filedata', file);
  } catch {
    // The file could not be read: nothing left the device.
    return { ok: false, reason: 'no-file' };
  }
  // No Content-Type: the HTTP layer writes the multipart boundary itself.
  const init: RequestInit = {
    method: 'POST',
    headers: { Authorization: `Bearer ${token ?? null}` },
    body: form,
    redirect: 'follow',
  };
  return transport(url, init, Timeouts.upload, signal);
}

// What became of a refresh: new tokens, the session ended by the backend, or
// not known (no answer, or a refusal that is not about the session: a server
// error, a 403, a 429). Only an ended session signs the owner out.
export type Renewal = 'renewed' | 'ended' | 'not-known';

async function refreshOnce(): Promise<Renewal> {
  const got = await attempt(endpoints.refreshToken, {});
  if (got.session) {
    await announceSessionEnded();
    return 'ended';
  }
  const out = got.outcome;
  if (out.kind !== 'answered') return 'not-known';
  const result = out.body.result;
  if (!result || typeof result.accessToken !== 'string' || typeof result.refreshToken !== 'string') return 'not-known';
  await Promise.all([
    setData(AsyncKeys.ASYNC_USER_TOKEN, result.accessToken),
    setData(AsyncKeys.ASYNC_REFRESH_TOKEN, result.refreshToken),
  ]);
  return 'renewed';
}

let refreshInFlight: Promise<Renewal> | null = null;

// Refresh tokens are single-use, so callers that overlap share one request
// and one outcome instead of racing each other into a sign-out. The shared
// promise is dropped after the deadline even if something below never settles,
// so one stalled refresh cannot block every later one.
export function renewSession(): Promise<Renewal> {
  if (!refreshInFlight) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<Renewal>((resolve) => {
      timer = setTimeout(() => resolve('not-known'), Timeouts.json + 5_000);
    });
    const current = Promise.race([refreshOnce().catch((): Renewal => 'not-known'), cap]).finally(() => {
      clearTimeout(timer);
      if (refreshInFlight === current) refreshInFlight = null;
    });
    refreshInFlight = current;
  }
  return refreshInFlight;
}

// true after a successful refresh, otherwise nothing.
export const GetRefreshToken = async (): Promise<true | undefined> =>
  (await renewSession()) === 'renewed' ? true : undefined;
