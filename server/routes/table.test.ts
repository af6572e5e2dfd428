/*
 * Checks the endpoint table against the registered routes: each entry is served, and the routes of
 * one business answer 401, 404, 403 or 200 depending on who calls. A hand-kept list pairs route
 * names with the refusal a stranger gets, and a further test compares that list with the paths in
 * the table, so the two cannot drift apart. The bare import of './index' is there for its side
 * effects, since route modules register their handlers while they load. The last function is for
 * the compiler alone.
 */
import type { AnyEndpoint } from '../../src/api/contract/endpoints';
import { endpoints } from '../../src/api/contract/endpoints';
import { BASE_PATHS, fail, ok, resetAll, serve, served } from '../core';
import { DEMO_BUSINESS_ID } from '../state';
import { callRoute, userWith } from '../testing';
import { authed, owned } from './auth';
import './index';

type Env = { code: string; message: string };

const CHANGE = 'You cannot change this business';
const MANAGE = 'You cannot manage this business';

// Every route of one business, with what it tells someone else's owner.
const businessRoutes: [keyof typeof endpoints, string][] = [
  ['updateBusiness', CHANGE],
  ['businessLogo', CHANGE],
  ['addedSites', CHANGE],
  ['addSite', CHANGE],
  ['businessKeywords', CHANGE],
  ['saveKeywords', CHANGE],
  ['suggestKeywords', CHANGE],
  ['replyValues', CHANGE],
  ['addReplyValue', CHANGE],
  ['changeReplyValue', CHANGE],
  ['deleteReplyValue', CHANGE],
  ['googleAuth', MANAGE],
  ['googleLink', MANAGE],
  ['googleUnlink', MANAGE],
  ['reviews', MANAGE],
  ['sendReply', MANAGE],
  ['deleteReply', MANAGE],
  ['finalTemplateMsg', CHANGE],
  ['sendCampaign', CHANGE],
  ['postTypes', CHANGE],
  ['generatePost', CHANGE],
  ['categoryKeywords', CHANGE],
  ['formKeywords', CHANGE],
  ['contentUpload', CHANGE],
  ['publishContent', CHANGE],
  ['facebookAccount', CHANGE],
  ['saveFacebookUser', CHANGE],
  ['facebookPages', CHANGE],
  ['saveFacebookPage', CHANGE],
  ['facebookAccountAgain', CHANGE],
  ['customerPage', CHANGE],
  ['customerLists', CHANGE],
  ['addCustomers', CHANGE],
  ['conversations', MANAGE],
  ['sendMessage', MANAGE],
  ['uploadMedia', MANAGE],
];

/**
 * One set of ids fits all the routes: a path takes the ids it needs and ignores the rest, hence
 * the cast past the per-endpoint id types.
 */
const hit = (e: AnyEndpoint, businessId: string, token?: string) =>
  callRoute<Env>(
    e.method,
    BASE_PATHS[e.base] + e.path({ businessId, category: 'cafe', postType: 'social_post' } as never),
    token,
    {},
  );

let owner: string;
let stranger: string;
beforeEach(() => {
  resetAll('linked-45-reviews');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
  // The stranger owns a business too, just another one, so the 403 below comes from a mismatch of
  // ids and not from owning nothing.
  stranger = userWith('9000000002', 'b-elsewhere');
});

describe('the endpoint table', () => {
  it('is served whole', () => {
    // Entries are compared by object identity, so a route registered with a copy of its entry
    // would count as missing.
    const missing = Object.entries(endpoints).filter(([, e]) => !served().includes(e));
    expect(missing.map(([name]) => name)).toEqual([]);
  });
});

describe('the owner check of the business routes', () => {
  it.each(businessRoutes)('%s: signed in, existing, and the own business only', async (name, notOwner) => {
    const e = endpoints[name];
    // The calls go from no rights to full rights, which pins the order of the checks: sign-in
    // first, then whether the business exists, then whose it is.
    expect(await hit(e, DEMO_BUSINESS_ID)).toMatchObject({
      status: 401,
      body: { code: '00401', message: 'Session expired, please sign in again' },
    });
    expect(await hit(e, 'b-none', owner)).toMatchObject({
      status: 404,
      body: { code: '00404', message: 'Business not found' },
    });
    expect(await hit(e, DEMO_BUSINESS_ID, stranger)).toMatchObject({
      status: 403,
      body: { code: '00403', message: notOwner },
    });
    // The status is about access alone. With the empty body a handler may still refuse inside the
    // envelope, as sendReply does with "Review not found" when there is no reviewId.
    expect((await hit(e, DEMO_BUSINESS_ID, owner)).status).toBe(200);
  });

  it('covers every table endpoint with a business id in its path', () => {
    // The check in the other direction: a new endpoint with a business id in its path fails here
    // until it is listed above, and so gets tested. Both sides are sorted because the order does
    // not matter.
    const withBusinessId = Object.entries(endpoints)
      .filter(([, e]) => (e as AnyEndpoint).template.includes('{businessId}'))
      .map(([name]) => name);
    expect(withBusinessId.sort()).toEqual(businessRoutes.map(([name]) => name).sort());
  });

  it('reads a QR code for its own business only', async () => {
    // The path holds a QR id and no business id, so the list above does not cover this route and
    // it has its own refusal text.
    const qr = (qrId: string, token?: string) => callRoute<Env>('GET', `/api/business/v1/${qrId}`, token);
    expect(await qr('qr-1001', stranger)).toMatchObject({
      status: 403,
      body: { code: '00403', message: 'You cannot read this QR code' },
    });
    expect(await qr('qr-none', owner)).toMatchObject({ status: 404, body: { message: 'QR code not found' } });
    expect((await qr('qr-1001')).status).toBe(401);
  });
});

// Never called: these lines hold only while the compiler refuses each one.
// prettier-ignore
export function typeChecks(): void {
  // @ts-expect-error the answer is not the endpoint's, through the sign-in check
  serve(endpoints.findBusiness, authed(() => ok({ nope: true })));
  // @ts-expect-error nor through the owner check
  serve(endpoints.updateBusiness, owned(() => ok({ business: 1 })));
  // @ts-expect-error the owner check needs a business id in the path
  serve(endpoints.findBusiness, owned(() => fail('x')));
  // @ts-expect-error the body's fields are unchecked values
  serve(endpoints.addSite, owned(({ body }) => fail(body.link.trim())));
  // @ts-expect-error a query name the endpoint does not have, through the owner check
  serve(endpoints.reviews, owned((ctx) => fail(String(ctx.query.get('pagesize')))));
}
