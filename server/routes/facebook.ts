// The Facebook link of a business, and the stand-ins of Facebook itself that
// the browser build's login talks to: an account picker, the login, the Graph
// "/me" and profile pictures.
import type { FacebookAccount, FacebookPage } from '../../src/api/contract/facebook';
import { endpoints } from '../../src/api/contract/endpoints';
import { defineScenario, fail, ok, onReset, Reply, route, selfOrigin, serve } from '../core';
import type { Ctx } from '../core';
import { bearerToken, DEMO_BUSINESS_ID, newToken } from '../state';
import { owned } from './auth';

// no-pages: the Facebook user manages no page. facebook-refused: Facebook turns
// the backend's request for the pages down. facebook-linked: the demo business
// starts linked to Asha's account and her cafe's page.
defineScenario('no-pages', 'facebook-refused', 'facebook-linked');

export const FACEBOOK_REFUSED = 'Facebook refused access to your pages, please allow page access and try again';
export const NOT_VERIFIED = 'Facebook could not verify this account, please log in again';
export const NO_LINK = 'No Facebook account is linked to this business';

interface DevPage {
  id: string;
  name: string;
  instaAccountId?: string;
}

export interface DevFacebookUser {
  // The short name the picker's test ids use.
  key: string;
  id: string;
  name: string;
  email?: string;
  pages: DevPage[];
}

export const devFacebookUsers: DevFacebookUser[] = [
  {
    key: 'asha',
    id: '10150000000000001',
    name: 'Asha Kulkarni',
    email: 'asha.kulkarni@example.com',
    pages: [
      { id: '20150000000000011', name: 'Chai Point Cafe', instaAccountId: '17841400000000011' },
      { id: '20150000000000012', name: 'Chai Point Catering' },
    ],
  },
  {
    // Facebook gives no e-mail address for this one; two branches share a name.
    key: 'ravi',
    id: '10150000000000002',
    name: 'Ravi Menon',
    pages: [
      { id: '20150000000000021', name: "Ravi's Kitchen" },
      { id: '20150000000000022', name: "Ravi's Kitchen", instaAccountId: '17841400000000022' },
    ],
  },
];

interface Link {
  accountId: string;
  name: string;
  email: string;
  dpUrl: string;
  fbPageId?: string;
  fbPageName?: string;
  instaAccountId?: string;
}

export const facebook = {
  scenario: 'default',
  // User access tokens the login stand-in issued: token -> user id.
  userTokens: new Map<string, string>(),
  // Per business, the link the backend keeps (tokens are kept apart, never answered).
  links: new Map<string, Link>(),
  // Per business, the page tokens of the last page list: page id -> token.
  offered: new Map<string, Map<string, string>>(),
  // The permissions the last login asked for, for tests.
  lastPermissions: [] as string[],
};

const userById = (id: unknown) => devFacebookUsers.find((u) => u.id === id);
const pictureOf = (u: DevFacebookUser) => `${selfOrigin()}/__facebook/picture/${u.id}.svg`;

onReset((scenario) => {
  facebook.scenario = scenario;
  facebook.userTokens.clear();
  facebook.links.clear();
  facebook.offered.clear();
  facebook.lastPermissions = [];
  // facebook-fails (the AI routes) publishes through a page that is linked, whose token has expired.
  if (scenario === 'facebook-linked' || scenario === 'facebook-fails') {
    const asha = devFacebookUsers[0];
    const page = asha.pages[0];
    facebook.links.set(DEMO_BUSINESS_ID, {
      accountId: asha.id,
      name: asha.name,
      email: asha.email ?? '',
      dpUrl: pictureOf(asha),
      fbPageId: page.id,
      fbPageName: page.name,
      instaAccountId: page.instaAccountId,
    });
  }
});

// What the backend answers of a link: no tokens, only what the owner may see.
const publicLink = (l: Link): FacebookAccount => ({
  accountId: l.accountId,
  name: l.name,
  email: l.email,
  dpUrl: l.dpUrl,
  ...(l.fbPageId ? { fbPageId: l.fbPageId, fbPageName: l.fbPageName } : {}),
  ...(l.instaAccountId ? { instaAccountId: l.instaAccountId } : {}),
});

const isText = (v: unknown, max = 2000): v is string => typeof v === 'string' && v.length <= max;

const readLink = owned((_ctx, business) => {
  const link = facebook.links.get(business.id);
  return link ? ok({ fbAccount: publicLink(link) }) : fail(NO_LINK);
});
// One route: the two reads differ only in the headers the app sends.
serve(endpoints.facebookAccount, readLink);
serve(endpoints.facebookAccountAgain, readLink);

