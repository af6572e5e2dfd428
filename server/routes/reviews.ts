import { endpoints } from '../../src/api/contract/endpoints';
import type { ProfileReviewRecord, StarWord } from '../../src/api/contract/reviews';
import { MAX_REPLY_BYTES } from '../../src/api/contract/reviews';
import { currentScenario, defineScenario, fail, ok, onReset, serve, serveBare } from '../core';
import { placeById } from '../fixtures/places';
import { db, DEMO_BUSINESS_ID, listIn } from '../state';
import { owned, TO_MANAGE } from './auth';
import type { BusinessCtx } from './auth';
import { devAccounts, google } from './hub';

// reply-refused: the profile turns every reply and delete down.
defineScenario('reply-refused');
// listing-review-on-profile: not linked; the listing's third review ("Meera Iyer")
// is also on the profile as rv-003 (which has a reply), updated at the same second.
defineScenario('listing-review-on-profile');

// Profile reviews per business, newest first, as the profile lists them.
export const profileReviews = new Map<string, ProfileReviewRecord[]>();

const authors = [
  'Aarav Shah',
  'Ishita Bose',
  'Kabir Malhotra',
  'Riya Kapoor',
  'Vivaan Gupta',
  'Tanvi Reddy',
  'Dev Khanna',
  'Nisha Pillai',
  'Arnav Joshi',
  'Saanvi Desai',
  'Reyansh Iyer',
  'Myra Chatterjee',
  'Vihaan Nair',
  'Anika Rao',
  'Ayaan Mehta',
];
const words: StarWord[] = ['FIVE', 'FOUR', 'FIVE', 'THREE', 'FIVE', 'TWO', 'FOUR', 'ONE', 'FIVE'];
const texts = [
  'Great masala chai and friendly staff.',
  'Bun maska was fresh, will come again.',
  'Nice ambience but service was slow today.',
  'Perfect spot for a quick breakfast before college.',
  'Prices went up, quality is the same.',
];

const seedStart = Date.parse('2025-12-15T10:00:00.000Z');
const hour = 3600 * 1000;

// 45 reviews, one every 13 hours going back; every third has an owner reply.
export function seedProfileReviews(): ProfileReviewRecord[] {
  return Array.from({ length: 45 }, (_, i) => {
    const n = i + 1;
    const created = new Date(seedStart - i * 13 * hour).toISOString();
    const review: ProfileReviewRecord = {
      reviewId: `rv-${String(n).padStart(3, '0')}`,
      name: `accounts/acc-1001/locations/loc-1001/reviews/rv-${String(n).padStart(3, '0')}`,
      reviewer: { displayName: `${authors[i % authors.length]} ${n}` },
      starRating: words[i % words.length],
      comment: texts[i % texts.length],
      createTime: created,
      updateTime: created,
    };
    if (n % 3 === 0) {
      review.reviewReply = {
        comment: `Thank you for visiting, ${authors[i % authors.length].split(' ')[0]}!`,
        updateTime: new Date(seedStart - i * 13 * hour + 2 * hour).toISOString(),
      };
    }
    return review;
  });
}

onReset((scenario) => {
  profileReviews.clear();
  profileReviews.set(DEMO_BUSINESS_ID, seedProfileReviews());
  // Refused replies need a linked business and its owner signed in to Google.
  if (scenario === 'reply-refused') linkDemoBusiness();
  if (scenario === 'listing-review-on-profile') {
    const listed = placeById(db.businesses.get(DEMO_BUSINESS_ID)?.placeId ?? '')?.reviews[2];
    const onProfile = profileReviews.get(DEMO_BUSINESS_ID)?.[2];
    // The profile keeps fractions of a second that the listing drops.
    if (listed && onProfile) onProfile.updateTime = new Date(listed.time * 1000 + 482).toISOString();
  }
});

// Answers never hand out the stored objects themselves.
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

// As the hub's linked world: the owner's account manages the demo listing.
function linkDemoBusiness(): void {
  const business = db.businesses.get(DEMO_BUSINESS_ID);
  const owner = devAccounts.find((a) => a.id === 'owner');
  const loc = owner?.locations.find((l) => l.metadata?.placeId === business?.placeId);
  if (!business || !owner || !loc) return;
  business.location = loc.name;
  business.account = loc.account;
  google.session = owner.id;
}

// The page token is opaque to the app; here it is the offset of the next page.
const encodeToken = (offset: number): string => Buffer.from(`o:${offset}`).toString('base64url');
const decodeToken = (token: string): number | undefined => {
  const m = /^o:(\d+)$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return m ? Number(m[1]) : undefined;
};

// Only the owner of a linked business reaches its profile reviews.
const linked = <C extends BusinessCtx, R>(handler: (ctx: C, list: ProfileReviewRecord[]) => R) =>
  owned(
    (ctx: C, business) =>
      business.location
        ? handler(ctx, listIn(profileReviews, business.id))
        : fail('Business is not linked to a Google Business Profile'),
    TO_MANAGE,
  );

serve(
  endpoints.reviews,
  linked((ctx, list) => {
    const size = Math.min(50, Math.max(1, Number(ctx.query.get('pageSize')) || 20));
    const token = ctx.query.get('pageToken') ?? '';
    const offset = token ? decodeToken(token) : 0;
    if (offset === undefined || offset > list.length) return fail('Invalid page token');
    const reviews = list.slice(offset, offset + size).map((r) => copy(r));
    const next = offset + size;
    return ok({ result: next < list.length ? { reviews, nextPageToken: encodeToken(next) } : { reviews } });
  }),
);

const findReview = (list: ProfileReviewRecord[], id: unknown): ProfileReviewRecord | undefined =>
  typeof id === 'string' ? list.find((r) => r.reviewId === id) : undefined;

serve(
  endpoints.sendReply,
  linked(({ body: b }, list) => {
    const review = findReview(list, b.reviewId);
    if (!review) return fail('Review not found');
    if (typeof b.comment !== 'string' || !b.comment.trim()) return fail('Reply cannot be empty');
    if (Buffer.byteLength(b.comment, 'utf8') > MAX_REPLY_BYTES) {
      return fail(`Reply is too long: at most ${MAX_REPLY_BYTES} bytes`);
    }
    if (currentScenario === 'reply-refused') return fail('Google could not post the reply, please try again later');
    review.reviewReply = { comment: b.comment, updateTime: new Date().toISOString() };
    return ok({}, 'Replied to review successfully');
  }),
);

serve(
  endpoints.deleteReply,
  linked(({ body: b }, list) => {
    const review = findReview(list, b.reviewId);
    if (!review) return fail('Review not found');
    if (currentScenario === 'reply-refused') return fail('Google could not delete the reply, please try again later');
    if (!review.reviewReply) return fail('This review has no reply');
    delete review.reviewReply;
    return ok({}, 'Reply deleted successfully');
  }),
);

// Stand-in for the places details service.
serveBare(endpoints.placeDetails, (ctx) => {
  if (!ctx.query.get('key')) {
    return { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate.' };
  }
  const place = placeById(ctx.query.get('placeid') ?? '');
  if (!place) return { status: 'NOT_FOUND' };
  return { status: 'OK', result: copy(place) };
});
