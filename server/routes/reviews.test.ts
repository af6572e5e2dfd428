/*
 * Checks the profile review pages, the owner's replies and the places details answers by calling
 * the routes through callRoute. Each test calls start, which resets the state, puts in the owner
 * and sets the shared owner token, so it must run before any signed-in call. Changes to a reply
 * are confirmed by fetching the page again, not by trusting the answer to the call that made them.
 */
import { resetAll } from '../core';
import { db, DEMO_BUSINESS_ID, issueTokens } from '../state';
import { callRoute } from '../testing';
import './auth';
import './reviews';

/**
 * All optional because the places route answers a bare status without the code and message the
 * other routes send.
 */
interface Env {
  code?: string;
  message?: string;
  status?: string;
  result?: { reviews: { reviewId: string; reviewReply?: { comment: string } }[]; nextPageToken?: string };
}

const call = (method: string, path: string, token?: string, body?: unknown) =>
  callRoute<Env>(method, path, token, body);

const base = `/api/google/v1/${DEMO_BUSINESS_ID}/reviews`;
let owner: string;

/**
 * Pass linked as false for a business without a location, which is what the review routes look at
 * to decide whether it is linked.
 */
function start(scenario = 'default', linked = true) {
  resetAll(scenario);
  // Set after the reset and before the token, which is issued for this user's id.
  db.users.set('9000000001', {
    id: 'u-1',
    phone: '9000000001',
    name: '',
    email: '',
    website: '',
    businessId: DEMO_BUSINESS_ID,
  });
  owner = issueTokens('u-1').accessToken;
  if (linked) db.businesses.get(DEMO_BUSINESS_ID)!.location = 'locations/loc-1001';
}

describe('profile review pages', () => {
  it('pages 45 reviews as 20, 20 and 5, with no token after the last page', async () => {
    start();
    const ids: string[] = [];
    let url = `${base}?pageSize=20`;
    const sizes: number[] = [];
    // Follows the token from page to page. The offsets run 0, 20, 40; after the third page 40 + 20
    // is past 45, so no token comes back and the loop ends.
    for (;;) {
      const { body } = await call('GET', url, owner);
      expect(body.code).toBe('00000');
      sizes.push(body.result!.reviews.length);
      ids.push(...body.result!.reviews.map((r) => r.reviewId));
      if (!body.result!.nextPageToken) break;
      url = `${base}?pageSize=20&pageToken=${body.result!.nextPageToken}`;
    }
    expect(sizes).toEqual([20, 20, 5]);
    // Sizes alone would not show a review repeated across pages; 45 distinct ids do.
    expect(new Set(ids).size).toBe(45);
  });

  // The two refusals differ in kind: no session is an HTTP 401, while an unlinked business gets
  // status 200 with a failure code in the body.
  it.each([
    ['no session', undefined, true, 401],
    ['a business that is not linked', 'owner', false, 200],
  ])('refuses %s', async (_label, who, linked, status) => {
    start('default', linked);
    // The table holds just a marker for who calls, because it is built before start has set the
    // owner token.
    const { status: got, body } = await call('GET', `${base}?pageSize=20`, who ? owner : undefined);
    expect(got).toBe(status);
    expect(body.code).not.toBe('00000');
  });

  // The word decodes to bytes that lack the expected "o:" and digits, so no offset can be read
  // from it.
  it('refuses a forged page token', async () => {
    start();
    const { body } = await call('GET', `${base}?pageSize=20&pageToken=nonsense`, owner);
    expect(body.code).not.toBe('00000');
  });
});

