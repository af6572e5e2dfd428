import type { ProfileLocation } from '../../src/api/contract/google';
import { findRoute, Reply, resetAll } from '../core';
import type { Ctx } from '../core';
import { db, DEMO_BUSINESS_ID, issueTokens } from '../state';
import './auth';
import { google } from './hub';

interface Env {
  code?: string;
  message?: string;
  data?: { locations: ProfileLocation[][] };
  business?: { location?: string }[];
  serverAuthCode?: string;
  user?: { name: string } | null;
}

async function call(method: string, path: string, token?: string, body?: unknown) {
  const found = findRoute(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const ctx = {
    method,
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
  } as unknown as Ctx;
  const out = await found.handler(ctx);
  return out instanceof Reply ? { status: out.status, body: out.body as Env } : { status: 200, body: out as Env };
}

const userWith = (phone: string, businessId?: string): string => {
  db.users.set(phone, { id: `u-${phone}`, phone, name: '', email: '', website: '', businessId });
  return issueTokens(`u-${phone}`).accessToken;
};

const g = `/api/google/v1/${DEMO_BUSINESS_ID}`;
const codeFor = async (accountId: string) =>
  (await call('POST', '/__google/signin', undefined, { accountId })).body.serverAuthCode!;
const location = async (token: string) =>
  (await call('GET', '/api/business/v1/find', token)).body.business?.[0]?.location;

let owner: string;
beforeEach(() => {
  resetAll('default');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
});

describe('google link backend', () => {
  it('answers the chosen account locations once per code, and links only an offered location', async () => {
    const code = await codeFor('owner');
    const auth = await call('PATCH', `${g}/auth`, owner, { serverAuthCode: code });
    expect(auth.body.code).toBe('00000');
    const [first] = auth.body.data!.locations;
    const ours = first.find((l) => l.metadata?.placeId === 'ChIJdemoCafeChai01')!;
    expect(ours).toMatchObject({ account: 'accounts/acc-1001', name: 'locations/loc-1001' });
    // a spent code is refused
    expect((await call('PATCH', `${g}/auth`, owner, { serverAuthCode: code })).body.code).not.toBe('00000');

    const foreign = await call('PATCH', `${g}/link`, owner, {
      account: 'accounts/acc-3001',
      location: 'locations/loc-3001',
    });
    expect(foreign.body.code).not.toBe('00000');
    expect(await location(owner)).toBeUndefined();

    const linked = await call('PATCH', `${g}/link`, owner, { account: ours.account, location: ours.name });
    expect(linked.body.code).toBe('00000');
    expect(await location(owner)).toBe('locations/loc-1001');

    expect((await call('DELETE', `${g}/link`, owner)).body.code).toBe('00000');
    expect(await location(owner)).toBeUndefined();
  });

  it.each([
    ['other', 0],
    ['multi', 2],
  ])('account %s manages %d locations of the demo place', async (account, count) => {
    const auth = await call('PATCH', `${g}/auth`, owner, { serverAuthCode: await codeFor(account) });
    expect(auth.body.data!.locations[0].filter((l) => l.metadata?.placeId === 'ChIJdemoCafeChai01')).toHaveLength(
      count,
    );
  });

  it("refuses another user's business and a missing session", async () => {
    const stranger = userWith('9000000002');
    const code = await codeFor('owner');
    expect((await call('PATCH', `${g}/auth`, stranger, { serverAuthCode: code })).status).toBe(403);
    expect((await call('DELETE', `${g}/link`, stranger)).status).toBe(403);
    expect((await call('PATCH', `${g}/auth`, undefined, { serverAuthCode: code })).status).toBe(401);
  });

  it('seeds the linked scenario with the link and a signed-in owner account', async () => {
    resetAll('linked-45-reviews');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    expect(await location(owner)).toBe('locations/loc-1001');
    expect((await call('GET', '/__google/session')).body.user?.name).toBe('Asha Kulkarni');
    expect((await call('POST', '/__google/silent', undefined, {})).body.serverAuthCode).toEqual(expect.any(String));

    await call('POST', '/__google/signout', undefined, {});
    expect(google.session).toBeUndefined();
    resetAll('unlinked');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    expect(await location(owner)).toBeUndefined();
    expect((await call('GET', '/__google/session')).body.user).toBeNull();
  });
});
