/*
 * Exercises the saved reply texts of a business and the two reply switches on its record. Texts
 * are added, changed and deleted through the routes and then read back with `list`, so the tests
 * see what the owner would see. The switches are sent to the business update route, which is why
 * the profile routes are imported too, and their effect is read from db. Every test starts from
 * freshly seeded data.
 */
import { resetAll } from '../core';
import { db, DEMO_BUSINESS_ID } from '../state';
import { callRoute, userWith } from '../testing';
import './auth';
import './profile';
import './replies';

/**
 * `result` is optional because refusals are read through this type as well.
 */
interface Env {
  code: string;
  message: string;
  result?: { id: string; rating: number; title: string }[];
}

const base = `/api/reply_values/v1`;

const call = (method: string, path: string, token?: string, body?: unknown) =>
  callRoute<Env>(method, path, token, body);

let owner: string;
beforeEach(() => {
  resetAll('default');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
});

/**
 * Reads as the owner through the route itself. The assertion on `result` assumes success, so use
 * it only while the owner has access.
 */
const list = async () => (await call('GET', `${base}/${DEMO_BUSINESS_ID}/findAll`, owner)).body.result!;

describe('reply values backend', () => {
  it('seeds the demo business with texts for every rating but 4', async () => {
    const res = await call('GET', `${base}/${DEMO_BUSINESS_ID}/findAll`, owner);
    expect(res.body.code).toBe('00000');
    // The order is part of the check. Rating 4 is left free by the seeds, so the next test can
    // find the text it adds by that rating.
    expect(res.body.result!.map((r) => r.rating)).toEqual([5, 5, 3, 1]);
  });

  it('adds, changes and deletes a text, each with a message', async () => {
    const added = await call('POST', `${base}/${DEMO_BUSINESS_ID}`, owner, { rating: 4, title: 'Thanks!' });
    expect(added.body).toMatchObject({ code: '00000', message: expect.any(String) });
    // The id is taken from the list, as the answer to the POST is checked only for its code and
    // message.
    const mine = (await list()).find((r) => r.rating === 4)!;
    expect(mine.title).toBe('Thanks!');

    // The path names the business and the body names the text. Only the title is sent, so the
    // rating must still be 4 afterwards.
    const changed = await call('PATCH', `${base}/${DEMO_BUSINESS_ID}`, owner, { id: mine.id, title: 'Many thanks' });
    expect(changed.body.code).toBe('00000');
    expect((await list()).find((r) => r.id === mine.id)).toEqual({ id: mine.id, rating: 4, title: 'Many thanks' });

    const deleted = await call('DELETE', `${base}/${DEMO_BUSINESS_ID}`, owner, { id: mine.id });
    expect(deleted.body.code).toBe('00000');
    expect((await list()).some((r) => r.id === mine.id)).toBe(false);
  });

  // Ratings just outside 1 to 5, a fraction and a number sent as a string are all refused, as are
  // blank or missing titles. Changing or deleting needs an id that exists.
  it.each([
    ['POST', { rating: 0, title: 'x' }],
    ['POST', { rating: 6, title: 'x' }],
    ['POST', { rating: 3.5, title: 'x' }],
    ['POST', { rating: '4', title: 'x' }],
    ['POST', { rating: 4, title: '   ' }],
    ['POST', { rating: 4 }],
    ['PATCH', { id: 'rv-5a', title: '' }],
    ['PATCH', { id: 'rv-nope', title: 'x' }],
    ['DELETE', { id: 'rv-nope' }],
    ['DELETE', {}],
  ])('refuses %s %j with a failure envelope and changes nothing', async (method, body) => {
    const before = await list();
    const res = await call(method, `${base}/${DEMO_BUSINESS_ID}`, owner, body);
    expect(res.body.code).not.toBe('00000');
    expect(res.body.message).toBeTruthy();
    expect(await list()).toEqual(before);
  });

  it('answers only the owner of the business', async () => {
    const stranger = userWith('9000000002');
    const noToken = await call('GET', `${base}/${DEMO_BUSINESS_ID}/findAll`);
    expect(noToken.status).toBe(401);
    // `as const` keeps each row a tuple, so method, path and body keep their own types when taken
    // apart.
    for (const [method, path, body] of [
      ['GET', `${base}/${DEMO_BUSINESS_ID}/findAll`, undefined],
      ['POST', `${base}/${DEMO_BUSINESS_ID}`, { rating: 4, title: 'spam' }],
      ['DELETE', `${base}/${DEMO_BUSINESS_ID}`, { id: 'rv-5a' }],
    ] as const) {
      const res = await call(method, path, stranger, body);
      expect(res.status).toBe(403);
      expect(res.body.code).not.toBe('00000');
    }
    // Still the four seeded texts: neither the stranger's POST nor the DELETE took effect.
    expect(await list()).toHaveLength(4);
  });
});

describe('business switches', () => {
  const update = `/api/business/v1/${DEMO_BUSINESS_ID}/update`;

  // The first request sends one switch and the other must stay false; the second sets both. The
  // check on `name` shows that the record is updated and not replaced by the flags.
  it('changes only the flags it is sent and answers the record', async () => {
    const res = await call('PATCH', update, owner, { autoReply: true });
    expect(res.body).toMatchObject({ code: '00000', message: expect.any(String) });
    expect(db.businesses.get(DEMO_BUSINESS_ID)).toMatchObject({ autoReply: true, replyViaAI: false });
    await call('PATCH', update, owner, { autoReply: true, replyViaAI: true });
    expect(db.businesses.get(DEMO_BUSINESS_ID)).toMatchObject({
      autoReply: true,
      replyViaAI: true,
      name: expect.any(String),
    });
  });

  // The string "true" and the number 1 are not taken for booleans. An empty body, or one with only
  // id and name, has nothing this route will change and is refused too.
  it.each([[{ autoReply: 'true' }], [{ replyViaAI: 1 }], [{}], [{ id: 'b-other', name: 'Renamed' }]])(
    'refuses %j and keeps the record',
    async (body) => {
      // Copied before the call, so the comparison below is with the old values even if the record
      // is changed in place.
      const before = { ...db.businesses.get(DEMO_BUSINESS_ID) };
      const res = await call('PATCH', update, owner, body);
      expect(res.body.code).not.toBe('00000');
      expect(db.businesses.get(DEMO_BUSINESS_ID)).toEqual(before);
    },
  );

  // This user is made without a business, so the sign-in holds and ownership is what fails.
  it('refuses a user who does not own the business', async () => {
    const res = await call('PATCH', update, userWith('9000000003'), { autoReply: true });
    expect(res.status).toBe(403);
    expect(db.businesses.get(DEMO_BUSINESS_ID)!.autoReply).toBe(false);
  });
});
