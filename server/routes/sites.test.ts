/*
 * Exercises the routes for review sites, keywords, QR codes and site kinds through callRoute. The
 * bare imports register those routes and must stay. Every test begins from the default reset with
 * two users: the owner of the demo business and a stranger who has none, and comparing the two
 * shows which routes are closed to others. Several tests chain calls, feeding an id or address
 * from one answer into the next request.
 */
import { resetAll } from '../core';
import { db, DEMO_BUSINESS_ID } from '../state';
import { callRoute, userWith } from '../testing';
import './auth';
import './onboarding';
import './sites';

/**
 * Beyond code and message each route adds fields of its own, typed unknown, so the tests cast them
 * before use.
 */
type Env = { code: string; message: string } & Record<string, unknown>;

const call = (method: string, path: string, token?: string, body?: unknown) =>
  callRoute<Env>(method, path, token, body);

const B = '/api/business/v1';
let owner: string;
let stranger: string;
beforeEach(() => {
  resetAll('default');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
  stranger = userWith('9000000002');
});

describe('review sites backend', () => {
  it('adds, refuses a kind twice or a bad link, lists and deletes', async () => {
    const add = (type: string, link: string) => call('POST', `${B}/addmore/${DEMO_BUSINESS_ID}`, owner, { type, link });
    expect((await add('Trip Advisor', 'https://tripadvisor.in/x')).body.code).toBe('00000');
    // The link differs from the first one, so it is the repeated kind that gets refused.
    expect((await add('Trip Advisor', 'https://tripadvisor.in/y')).body.message).toBe('Trip Advisor is already added');
    // An address without a scheme does not pass as a link.
    expect((await add('Zomato', 'zomato.com')).body.code).not.toBe('00000');
    const listed = (await call('GET', `${B}/getAllBusiness/${DEMO_BUSINESS_ID}`, owner)).body.business as {
      id: string;
    }[];
    // One entry after three attempts: neither refused site was stored.
    expect(listed).toHaveLength(1);
    // The path carries the site's id, not the business's, so this checks that a stranger can't
    // delete by knowing that id. The owner's call next succeeds, which shows the entry was still
    // there.
    expect((await call('DELETE', `${B}/addmore/${listed[0].id}/delete`, stranger, {})).body.code).not.toBe('00000');
    expect((await call('DELETE', `${B}/addmore/${listed[0].id}/delete`, owner, {})).body.code).toBe('00000');
    expect((await call('GET', `${B}/getAllBusiness/${DEMO_BUSINESS_ID}`, owner)).body.business).toEqual([]);
  });

  it.each([
    ['GET', `${B}/getAllBusiness/${DEMO_BUSINESS_ID}`],
    ['POST', `${B}/addmore/${DEMO_BUSINESS_ID}`],
    ['GET', `${B}/${DEMO_BUSINESS_ID}/businessKeywords`],
    ['POST', `${B}/${DEMO_BUSINESS_ID}/businessKeywords`],
    ['GET', `${B}/${DEMO_BUSINESS_ID}/suggestKeywords/cafe`],
    ['GET', `${B}/qr-1001`],
  ])("%s %s is the owner's only", async (method, path) => {
    // One body holds the fields of both POST routes, so every row can share it.
    expect((await call(method, path, stranger, { type: 'A', link: 'https://a.co', keywords: [] })).status).toBe(403);
    // Without a token the answer is 401, as opposed to 403 for a signed-in user who isn't the
    // owner.
    expect((await call(method, path, undefined)).status).toBe(401);
  });
});