describe('owner replies', () => {
  // 50 is the largest page the route gives, enough to hold all 45 reviews in one call.
  const page = async () => (await call('GET', `${base}?pageSize=50`, owner)).body.result!.reviews;

  it('writes, replaces and deletes a reply', async () => {
    start();
    // The first review without a reply is rv-001, since the seed puts replies on every third one.
    const target = (await page()).find((r) => !r.reviewReply)!;
    expect(
      (await call('PUT', `${base}/reply`, owner, { reviewId: target.reviewId, comment: 'Thanks!' })).body.code,
    ).toBe('00000');
    // A second PUT on the same review must overwrite the first reply, which the next page read
    // confirms.
    expect(
      (await call('PUT', `${base}/reply`, owner, { reviewId: target.reviewId, comment: 'Thank you!' })).body.code,
    ).toBe('00000');
    expect((await page()).find((r) => r.reviewId === target.reviewId)!.reviewReply!.comment).toBe('Thank you!');
    const del = await call('DELETE', `${base}/reply`, owner, { reviewId: target.reviewId });
    expect(del.body).toMatchObject({ code: '00000', message: 'Reply deleted successfully' });
    expect((await page()).find((r) => r.reviewId === target.reviewId)!.reviewReply).toBeUndefined();
  });

  it('takes a reply of exactly 4096 bytes and refuses one byte more, with a message', async () => {
    start();
    const reviewId = (await page())[0].reviewId;
    // "₹" is three bytes in UTF-8: the limit is on bytes, not characters.
    const exact = '₹'.repeat(1365) + 'a';
    // 1365 signs of three bytes make 4095, and the "a" brings it to 4096, the last size allowed.
    expect((await call('PUT', `${base}/reply`, owner, { reviewId, comment: exact })).body.code).toBe('00000');
    const over = await call('PUT', `${base}/reply`, owner, { reviewId, comment: exact + 'a' });
    expect(over.body.code).not.toBe('00000');
    expect(over.body.message).toMatch(/4096 bytes/);
  });

  it('answers a failure envelope to every reply call in the reply-refused world, and keeps the review as it was', async () => {
    start('reply-refused');
    // Starts from a review that has a reply, so that both an overwrite and a deletion would show.
    const withReply = (await page()).find((r) => r.reviewReply)!;
    const put = await call('PUT', `${base}/reply`, owner, { reviewId: withReply.reviewId, comment: 'New' });
    const del = await call('DELETE', `${base}/reply`, owner, { reviewId: withReply.reviewId });
    expect([put.body.code, del.body.code].every((c) => c !== '00000')).toBe(true);
    expect(put.body.message).toBeTruthy();
    // Compares the whole reply, so its update time must be unchanged as well as its text.
    expect((await page()).find((r) => r.reviewId === withReply.reviewId)!.reviewReply).toEqual(withReply.reviewReply);
  });

  // The first seeded review has no reply, so after the second start its comment should be
  // undefined again.
  it('reseeds the replies on reset', async () => {
    start();
    const reviewId = (await page())[0].reviewId;
    await call('PUT', `${base}/reply`, owner, { reviewId, comment: 'Changed' });
    start();
    expect((await page())[0].reviewReply?.comment).not.toBe('Changed');
  });
});

describe('places details stand-in', () => {
  it('answers the listing of a known place id and refuses without a key', async () => {
    start();
    const path = '/__places/maps/api/place/details/json?placeid=ChIJdemoCafeChai01';
    // Cast because this route answers the place's listing directly, in a shape unlike the envelope
    // type.
    const good = (await call('GET', `${path}&key=k`)).body as unknown as {
      status: string;
      result: { rating: number; reviews: unknown[]; url: string };
    };
    expect(good.status).toBe('OK');
    expect(good.result.reviews).toHaveLength(5);
    expect(good.result).toMatchObject({ rating: 4.4, user_ratings_total: 312 });
    // The place id is a known one here, so the missing key alone causes the refusal.
    expect((await call('GET', path)).body.status).toBe('REQUEST_DENIED');
    expect((await call('GET', '/__places/maps/api/place/details/json?placeid=nope&key=k')).body.status).toBe(
      'NOT_FOUND',
    );
  });
});
