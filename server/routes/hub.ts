// The Google Business Profile link, and the account chooser that the browser
// build's sign-in stand-in talks to.
import { endpoints } from '../../src/api/contract/endpoints';
import type { ProfileLocation } from '../../src/api/contract/google';
import { defineScenario, fail, ok, onReset, Reply, route, serve } from '../core';
import { db, DEMO_BUSINESS_ID, newToken } from '../state';
import { owned, TO_MANAGE } from './auth';

// linked-45-reviews: the demo business is linked and its owner's Google account
// is signed in. unlinked: no link, nobody signed in to Google (as the default).
// whatsapp-off: as unlinked, with the conversations feature switched off.
defineScenario('linked-45-reviews', 'unlinked', 'whatsapp-off');

/**
 * `id` is what the chooser sends to sign in. It is separate from the `accounts/...` names inside
 * the locations, and one user's locations may span several of those.
 */
export interface DevGoogleAccount {
  id: string;
  name: string;
  email: string;
  givenName: string;
  familyName: string;
  locations: ProfileLocation[];
}

/**
 * Adds the `accounts/` and `locations/` prefixes, so `acc-1001` becomes `accounts/acc-1001`.
 * Linking compares these full strings, so a client has to send them back unchanged.
 */
const location = (account: string, id: string, title: string, placeId: string): ProfileLocation => ({
  account: `accounts/${account}`,
  name: `locations/${id}`,
  title,
  metadata: { placeId },
});

const DEMO_PLACE = 'ChIJdemoCafeChai01';

/**
 * The accounts differ in how many locations carry the demo place: one for `owner`, none for
 * `other`, two for `multi`. Tests count on these numbers and on the ids.
 */
export const devAccounts: DevGoogleAccount[] = [
  {
    id: 'owner',
    name: 'Asha Kulkarni',
    email: 'asha.kulkarni@example.com',
    givenName: 'Asha',
    familyName: 'Kulkarni',
    locations: [
      location('acc-1001', 'loc-2001', 'Kaka Halwai Sweets', 'ChIJdemoSweets05'),
      location('acc-1001', 'loc-1001', 'Chai Point Cafe', DEMO_PLACE),
    ],
  },
  {
    id: 'other',
    name: 'Ravi Menon',
    email: 'ravi.menon@example.com',
    givenName: 'Ravi',
    familyName: 'Menon',
    locations: [
      location('acc-3001', 'loc-3001', 'Glow Unisex Salon', 'ChIJdemoSalon04'),
      location('acc-3001', 'loc-3002', 'Sai Medical and General Stores', 'ChIJdemoPharma06'),
    ],
  },
  {
    id: 'multi',
    name: 'Neha Joshi',
    email: 'neha.joshi@example.com',
    givenName: 'Neha',
    familyName: 'Joshi',
    locations: [
      location('acc-4001', 'loc-4001', 'Chai Point Cafe (old listing)', DEMO_PLACE),
      location('acc-4001', 'loc-4002', 'Brew and Bloom Cafe', 'ChIJdemoCafeBlr08'),
      location('acc-4002', 'loc-4003', 'Chai Point Cafe', DEMO_PLACE),
    ],
  },
];

/**
 * Takes an unknown value, so request data and an absent session can be passed straight in; no
 * match gives undefined.
 */
const accountById = (id: unknown) => devAccounts.find((a) => a.id === id);

/**
 * Handlers and resets change this object in place, so a test that imports it sees the current
 * state.
 */
export const google = {
  // The account the stand-in is signed in with, if any.
  session: undefined as string | undefined,
  // Server auth codes, single use: code -> account id.
  codes: new Map<string, string>(),
  // Per business, the locations the last auth call offered; only those can be linked.
  offered: new Map<string, ProfileLocation[]>(),
};

onReset((scenario) => {
  google.codes.clear();
  google.offered.clear();
  google.session = undefined;
  // The demo business must already be in the database for a scenario to apply. Without it, the
  // reset stops after clearing codes, offers and session.
  const business = db.businesses.get(DEMO_BUSINESS_ID);
  if (!business) return;
  // The link is removed first in each scenario, so only the linked one ends up with it.
  delete business.location;
  delete business.account;
  if (scenario === 'linked-45-reviews') {
    // The assertions rely on the fixtures: `owner` must exist and keep a location at the demo
    // place, or the reset throws.
    const owner = accountById('owner')!;
    const loc = owner.locations.find((l) => l.metadata?.placeId === DEMO_PLACE)!;
    business.location = loc.name;
    business.account = loc.account;
    google.session = owner.id;
  }
  if (scenario === 'whatsapp-off') business.whatsappMsgs = false;
});