describe('keywords backend', () => {
  it('saves a list of text and answers it back; refuses anything else', async () => {
    const save = (keywords: unknown) => call('POST', `${B}/${DEMO_BUSINESS_ID}/businessKeywords`, owner, { keywords });
    expect((await save(['tea', ''])).body.code).toBe('00000');
    // The saved list sits one level down, in keywords.keywords, and the blank entry comes back as
    // it was sent.
    expect((await call('GET', `${B}/${DEMO_BUSINESS_ID}/businessKeywords`, owner)).body.keywords).toEqual({
      keywords: ['tea', ''],
    });
    // In turn: no list, plain text in place of a list, a list with a number in it, and a list of
    // 21 entries.
    for (const bad of [undefined, 'tea', [1], Array(21).fill('x')])
      expect((await save(bad)).body.code).not.toBe('00000');
  });

  it('suggests for a category, and for the business category when none is typed', async () => {
    const bakery = await call('GET', `${B}/${DEMO_BUSINESS_ID}/suggestKeywords/bakery`, owner);
    // The path ends in a slash with nothing after it, which stands for no category typed; the demo
    // business's own category must then decide.
    const none = await call('GET', `${B}/${DEMO_BUSINESS_ID}/suggestKeywords/`, owner);
    expect((bakery.body.keywords as string[]).slice(0, 2)).toEqual(['fresh bread', 'cakes']);
    expect(none.body.keywords).toContain('masala chai');
  });

  // Both words name things that plain objects inherit, so a bare lookup by category could find
  // those instead of missing. The expected answer is the generic list.
  it.each(['constructor', '__proto__'])('answers the generic list for %s', async (word) => {
    const res = await call('GET', `${B}/${DEMO_BUSINESS_ID}/suggestKeywords/${word}`, owner);
    expect(res.status).toBe(200);
    expect(res.body.keywords).toContain('best service');
  });
});

describe('QR code backend', () => {
  it('draws the review link as an inline picture with nothing that runs, and gives the demo a picture address', async () => {
    const res = await call('GET', `${B}/qr-1001`, owner);
    const qr = res.body.qrCode as { dataUri: string; qrCodeUrl: string };
    // Anchored at both ends, so nothing may stand outside the wrapping div, though one newline
    // before its closing tag is allowed.
    expect(qr.dataUri).toMatch(/^<div class="qr"><svg[\s\S]*<\/svg>\n?<\/div>$/);
    // Rules out script elements and inline event attributes such as onload=.
    expect(qr.dataUri).not.toMatch(/<script|on\w+=/i);
    expect(qr.qrCodeUrl).toBe('https://search.google.com/local/writereview?placeid=ChIJdemoCafeChai01');
    expect(db.businesses.get(DEMO_BUSINESS_ID)?.qrUrl).toMatch(/\/__qr\/qr-1001\.png$/);
  });

  // Walks the whole path of a new user: fetch a code link, register with it, then read the code
  // both as inline drawing and as PNG.
  it('gives a newly registered business its code, drawn and as a picture', async () => {
    const token = userWith('9000000003');
    const link = (await call('GET', '/api/admin/v1/qrCodeUrl', token)).body.qrCode as { qrCodeUrl: string };
    const registered = await call('POST', '/api/business/v1/register', token, {
      lat: 18.5,
      lng: 73.8,
      placeId: 'ChIJnewPlace01',
      qrCodeUrl: link.qrCodeUrl,
      name: 'New Cafe',
      street: '',
      landmark: '',
      city: '',
      state: '',
      pinCode: '',
      captureCustomerDetails: false,
    });
    const business = registered.body.business as { qrId: string; qrUrl: string };
    // The id is made at registration, so the expected address is built from the answer.
    expect(business.qrUrl).toMatch(new RegExp(`/__qr/${business.qrId}\\.png$`));
    const qr = (await call('GET', `${B}/${business.qrId}`, token)).body.qrCode as {
      dataUri: string;
      qrCodeUrl: string;
    };
    expect(qr.dataUri).toMatch(/^<div class="qr"><svg/);
    // The link must carry the place id given at registration, not the demo's.
    expect(qr.qrCodeUrl).toBe('https://search.google.com/local/writereview?placeid=ChIJnewPlace01');
    // The address in the record is absolute, while callRoute takes a path, so only the path part
    // is passed on.
    const png = await call('GET', new URL(business.qrUrl).pathname);
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.raw?.subarray(1, 4).toString()).toBe('PNG');
  });

  // Called without a token: the picture address is open, and an unknown code gives 404.
  it('serves the picture of a known code only', async () => {
    const png = await call('GET', '/__qr/qr-1001.png');
    expect(png.raw?.subarray(1, 4).toString()).toBe('PNG');
    expect((await call('GET', '/__qr/nope.png')).status).toBe(404);
  });
});

describe('site kinds function', () => {
  it('answers types and links without the envelope', async () => {
    const res = (await call('GET', '/__functions/otherBusinessTypes')).body as unknown as {
      types: string[];
      links: object;
    };
    expect(res.types).toContain('Book_My_Show');
    // Every type needs a link entry, and the keys must come in the same order as the types.
    expect(Object.keys(res.links)).toEqual(res.types);
    expect('code' in res).toBe(false);
  });
});
