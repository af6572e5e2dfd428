/*
 * Pins down how the API client turns answers, failures and time-outs into one tagged outcome, and
 * when it renews or ends the session. Each test replaces global.fetch with a fake, often one that
 * records its requests in `calls`, and then looks at the outcome, the requests and the stored
 * tokens. The tokens pass through the app's own storage module, so a test sets up a session by
 * writing to it. The sign-out is imported for its side effect and must be loaded before a session
 * ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncKeys, getData, setData } from '../storage/store';
import { network } from '../platform/network';
import { call, GetRefreshToken, renewSession, urlOf } from './client';
import { isSuccess } from './contract';
import { endpoints as table } from './contract/endpoints';
import type { AnyEndpoint } from './contract/endpoints';
import type { Outcome } from './outcome';
import { NOT_KNOWN_TEXT, NOT_SENT_TEXT, SESSION_NOT_RENEWED_TEXT } from './outcome';
import { onSessionEnded } from './session';
import { Timeouts } from '../domain/timeouts';

const file = { uri: 'file:///x.png', type: 'image/png', name: 'x.png' };

// The app's sign-out, which listens for the end of the session.
// eslint-disable-next-line import/first -- after the mocks above
import '../state/session';

type Call = { url: string; init: RequestInit };
let calls: Call[] = [];

const answer = (status: number, body: string) =>
  jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Built anew for each request, because the body of a Response can be read just once.
    return new Response(body, { status });
  });

// Storage outlives a single test, so tokens left in it would change the headers and the refreshes
// of the next one.
beforeEach(async () => {
  calls = [];
  await AsyncStorage.clear();
  await setData(AsyncKeys.ASYNC_USER_TOKEN, undefined);
});

/**
 * RequestInit allows several forms of headers; the client passes a plain object, which is what the
 * tests index and compare.
 */
const headersOf = (c: Call) => c.init.headers as Record<string, string>;

// The addresses of the development build's settings, as written out by hand.
const API = 'http://localhost:8787/api/';
const FUNCTIONS = 'http://localhost:8787/__functions/';

// The answer's envelope, or nothing when none came.
const envelopeOf = (out: Outcome<unknown>) => (out.kind === 'no-answer' ? undefined : out.body);

describe('the success rule', () => {
  // The code in the body decides and the HTTP status does not: "00000" under status 500 is a
  // success, while "0000", one zero short, is a refusal.
  it.each([
    [500, '{"code":"00000","message":"ok"}', true],
    [200, '{"code":"00001","message":"no"}', false],
    [200, '{"code":"0000","message":"short"}', false],
  ])('status %d with %s', async (status, body, success) => {
    global.fetch = answer(status, body) as unknown as typeof fetch;
    const res = envelopeOf(await call(table.findBusiness, {}));
    // Without this line a row that expects false could pass when no envelope came at all.
    expect(res).toBeDefined();
    expect(isSuccess(res)).toBe(success);
  });

  // Only a JSON object with a text code is an envelope; the rest is no answer.
  it.each([
    ['a numeric code', '{"code":0,"message":"numeric"}'],
    ['a gateway error without a code', '{"message":"Internal server error"}'],
    ['an array', '[{"code":"00000"}]'],
    ['null', 'null'],
  ])('is no answer for %s, whatever the method or body', async (_name, body) => {
    // The same body is tried on a plain call, a call with a body, a DELETE and an upload, so that
    // no way of sending has a looser rule.
    global.fetch = answer(200, body) as unknown as typeof fetch;
    const noAnswer = { kind: 'no-answer', message: expect.any(String) };
    await expect(call(table.findBusiness, {})).resolves.toMatchObject(noAnswer);
    await expect(call(table.generateOtp, { body: { phone: '98', countryCode: '+91' } })).resolves.toMatchObject(
      noAnswer,
    );
    await expect(
      call(table.deleteReply, { ids: { businessId: 'b1' }, body: { reviewId: 'r1' } }),
    ).resolves.toMatchObject(noAnswer);
    await expect(call(table.businessLogo, { ids: { businessId: 'b1' }, file })).resolves.toMatchObject(noAnswer);
  });

  it('is no answer for an HTML body or no network', async () => {
    global.fetch = answer(502, '<html>Bad gateway</html>') as unknown as typeof fetch;
    await expect(call(table.generateOtp, { body: { phone: '98', countryCode: '+91' } })).resolves.toMatchObject({
      kind: 'no-answer',
    });
    // fetch rejects when the network fails, yet the call still resolves: callers read the outcome
    // and need no catch for this.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(call(table.findBusiness, {})).resolves.toMatchObject({ kind: 'no-answer' });
  });
});

