/*
 * Keeps each business's review sites and keywords in two in-memory maps and serves the routes that
 * list, add, remove, save and suggest them, plus the two forms of its review QR code. Most
 * handlers are wrapped by an owner check that passes in the business found, so they only validate
 * the body and change that business's list. Lists are copied on the way in and out, so callers do
 * not hold the stored arrays. A reset empties both maps and completes the demo business, whose
 * record must already be back in the db.
 */
import QRCode from 'qrcode';

import { endpoints } from '../../src/api/contract/endpoints';
import type { AddedSite, SiteTypesAnswer } from '../../src/api/contract/sites';
import { reviewLinkFor } from '../../src/domain/qrLink';
import { isValidReviewLink } from '../../src/domain/sitesUrlRule';
import { fail, ok, onReset, Reply, route, serve, serveBare } from '../core';
import { db, DEMO_BUSINESS_ID, listIn, nextId } from '../state';
import { authed, owned, ownedBy } from './auth';

const REVIEW_PAGE_HOST = process.env.REVIEW_PAGE_HOST ?? 'https://search.google.com/';
// The address the app reaches this server by (pictures are fetched from it).
const PUBLIC_ORIGIN = process.env.PUBLIC_ORIGIN ?? `http://localhost:${process.env.PORT ?? 8787}`;

/**
 * The id is encoded so that it stays one path segment. The picture route below takes the .png off
 * again to find the business.
 */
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
// Only the table's own words: a typed "constructor" must not reach the object's prototype.
const suggestionsFor = (word: string): string[] | undefined =>
  Object.prototype.hasOwnProperty.call(SUGGESTIONS, word) ? SUGGESTIONS[word] : undefined;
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

/**
 * A longer list is refused whole rather than cut, so a save stores everything sent or nothing.
 */
export const MAX_STORED_KEYWORDS = 20;
const MAX_KEYWORD_CHARS = 60;

// The cloud function: no envelope, no token needed.
serveBare(endpoints.siteTypes, () => ({
  types: [...SITE_KINDS.types],
  links: { ...SITE_KINDS.links },
}));

serve(
  endpoints.addedSites,
  owned((_ctx, business) => ok({ business: listIn(sites, business.id).map((s) => ({ ...s })) })),
);

serve(
  endpoints.addSite,
  owned(({ body: b }, business) => {
    // Body fields arrive as unchecked values, so both are tested for being text before any string
    // method is called on them.
    const { type, link } = b;
    if (typeof type !== 'string' || !type.trim() || typeof link !== 'string') return fail('All fields are required');
    if (!isValidReviewLink(link)) return fail('Enter a valid review link');
    const list = listIn(sites, business.id);
    // One link per type and business: a second Zomato link is refused, not swapped in for the
    // first.
    if (list.some((s) => s.type === type)) return fail(`${type} is already added`);
    const site: AddedSite = { id: nextId('site'), type, link };
    // listIn hands back the stored array itself, so this push is what saves the site. The answer
    // below carries a copy.
    list.push(site);
    return ok({ business: { ...site } }, 'Review site added successfully');
  }),
);

// A site of the signed-in user's own business; the path names the site only.
serve(
  endpoints.removeSite,
  authed((ctx, user) => {
    // Read with get rather than listIn, so that a failed removal does not leave an empty list
    // behind. A user without a business ends in the same "not found" answer as an unknown site id.
    const list = user.businessId ? sites.get(user.businessId) : undefined;
    const at = list ? list.findIndex((s) => s.id === ctx.params.siteId) : -1;
    if (!list || at < 0) return fail('Review site not found');
    list.splice(at, 1);
    return ok({}, 'Review site deleted successfully');
  }),
);

serve(
  endpoints.businessKeywords,
  owned((_ctx, business) => ok({ keywords: { keywords: [...listIn(keywords, business.id)] } })),
);

/**
 * True for an empty list as well, so saving [] is accepted and clears the stored keywords.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((k) => typeof k === 'string');

serve(
  endpoints.saveKeywords,
  owned(({ body }, business) => {
    const list = body.keywords;
    if (!isTextList(list)) return fail('Keywords must be a list of text');
    if (list.length > MAX_STORED_KEYWORDS) return fail(`At most ${MAX_STORED_KEYWORDS} keywords can be saved`);
    if (list.some((k) => k.length > MAX_KEYWORD_CHARS)) return fail('A keyword is too long');
    // Replaces the earlier list instead of adding to it.
    keywords.set(business.id, [...list]);
    return ok({}, 'Keywords saved successfully');
  }),
);

serve(
  endpoints.suggestKeywords,
  owned((ctx, business) => {
    const category = ctx.params.category.trim().toLowerCase();
    const own = String(business.category ?? '').toLowerCase();
    // A typed word found in the table wins, so " Cafe " gives the cafe list. A typed word that is
    // not there, such as "pizza", goes straight to GENERIC. The business's own category is tried
    // only when nothing was typed.
    const found = suggestionsFor(category) ?? (category ? undefined : suggestionsFor(own)) ?? GENERIC;
    return ok({ keywords: [...found] }, 'Keywords suggested successfully');
  }),
  // Nothing typed: the app leaves the last segment empty.
  { mayBeEmpty: ['category'] },
);

/**
 * Businesses are keyed by their own id, so finding one by QR id scans them all. An unknown id
 * gives undefined, which both QR routes answer as not found.
 */
const qrOwner = (qrId: string) => [...db.businesses.values()].find((b) => b.qrId === qrId);

// The review QR code as an HTML fragment: an inline drawing, nothing that runs.
serve(
  endpoints.qrCode,
  ownedBy(
    (ctx) => qrOwner(ctx.params.qrId),
    { missing: 'QR code not found', notOwner: 'You cannot read this QR code' },
    async (_ctx, business) => {
      // The picture route encodes this same link, so the inline drawing and the PNG lead to one
      // page.
      const link = reviewLinkFor(business.placeId, REVIEW_PAGE_HOST);
      const svg = await QRCode.toString(link, { type: 'svg', margin: 1, width: 240 });
      return ok({ qrCode: { id: business.qrId, dataUri: `<div class="qr">${svg}</div>`, qrCodeUrl: link } });
    },
  ),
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

// The demo record comes from the reset handler in state.ts, which is registered first because this
// module imports it.
onReset((scenario) => {
  sites.clear();
  keywords.clear();
  const demo = db.businesses.get(DEMO_BUSINESS_ID);
  // demoBusiness leaves qrUrl empty, since the address is built here; for qr-1001 it ends in
  // /__qr/qr-1001.png.
  if (demo && !demo.qrUrl) demo.qrUrl = qrPictureUrl(demo.qrId);
  if (scenario === 'default') keywords.set(DEMO_BUSINESS_ID, ['chai', 'cafe', 'snacks', 'pune']);
});
