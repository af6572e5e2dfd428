import QRCode from 'qrcode';

import type { AddedSite, AddSiteRequest, SaveKeywordsRequest, SiteTypesAnswer } from '../../src/api/contract/sites';
import { reviewLinkFor } from '../../src/domain/qrLink';
import { isValidReviewLink } from '../../src/domain/sitesUrlRule';
import { fail, ok, onReset, Reply, route } from '../core';
import type { Ctx } from '../core';
import { db, DEMO_BUSINESS_ID, nextId } from '../state';
import type { User } from '../state';
import { authed } from './auth';

const REVIEW_PAGE_HOST = process.env.REVIEW_PAGE_HOST ?? 'https://search.google.com/';
// The address the app reaches this server by (pictures are fetched from it).
const PUBLIC_ORIGIN = process.env.PUBLIC_ORIGIN ?? `http://localhost:${process.env.PORT ?? 8787}`;

export const qrPictureUrl = (qrId: string): string => `${PUBLIC_ORIGIN}/__qr/${encodeURIComponent(qrId)}.png`;

// Review sites and keywords per business id.
export const sites = new Map<string, AddedSite[]>();
export const keywords = new Map<string, string[]>();

const SITE_KINDS: SiteTypesAnswer = {
  types: ['Trip_Advisor', 'Zomato', 'Just_Dial', 'Facebook', 'Magic_Pin', 'Swiggy', 'Book_My_Show', 'Yelp'],
  links: {
    Trip_Advisor: 'https://www.tripadvisor.in/',
    Zomato: 'https://www.zomato.com/',
    Just_Dial: 'https://www.justdial.com/',
    Facebook: 'https://www.facebook.com/',
    Magic_Pin: 'https://magicpin.in/',
    Swiggy: 'https://www.swiggy.com/',
    Book_My_Show: 'https://in.bookmyshow.com/',
    Yelp: 'https://www.yelp.com/',
  },
};

// Suggestions by category word; anything else falls back to the business's own category.
const SUGGESTIONS: Record<string, string[]> = {
  cafe: ['best cafe', 'coffee', 'masala chai', 'breakfast', 'sandwiches', 'cold coffee', 'cafe near me', 'wifi cafe'],
  bakery: [
    'fresh bread',
    'cakes',
    'pastries',
    'cookies',
    'birthday cakes',
    'croissants',
    'eggless cakes',
    'bakery near me',
  ],
  salon: ['haircut', 'hair spa', 'facial', 'bridal makeup', 'manicure', 'pedicure', 'hair colour', 'salon near me'],
};
const GENERIC = [
  'best service',
  'affordable',
  'near me',
  'top rated',
  'trusted',
  'friendly staff',
  'quality',
  'open now',
];

export const MAX_STORED_KEYWORDS = 20;
const MAX_KEYWORD_CHARS = 60;

const owned = (handler: (ctx: Ctx, businessId: string) => unknown) => (ctx: Ctx, user: User) => {
  const businessId = ctx.params.businessId;
  if (!db.businesses.has(businessId)) return new Reply(404, fail('Business not found', '00404'));
  if (user.businessId !== businessId) return new Reply(403, fail('You cannot change this business', '00403'));
  return handler(ctx, businessId);
};

const listOf = <T>(map: Map<string, T[]>, id: string): T[] => {
  let list = map.get(id);
  if (!list) {
    list = [];
    map.set(id, list);
  }
  return list;
};

// The cloud function: no envelope, no token needed.
route('GET', '/__functions/otherBusinessTypes', () => ({
  types: [...SITE_KINDS.types],
  links: { ...SITE_KINDS.links },
}));

route(
  'GET',
  '/api/business/v1/getAllBusiness/:businessId',
  authed(owned((_ctx, id) => ok({ business: listOf(sites, id).map((s) => ({ ...s })) }))),
);