describe('requests', () => {
  it('sends the body with DELETE and the common headers', async () => {
    global.fetch = answer(200, '{"code":"00000"}') as unknown as typeof fetch;
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'tok-1');
    await call(table.deleteReply, { ids: { businessId: 'b1' }, body: { reviewId: 'r1' } });
    expect(calls[0].url).toBe(`${API}google/v1/b1/reviews/reply`);
    expect(calls[0].init.method).toBe('DELETE');
    // The reply to delete is named in the body alone, so a DELETE sent without it would not say
    // which review is meant.
    expect(calls[0].init.body).toBe('{"reviewId":"r1"}');
    // An exact match, so an extra header fails as much as a missing one. The two values that
    // depend on the device are checked for their type alone.
    expect(headersOf(calls[0])).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      os: expect.any(String),
      'os-version': expect.any(String),
      'app-version': '1.0.0',
    });
  });

  it('reads the token anew on every call, and says "Bearer null" without one', async () => {
    global.fetch = answer(200, '{"code":"00000"}') as unknown as typeof fetch;
    // With the storage empty there is no token, and the header is still sent, with the word null
    // in it.
    await AsyncStorage.clear();
    await call(table.findBusiness, {});
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'fresh');
    await call(table.findBusiness, {});
    expect(headersOf(calls[0]).Authorization).toBe('Bearer null');
    // The token was stored between the two calls, so a client that kept the first one in memory
    // would fail here.
    expect(headersOf(calls[1]).Authorization).toBe('Bearer fresh');
  });

  it('uploads one "filedata" part and reports a transport error as a message', async () => {
    global.fetch = answer(200, '{"code":"00000","file":{"fileUrl":"u"}}') as unknown as typeof fetch;
    const logo = { uri: 'file:///a.png', type: 'image/png', name: 'logo.png' };
    const res = envelopeOf(await call(table.businessLogo, { ids: { businessId: 'b1' }, file: logo }));
    expect(isSuccess(res)).toBe(true);
    const form = calls[0].init.body as FormData;
    expect(form.getAll('filedata')).toHaveLength(1);
    // There must be no Content-Type here: fetch writes it itself for a form, with the boundary
    // that separates the parts, and a fixed one would leave the body unreadable for the server.
    expect(Object.keys(headersOf(calls[0]))).toEqual(['Authorization']);

    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    // The owner's words, never the transport's own text.
    await expect(
      call(table.businessLogo, { ids: { businessId: 'b1' }, file: { uri: 'f', type: 'image/png', name: 'l.png' } }),
    ).resolves.toMatchObject({ message: NOT_KNOWN_TEXT });
  });
});