// Only the user who owns the business may touch its link.
serve(
  endpoints.googleAuth,
  owned(({ body }, business) => {
    const { serverAuthCode } = body;
    // The code comes from the request, so its type is checked before the lookup. An unknown or
    // spent code leads to no account and to the failure below.
    const accountId = typeof serverAuthCode === 'string' ? google.codes.get(serverAuthCode) : undefined;
    const account = accountById(accountId);
    if (!account || typeof serverAuthCode !== 'string')
      return fail('Google authorisation failed, please sign in again');
    // Deleted only once the account is known; a second call with the same code finds nothing and
    // fails.
    google.codes.delete(serverAuthCode);
    // Replaces the earlier offer, so after authorising with another account the first one's
    // locations can no longer be linked.
    google.offered.set(business.id, account.locations);
    // The answer is a list holding one list of locations. Each location and its metadata is
    // copied, which keeps the fixtures out of the answer.
    return ok({ data: { locations: [account.locations.map((l) => ({ ...l, metadata: { ...l.metadata } }))] } });
  }, TO_MANAGE),
);

serve(
  endpoints.googleLink,
  owned(({ body }, business) => {
    const { account, location } = body;
    const offered = google.offered.get(business.id) ?? [];
    // Account and location must match as a pair; a location name under another account is refused.
    const match = offered.find((l) => l.account === account && l.name === location);
    if (!match) return fail('This Google account cannot manage that location');
    // The offer is kept after linking, so another location from it can be linked without a new
    // sign-in.
    business.location = match.name;
    business.account = match.account;
    return ok({}, 'Business linked successfully');
  }, TO_MANAGE),
);

serve(
  endpoints.googleUnlink,
  owned((_ctx, business) => {
    // Unlinking a business that has no link also succeeds. The offer goes too, so linking again
    // needs a new auth call.
    delete business.location;
    delete business.account;
    google.offered.delete(business.id);
    return ok({}, 'Business unlinked');
  }, TO_MANAGE),
);

// The account chooser of the browser stand-in. Not part of the backend contract.
const publicUser = (a: DevGoogleAccount) => ({
  id: `g-${a.id}`,
  name: a.name,
  email: a.email,
  givenName: a.givenName,
  familyName: a.familyName,
  photo: null,
});

/**
 * Each call registers a new code for the account. Earlier unused codes stay valid until they are
 * spent or a reset clears them; the access token is not recorded.
 */
const signInAnswer = (a: DevGoogleAccount) => {
  const serverAuthCode = `4/${newToken()}`;
  google.codes.set(serverAuthCode, a.id);
  return {
    serverAuthCode,
    accessToken: `ya29.${newToken()}`,
    idToken: null,
    scopes: ['https://www.googleapis.com/auth/business.manage'],
    user: publicUser(a),
  };
};

route('GET', '/__google/accounts', () => ({
  accounts: devAccounts.map((a) => ({ id: a.id, name: a.name, email: a.email })),
}));

route('GET', '/__google/session', () => {
  const a = accountById(google.session);
  // An explicit null survives JSON, where an undefined field would be dropped.
  return { user: a ? publicUser(a) : null };
});

route('POST', '/__google/signin', (ctx) => {
  // The optional chaining covers a request without a body, which then ends in the same 404 as an
  // unknown account.
  const a = accountById((ctx.body as { accountId?: unknown } | undefined)?.accountId);
  if (!a) return new Reply(404, { error: 'no such account' });
  google.session = a.id;
  return signInAnswer(a);
});

route('POST', '/__google/silent', () => {
  const a = accountById(google.session);
  // With nobody signed in this is an ordinary answer with an `error` field, unlike the 404 of the
  // chooser's sign-in.
  return a ? signInAnswer(a) : { error: 'no saved credential' };
});

route('POST', '/__google/revoke', () => {
  google.session = undefined;
  return {};
});

route('POST', '/__google/signout', () => {
  google.session = undefined;
  return {};
});