serve(
  endpoints.saveFacebookUser,
  owned(({ body }, business) => {
    const { accountId, name, email, dpUrl, accessToken } = body;
    if (!isText(accountId) || !isText(name) || !isText(email) || !isText(dpUrl) || !isText(accessToken))
      return fail('accountId, name, email, dpUrl and accessToken must be text');
    // The real backend asks Facebook whose token it is; here the stand-in knows.
    if (facebook.userTokens.get(accessToken) !== accountId) return fail(NOT_VERIFIED);
    const link: Link = { accountId, name, email, dpUrl };
    facebook.links.set(business.id, link);
    facebook.offered.delete(business.id);
    return ok({ fbAccount: publicLink(link) }, 'Facebook account saved');
  }),
);

serve(
  endpoints.facebookPages,
  owned((_ctx, business) => {
    if (facebook.scenario === 'facebook-refused') return fail(FACEBOOK_REFUSED);
    const link = facebook.links.get(business.id);
    const user = userById(link?.accountId);
    if (!link || !user) return fail(NO_LINK);
    const pages = facebook.scenario === 'no-pages' ? [] : user.pages;
    const tokens = new Map<string, string>();
    const pagesArray: FacebookPage[] = pages.map((p) => {
      const fbPageAccessToken = `EAAP${newToken()}`;
      tokens.set(p.id, fbPageAccessToken);
      return { fbPageId: p.id, fbPageName: p.name, fbPageAccessToken };
    });
    facebook.offered.set(business.id, tokens);
    return ok({ pagesArray }, 'Pages fetched successfully');
  }),
);

serve(
  endpoints.saveFacebookPage,
  owned(({ body }, business) => {
    const link = facebook.links.get(business.id);
    const user = userById(link?.accountId);
    if (!link || !user) return fail(NO_LINK);
    const { fbPageId, fbPageName, fbPageAccessToken } = body;
    if (!isText(fbPageId) || !isText(fbPageName) || !isText(fbPageAccessToken))
      return fail('fbPageId, fbPageName and fbPageAccessToken must be text');
    const page = user.pages.find((p) => p.id === fbPageId);
    // Only a page of the last list, with the token that list handed out.
    if (!page || facebook.offered.get(business.id)?.get(fbPageId) !== fbPageAccessToken)
      return fail('This page cannot be linked, please log in with Facebook again');
    link.fbPageId = page.id;
    link.fbPageName = page.name;
    link.instaAccountId = page.instaAccountId;
    return ok({}, 'Page linked successfully');
  }),
);

// Facebook's stand-ins for the browser build. Not part of the backend contract.
route('GET', '/__facebook/accounts', () => ({
  accounts: devFacebookUsers.map((u) => ({ key: u.key, id: u.id, name: u.name, email: u.email ?? '' })),
}));

route('POST', '/__facebook/login', (ctx) => {
  const body = (ctx.body ?? {}) as { accountId?: unknown; permissions?: unknown };
  const user = userById(body.accountId);
  if (!user) return new Reply(404, { error: { message: 'No such account' } });
  const permissions = Array.isArray(body.permissions) ? body.permissions.filter((p) => typeof p === 'string') : [];
  facebook.lastPermissions = permissions;
  const accessToken = `EAAU${newToken()}`;
  facebook.userTokens.set(accessToken, user.id);
  return { userID: user.id, accessToken, grantedPermissions: permissions, declinedPermissions: [] };
});

const graphError = (message: string) => new Reply(400, { error: { message, type: 'OAuthException', code: 190 } });

// The Graph "/me": the token in the Authorization header, fields as Graph reads them.
route('GET', '/__facebook/me', (ctx: Ctx) => {
  const token = bearerToken(ctx);
  const user = userById(token ? facebook.userTokens.get(token) : undefined);
  if (!user) return graphError('Invalid OAuth access token.');
  const fields = (ctx.query.get('fields') ?? 'id,name').split(',').map((f) => f.trim());
  const out: Record<string, unknown> = { id: user.id };
  if (fields.includes('name')) out.name = user.name;
  if (fields.includes('email') && user.email) out.email = user.email;
  if (fields.some((f) => f.startsWith('picture'))) {
    out.picture = { data: { url: pictureOf(user), width: 200, height: 200, is_silhouette: false } };
  }
  return out;
});

const initials = (name: string) =>
  name
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();

route('GET', '/__facebook/picture/:file', (ctx) => {
  const user = userById(ctx.params.file.replace(/\.svg$/, ''));
  if (!user) return new Reply(404, { error: 'not found' });
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" fill="#1E5BB8"/>' +
    `<text x="100" y="125" font-family="sans-serif" font-size="80" fill="#FFFFFF" text-anchor="middle">${initials(user.name)}</text>` +
    '</svg>';
  return new Reply(200, svg, 'image/svg+xml');
});