route(
  'POST',
  '/api/business/v1/addmore/:businessId',
  authed(
    owned((ctx, id) => {
      const b = (ctx.body ?? {}) as Partial<AddSiteRequest>;
      if (typeof b.type !== 'string' || !b.type.trim() || typeof b.link !== 'string')
        return fail('All fields are required');
      if (!isValidReviewLink(b.link)) return fail('Enter a valid review link');
      const list = listOf(sites, id);
      if (list.some((s) => s.type === b.type)) return fail(`${b.type} is already added`);
      const site: AddedSite = { id: nextId('site'), type: b.type, link: b.link };
      list.push(site);
      return ok({ business: { ...site } }, 'Review site added successfully');
    }),
  ),
);

route(
  'DELETE',
  '/api/business/v1/addmore/:siteId/delete',
  authed((ctx, user) => {
    const list = user.businessId ? sites.get(user.businessId) : undefined;
    const at = list ? list.findIndex((s) => s.id === ctx.params.siteId) : -1;
    if (!list || at < 0) return fail('Review site not found');
    list.splice(at, 1);
    return ok({}, 'Review site deleted successfully');
  }),
);

route(
  'GET',
  '/api/business/v1/:businessId/businessKeywords',
  authed(owned((_ctx, id) => ok({ keywords: { keywords: [...listOf(keywords, id)] } }))),
);

route(
  'POST',
  '/api/business/v1/:businessId/businessKeywords',
  authed(
    owned((ctx, id) => {
      const list = (ctx.body as Partial<SaveKeywordsRequest> | undefined)?.keywords;
      if (!Array.isArray(list) || !list.every((k) => typeof k === 'string'))
        return fail('Keywords must be a list of text');
      if (list.length > MAX_STORED_KEYWORDS) return fail(`At most ${MAX_STORED_KEYWORDS} keywords can be saved`);
      if (list.some((k) => k.length > MAX_KEYWORD_CHARS)) return fail('A keyword is too long');
      keywords.set(id, [...list]);
      return ok({}, 'Keywords saved successfully');
    }),
  ),
);

const suggest = (ctx: Ctx, id: string) => {
  const category = (ctx.params.category ?? '').trim().toLowerCase();
  const own = String(db.businesses.get(id)?.category ?? '').toLowerCase();
  const found = SUGGESTIONS[category] ?? (category ? undefined : SUGGESTIONS[own]) ?? GENERIC;
  return ok({ keywords: [...found] }, 'Keywords suggested successfully');
};
route('GET', '/api/business/v1/:businessId/suggestKeywords/:category', authed(owned(suggest)));
// Nothing typed: the last segment is empty.
route('GET', '/api/business/v1/:businessId/suggestKeywords/', authed(owned(suggest)));

const qrOwner = (qrId: string) => [...db.businesses.values()].find((b) => b.qrId === qrId);

// The review QR code as an HTML fragment: an inline drawing, nothing that runs.
route(
  'GET',
  '/api/business/v1/:qrId',
  authed(async (ctx, user) => {
    const business = qrOwner(ctx.params.qrId);
    if (!business) return new Reply(404, fail('QR code not found', '00404'));
    if (user.businessId !== business.id) return new Reply(403, fail('You cannot read this QR code', '00403'));
    const link = reviewLinkFor(business.placeId, REVIEW_PAGE_HOST);
    const svg = await QRCode.toString(link, { type: 'svg', margin: 1, width: 240 });
    return ok({ qrCode: { id: business.qrId, dataUri: `<div class="qr">${svg}</div>`, qrCodeUrl: link } });
  }),
);

// The QR picture that a business record's qrUrl points at.
route('GET', '/__qr/:file', async (ctx) => {
  const qrId = ctx.params.file.replace(/\.png$/, '');
  const business = qrOwner(qrId);
  if (!business) return new Reply(404, { error: 'not found' });
  const png = await QRCode.toBuffer(reviewLinkFor(business.placeId, REVIEW_PAGE_HOST), {
    type: 'png',
    margin: 2,
    width: 480,
  });
  return new Reply(200, png, 'image/png');
});

onReset((scenario) => {
  sites.clear();
  keywords.clear();
  const demo = db.businesses.get(DEMO_BUSINESS_ID);
  if (demo && !demo.qrUrl) demo.qrUrl = qrPictureUrl(demo.qrId);
  if (scenario === 'default') keywords.set(DEMO_BUSINESS_ID, ['chai', 'cafe', 'snacks', 'pune']);
});
