import type { ProfileLocation } from '../../src/api/contract/google';
import { resetAll } from '../core';
import { DEMO_BUSINESS_ID } from '../state';
import { callRoute, userWith } from '../testing';
import './auth';
import { google } from './hub';

/**
 * One loose shape for the answers of several routes, hence every field is optional. `locations` is
 * a list of lists, and the tests read its first group.
 */
interface Env {
  code?: string;
  message?: string;
  data?: { locations: ProfileLocation[][] };
  business?: { location?: string }[];
  serverAuthCode?: string;
  user?: { name: string } | null;
}

const call = (method: string, path: string, token?: string, body?: unknown) =>
  callRoute<Env>(method, path, token, body);

const g = `/api/google/v1/${DEMO_BUSINESS_ID}`;
const codeFor = async (accountId: string) =>
  (await call('POST', '/__google/signin', undefined, { accountId })).body.serverAuthCode!;
/**
 * Gives undefined for an unlinked business but also for a refused request, so a toBeUndefined
 * check means something only with a valid owner token.
 */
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

    // This location was not among those offered for the code above. The read after it shows that
    // the refusal left no link behind.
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

  // The number counts only the locations that carry the demo place id, so 0 does not mean the
  // account has no locations.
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
    // Signed in but without the demo business, which gives 403; a call with no token gives 401.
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
    // The sign-out and this reset are checked apart: first the session alone, then link and
    // session after a fresh start. The route must answer null for the user, as toBeNull fails on a
    // missing field.
    resetAll('unlinked');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    expect(await location(owner)).toBeUndefined();
    expect((await call('GET', '/__google/session')).body.user).toBeNull();
  });
});