describe('token refresh', () => {
  it('shares one request among concurrent callers and stores both new tokens', async () => {
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'r-old');
    let release!: () => void;
    // A promise runs its function at once, so `release` is set by the next line; the "!" above
    // tells the compiler so.
    const gate = new Promise<void>((r) => (release = r));
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // Holds the refresh open until all five callers are waiting. If it answered at once, the
      // first could be done before the others asked, and nothing would be shared.
      await gate;
      return new Response('{"code":"00000","result":{"accessToken":"a-new","refreshToken":"r-new"}}');
    }) as unknown as typeof fetch;
    const results = Promise.all([1, 2, 3, 4, 5].map(() => GetRefreshToken()));
    // One turn of the timer queue lets the callers finish their storage reads and reach the shared
    // request before it is released.
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(await results).toEqual([true, true, true, true, true]);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${API}auth/v1/refresh`);
    // A refresh identifies itself with the refresh token, not with the access token that other
    // calls carry.
    expect(headersOf(calls[0]).Authorization).toBe('Bearer r-old');
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBe('a-new');
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBe('r-new');
    // A later refresh is a new request with the new token.
    await GetRefreshToken();
    // The shared request is let go once it has settled; otherwise this caller would be handed the
    // old result and no second request would go out.
    expect(calls).toHaveLength(2);
    expect(headersOf(calls[1]).Authorization).toBe('Bearer r-new');
  });

  it('signs out once when the session is refused, clearing the store', async () => {
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'r-spent');
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'a-old');
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    global.fetch = answer(401, '{"code":"00401","message":"expired"}') as unknown as typeof fetch;
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    // All three callers share one refused refresh, so the end of the session must be announced
    // once and not three times.
    const results = await Promise.all([GetRefreshToken(), GetRefreshToken(), GetRefreshToken()]);
    // Unsubscribes the listener, so that sessions ended by later tests do not reach it.
    stop();
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBeUndefined();
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBeUndefined();
  });
});

// Only the backend saying the session is over ends it; every other answer to
// a refresh, or none, leaves the owner signed in for the next request to try.
describe('what a refresh answer does to the session', () => {
  const reply = (status: number, body: string) => async () => new Response(body, { status });
  // Two things end the session: HTTP 401, even with a body that cannot be read, or a session code
  // such as "40102" under HTTP 200. "4010" is a digit short and does not count. A wrong "ended"
  // would sign the owner out because of a passing fault or a captive portal.
  it.each([
    ['HTTP 401 with a session code', 'ended', reply(401, '{"code":"00401","message":"expired"}')],
    ['HTTP 401 with a page that is not JSON', 'ended', reply(401, '<html>Unauthorized</html>')],
    ['a 401xx code with HTTP 200', 'ended', reply(200, '{"code":"40102","message":"refresh token revoked"}')],
    ['the server error envelope', 'not-known', reply(500, '{"code":"00500","message":"Something went wrong!"}')],
    ['HTTP 403', 'not-known', reply(403, '{"code":"00403","message":"Forbidden"}')],
    ['HTTP 429', 'not-known', reply(429, '{"code":"00429","message":"Too many requests"}')],
    ['another refusal with HTTP 200', 'not-known', reply(200, '{"code":"00001","message":"Try later"}')],
    ['a code that only looks like one', 'not-known', reply(200, '{"code":"4010","message":"x"}')],
    ['a malformed body', 'not-known', reply(200, '{"code":')],
    ['a page that is not JSON', 'not-known', reply(200, '<html>captive portal</html>')],
    ['a gateway error without a code', 'not-known', reply(502, '{"message":"Internal server error"}')],
    ['an array', 'not-known', reply(200, '[]')],
    ['success without tokens', 'not-known', reply(200, '{"code":"00000","result":{}}')],
    ['no network', 'not-known', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s → %s', async (_, expected, respond) => {
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'r-1');
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'a-1');
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    global.fetch = jest.fn(respond) as unknown as typeof fetch;
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    // renewSession names its result, while GetRefreshToken gives undefined after a refusal and
    // after a stall alike, so the two kinds of failure can be told apart here.
    expect(await renewSession()).toBe(expected);
    stop();
    if (expected === 'ended') {
      expect(ended).toHaveBeenCalledTimes(1);
      expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
      return;
    }
    // After an unclear answer nothing stored may change. The refresh token matters most, as the
    // next attempt to renew depends on it.
    expect(ended).not.toHaveBeenCalled();
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('true');
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBe('r-1');
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBe('a-1');
  });
});

describe('a call the backend turns away for its session', () => {
  // These are functions because two calls run side by side, and each needs a Response whose body
  // is still unread.
  const expired = () => new Response('{"code":"00401","message":"Session expired"}', { status: 401 });
  const renewed = () => new Response('{"code":"00000","result":{"accessToken":"a-2","refreshToken":"r-2"}}');
  const found = () => new Response('{"code":"00000","business":[{"id":"b-1"}]}');

  // Per request: the refresh answers with `refresh`, the call with 401 while it carries the old token.
  const serve = (refresh: () => Response | Promise<Response>) =>
    jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (url === urlOf(table.refreshToken)) return refresh();
      // Decided by the token and not by counting requests, so the fake stays right in whatever
      // order concurrent calls arrive.
      return headersOf({ url, init }).Authorization === 'Bearer a-2' ? found() : expired();
    }) as unknown as typeof fetch;

  beforeEach(async () => {
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'a-1');
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'r-1');
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
  });

  it('renews the session once and sends the call once more with the new token', async () => {
    global.fetch = serve(renewed);
    const [a, b] = await Promise.all([call(table.findBusiness, {}), call(table.findBusiness, {})]);
    expect(a).toMatchObject({ kind: 'answered' });
    expect(b).toMatchObject({ kind: 'answered' });
    expect(calls.filter((c) => c.url === urlOf(table.refreshToken))).toHaveLength(1);
    // Both calls go out with the old token, one refresh carries the refresh token for the two of
    // them, and then each call is repeated with the new token: five requests in all.
    expect(calls.map((c) => headersOf(c).Authorization)).toEqual([
      'Bearer a-1',
      'Bearer a-1',
      'Bearer r-1',
      'Bearer a-2',
      'Bearer a-2',
    ]);
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('true');
  });

  it('signs out when the refresh is refused too', async () => {
    global.fetch = serve(expired);
    // The caller gets a refusal with the session code and not a missing answer, since the backend
    // did reply.
    expect(await call(table.findBusiness, {})).toMatchObject({ kind: 'refused', code: '00401' });
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
  });

  it('stays signed in, saying nothing was sent, when the refresh gets no usable answer', async () => {
    // The backend turned the first request away for its token, so the call had no effect. That is
    // why the outcome says not sent: trying again cannot do the thing twice.
    global.fetch = serve(() => new Response('{"code":"00500","message":"Something went wrong!"}', { status: 500 }));
    expect(await call(table.findBusiness, {})).toEqual({
      kind: 'no-answer',
      reason: 'session',
      delivery: 'not-sent',
      message: SESSION_NOT_RENEWED_TEXT,
    });
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('true');
  });

  it('sends a call with a token of its own as it is, and a second 401 is not renewed again', async () => {
    global.fetch = serve(renewed);
    // The caller brought this token, so a 401 says nothing about the stored session. It is passed
    // on as it is, with no refresh and no second try.
    expect(await call(table.googleUnlink, { ids: { businessId: 'b-1' }, token: 'a-given' })).toMatchObject({
      kind: 'refused',
    });
    expect(calls).toHaveLength(1);
    calls = [];
    // This backend refuses the call even with the new token.
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return url === urlOf(table.refreshToken) ? renewed() : expired();
    }) as unknown as typeof fetch;
    expect(await call(table.findBusiness, {})).toMatchObject({ kind: 'refused', code: '00401' });
    // The call, the refresh, the call again, and then it stops; without that limit a backend that
    // keeps answering 401 would be asked forever.
    expect(calls.map((c) => c.url === urlOf(table.refreshToken))).toEqual([false, true, false]);
    // The refresh itself succeeded, so the session is alive although the call was refused.
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('true');
  });
});

// Whether anything left the device decides what the owner is told and whether
// a new try is safe.
describe('no answer: not sent or not known', () => {
  // Done in a hook, so real timers come back even when a test fails halfway; fake ones left on
  // would stall later tests that wait for a timer.
  afterEach(() => jest.useRealTimers());

  const failWith = (error: unknown) => async () => Promise.reject(error);
  // Copies the way Node's fetch reports a failed connection: a general TypeError with the system
  // error, and its code, in `cause`.
  const withCode = (code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });

  // The first three failures happen before there is a connection, so nothing can have arrived. A
  // reset or a gateway page may come after the backend has done the work, so those stay not known,
  // and so does an error that carries no code.
  it.each([
    ['a refused connection', failWith(withCode('ECONNREFUSED')), 'unreachable', 'not-sent'],
    ['an unknown host', failWith(withCode('ENOTFOUND')), 'unreachable', 'not-sent'],
    ['no route to the network', failWith(withCode('ENETUNREACH')), 'unreachable', 'not-sent'],
    ['a reset after sending', failWith(withCode('ECONNRESET')), 'network', 'not-known'],
    ['a failure that says nothing more', failWith(new TypeError('Network request failed')), 'network', 'not-known'],
    [
      'a gateway page',
      async () => new Response('<html>502 Bad Gateway</html>', { status: 502 }),
      'not-json',
      'not-known',
    ],
    [
      'JSON that is no envelope',
      async () => new Response('{"message":"upstream"}', { status: 502 }),
      'not-envelope',
      'not-known',
    ],
  ])('%s → %s, %s', async (_, respond, reason, delivery) => {
    global.fetch = jest.fn(respond) as unknown as typeof fetch;
    // A campaign shows why the difference matters: trying again after one that did arrive would
    // message the customers twice.
    const out = await call(table.sendCampaign, {
      ids: { businessId: 'b-1' },
      body: { numbers: [], templateName: 't', params: [] },
    });
    expect(out).toEqual({
      kind: 'no-answer',
      reason,
      delivery,
      message: delivery === 'not-sent' ? NOT_SENT_TEXT : NOT_KNOWN_TEXT,
    });
  });

  it('a device known to be offline when the request went counts as not sent', async () => {
    // The same bare error is "network" and "not-known" in the table above; the device being
    // offline is what turns it into "not-sent".
    const offline = jest.spyOn(network, 'isOffline').mockReturnValue(true);
    global.fetch = jest.fn(failWith(new TypeError('Network request failed'))) as unknown as typeof fetch;
    expect(await call(table.findBusiness, {})).toMatchObject({ reason: 'offline', delivery: 'not-sent' });
    offline.mockRestore();
  });

  it('a time-out, and a request the caller ends, count as not known', async () => {
    jest.useFakeTimers();
    // Like the real fetch, this one rejects when its signal is aborted and otherwise stays
    // pending, so both endings below have to come through the signal.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          );
        }),
    ) as unknown as typeof fetch;
    const late = call(table.findBusiness, {});
    // The async form also runs pending promise callbacks, which the client needs to get past its
    // storage read to the request.
    await jest.advanceTimersByTimeAsync(Timeouts.json);
    await expect(late).resolves.toMatchObject({ reason: 'timeout', delivery: 'not-known' });

    const stop = new AbortController();
    const ended = call(table.getMedia, { ids: { mediaId: 'm-1' }, signal: stop.signal });
    stop.abort();
    // The caller's own stop is told apart from a time-out by its reason, but the delivery is just
    // as uncertain.
    await expect(ended).resolves.toMatchObject({ reason: 'aborted', delivery: 'not-known' });
    // The request itself was told to stop.
    const init = (global.fetch as jest.Mock).mock.calls[1][1] as RequestInit;
    // Index 1 is the getMedia request. Without passing the abort on, the transfer would continue
    // after the caller had its outcome.
    expect(init.signal?.aborted).toBe(true);
  });

  it('an upload whose file cannot be read sends nothing', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    // No file is given, so the upload fails before fetch is reached; that makes "not-sent" a
    // certainty here and not a guess.
    expect(await call(table.uploadMedia, { ids: { businessId: 'b-1' } })).toMatchObject({ delivery: 'not-sent' });
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('endpoint addresses', () => {
  // Every id filled with a plain value, so only the table's own slashes remain.
  const idsFor = (e: AnyEndpoint) =>
    Object.fromEntries([...e.template.matchAll(/\{([^}]+)\}/g)].map((m) => [m[1], 'id-1']));

  it('never hold two slashes in a row after the scheme', () => {
    const urls = Object.values(table).map((e: AnyEndpoint) => urlOf(e, idsFor(e) as never));
    // Keeps the loop below from passing on a table that is empty or nearly so.
    expect(urls.length).toBeGreaterThan(20);
    // The scheme is cut off first because its own two slashes are legitimate. What remains would
    // show a base ending in a slash joined to a path that starts with one.
    for (const u of urls) expect(u.replace(/^[a-z]+:\/\//, '')).not.toMatch(/\/\//);
    expect(urlOf(table.updateBusiness, { businessId: 'b1' })).toBe(`${API}business/v1/b1/update`);
  });

  it('percent-encodes free text', () => {
    // Left as it is, the "&" would end the value after "chai " and start a new parameter. Spaces
    // become %20, not a plus sign.
    expect(urlOf(table.placeSearch, undefined, { query: 'chai & bun/maska?', key: 'k' })).toContain(
      'query=chai%20%26%20bun%2Fmaska%3F',
    );
  });
});

describe('time-outs', () => {
  afterEach(() => jest.useRealTimers());

  // A server that accepts and never answers.
  const silent = () => jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;

  it('ends a silent request as no answer once its time is up', async () => {
    // Switched before the call, so that the client's time limit is set on the fake clock.
    jest.useFakeTimers();
    global.fetch = silent();
    const pending = call(table.findBusiness, {});
    await jest.advanceTimersByTimeAsync(Timeouts.json);
    // This fetch does not react to an abort, so the outcome has to come from the client's own
    // clock and cannot wait for the request to reject.
    await expect(pending).resolves.toEqual({
      kind: 'no-answer',
      reason: 'timeout',
      delivery: 'not-known',
      message: NOT_KNOWN_TEXT,
    });
  });

  it('ends a body that never finishes too', async () => {
    jest.useFakeTimers();
    // The status arrives at once and the text never does, so the time limit must cover reading the
    // body and not end with the headers.
    global.fetch = jest.fn(
      async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response,
    ) as unknown as typeof fetch;
    const pending = call(table.findBusiness, {});
    await jest.advanceTimersByTimeAsync(Timeouts.json);
    await expect(pending).resolves.toMatchObject({ kind: 'no-answer', reason: 'timeout' });
  });

  it('sends a new refresh after a stalled one, and keeps the owner signed in', async () => {
    jest.useFakeTimers();
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'r-1');
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    global.fetch = silent();
    const first = GetRefreshToken();
    // Goes some seconds past the limit, so the stalled refresh has surely been given up.
    await jest.advanceTimersByTimeAsync(Timeouts.json + 5_000);
    await expect(first).resolves.toBeUndefined();
    global.fetch = answer(
      200,
      '{"code":"00000","result":{"accessToken":"a-2","refreshToken":"r-2"}}',
    ) as unknown as typeof fetch;
    // A stalled refresh must not stay the shared one, or each later caller would join it and the
    // session could not be renewed until a restart.
    await expect(GetRefreshToken()).resolves.toBe(true);
    // The silent fetch does not record its requests, so this one is the new refresh.
    expect(calls).toHaveLength(1);
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBe('r-2');
  });
});

describe('the tagged outcome', () => {
  // One row for each kind of outcome. A message that is not text becomes an empty string, so code
  // that shows it can rely on a string.
  it.each([
    ['answered', '{"code":"00000","message":"ok","business":[]}', { kind: 'answered', message: 'ok' }],
    ['refused', '{"code":"00009","message":"No business"}', { kind: 'refused', code: '00009', message: 'No business' }],
    [
      'refused with a message that is not text',
      '{"code":"00009","message":{"text":"x"}}',
      { kind: 'refused', message: '' },
    ],
    ['no answer', '<html></html>', { kind: 'no-answer', reason: 'not-json', delivery: 'not-known' }],
  ])('%s', async (_name, body, expected) => {
    global.fetch = answer(200, body) as unknown as typeof fetch;
    expect(await call(table.findBusiness, {})).toMatchObject(expected);
  });

  it('builds each path once from its ids, percent-encoded, with the query in order', () => {
    // Each id is encoded on its own before it goes into the path: the slash in the category
    // becomes %2F and does not add a segment.
    expect(urlOf(table.suggestKeywords, { businessId: 'b 1', category: 'chai & bun/maska?' })).toBe(
      `${API}business/v1/b%201/suggestKeywords/chai%20%26%20bun%2Fmaska%3F`,
    );
    expect(urlOf(table.reviews, { businessId: 'b1' }, { pageSize: '20', pageToken: 'p/2' })).toBe(
      `${API}google/v1/b1/reviews?pageSize=20&pageToken=p%2F2`,
    );
    // Without a page token the parameter is left out entirely, not sent empty or as "undefined".
    expect(urlOf(table.reviews, { businessId: 'b1' }, { pageSize: '20' })).toBe(
      `${API}google/v1/b1/reviews?pageSize=20`,
    );
    // An endpoint without ids needs no second argument, and this one lives under the functions
    // base instead of the API's.
    expect(urlOf(table.siteTypes)).toBe(`${FUNCTIONS}otherBusinessTypes`);
  });
});
