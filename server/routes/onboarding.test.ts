/*
 * Drives the sign-in, registration and place search routes through callRoute and reads the shared
 * in-memory db where an answer alone is not enough. Sign-in tests ask for a code, take it from
 * db.otps and send it to verify. Registration tests put a user straight into the db, fetch a QR
 * link with that user's token and register with it. Importing the route modules is what registers
 * the paths, and the reset before each test lets two tests use the same phone number.
 */
import { resetAll } from '../core';
import { db, issueTokens } from '../state';
import { callRoute } from '../testing';
import './auth';
import { searchPlaces } from './onboarding';

/**
 * Fields other than code and message differ by route and are typed unknown, so each test casts
 * what it reads.
 */
type Env = Record<string, unknown> & { code: string; message: string };

/**
 * Returns the body alone and drops the HTTP status, so refusals here are judged by the envelope's
 * code or message.
 */
const call = async (method: string, path: string, token?: string, body?: unknown, query = ''): Promise<Env> =>
  (await callRoute<Env>(method, query ? `${path}?${query}` : path, token, body)).body;

/**
 * Skips the code sign-in: the user is stored under the phone, while the token is issued for the id
 * "u-" plus phone.
 */
const newUser = (phone: string): string => {
  db.users.set(phone, { id: `u-${phone}`, phone, name: '', email: '', website: '' });
  return issueTokens(`u-${phone}`).accessToken;
};

/**
 * A body that registration accepts. The address fields are empty but present, which matters
 * because leaving one out is refused. The link is a parameter since it belongs to one user.
 */
const record = (qrCodeUrl: string) => ({
  lat: 18.52,
  lng: 73.84,
  placeId: 'ChIJdemoCafeChai01',
  qrCodeUrl,
  name: 'Chai Point Cafe',
  street: '',
  landmark: '',
  city: '',
  state: '',
  pinCode: '',
  captureCustomerDetails: false,
});

const qrLink = async (token: string) =>
  ((await call('GET', '/api/admin/v1/qrCodeUrl', token)).qrCode as { qrCodeUrl: string }).qrCodeUrl;

beforeEach(() => {
  resetAll('new-user');
  // The code request prints the code for the developer.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in backend', () => {
  it('hands out the code record the app sends back, refuses a wrong code and accepts the issued one', async () => {
    const sent = await call('POST', '/api/auth/v1/otp', undefined, { phone: '9811100001', countryCode: '+91' });
    const otp = sent.otp as { id: string; otpRefId: string; phone: string; countryCode: string };
    expect(otp).toMatchObject({ phone: '9811100001', countryCode: '+91' });
    // The code is read from the store, the way a person would read it from the message, and the
    // non-null assertion fails loudly if no code was saved.
    const code = db.otps.get('9811100001')!.code;
    // Sends the whole record back, with its id repeated as otpId and the typed code as otp.
    const verify = (c: string) => call('POST', '/api/auth/v1/otp/verify', undefined, { ...otp, otpId: otp.id, otp: c });
    // Picks a guess that cannot equal the issued code: 0001 if the code is 0000, otherwise 0000.
    // This one miss must leave the code usable for the right try below.
    const wrong = await verify(code === '0000' ? '0001' : '0000');
    expect(wrong).toMatchObject({ code: '00001', message: 'Invalid OTP, please check and try again' });
    const right = await verify(code);
    expect(right.code).toBe('00000');
    expect((right.result as { businessCount: number }).businessCount).toBe(0);
  });
  it('spends the code after five wrong tries, so even the right one is then refused', async () => {
    const sent = await call('POST', '/api/auth/v1/otp', undefined, { phone: '9811100002', countryCode: '+91' });
    const otp = sent.otp as { id: string; otpRefId: string };
    const code = db.otps.get('9811100002')!.code;
    const verify = (c: string) => call('POST', '/api/auth/v1/otp/verify', undefined, { ...otp, otpId: otp.id, otp: c });
    const wrongCode = code === '0000' ? '0001' : '0000';
    // Four misses here and a fifth on the next line all answer "Invalid OTP". The code is spent by
    // the fifth, so the change of message shows first on the sixth try, made with the right code.
    for (let i = 0; i < 4; i += 1) expect((await verify(wrongCode)).message).toMatch(/^Invalid OTP/);
    expect((await verify(wrongCode)).message).toMatch(/^Invalid OTP/);
    expect(await verify(code)).toMatchObject({ code: '00001', message: 'OTP expired, please request a new one' });

    // A new code starts with a fresh count.
    const again = (await call('POST', '/api/auth/v1/otp', undefined, { phone: '9811100002', countryCode: '+91' }))
      .otp as { id: string; otpRefId: string };
    const fresh = db.otps.get('9811100002')!.code;
    const ok = await call('POST', '/api/auth/v1/otp/verify', undefined, { ...again, otpId: again.id, otp: fresh });
    expect(ok.code).toBe('00000');
  });
});

describe('registration backend', () => {
  it('registers once from an issued QR link, after which find answers the business', async () => {
    const token = newUser('9811100002');
    // A user without a business gets an empty list, not a failure.
    expect((await call('GET', '/api/business/v1/find', token)).business).toEqual([]);
    const res = await call('POST', '/api/business/v1/register', token, record(await qrLink(token)));
    expect(res.code).toBe('00000');
    const [found] = (await call('GET', '/api/business/v1/find', token)).business as Record<string, unknown>[];
    expect(found).toMatchObject({ placeId: 'ChIJdemoCafeChai01', captureCustomerDetails: false, street: '' });

    // The same user tries again with a link fetched for this attempt, now that a business is
    // registered.
    const again = await call('POST', '/api/business/v1/register', token, record(await qrLink(token)));
    expect(again.code).not.toBe('00000');
  });

  // Each case starts from the accepted body and `spoil` changes one thing in place, so the refusal
  // comes from that change. What the callbacks return is not used.
  it.each([
    ['a missing address field', (r: Record<string, unknown>) => delete r.pinCode],
    ['a missing switch', (r: Record<string, unknown>) => delete r.captureCustomerDetails],
    ['no coordinates', (r: Record<string, unknown>) => (r.lat = 'x')],
  ])('refuses %s', async (_what, spoil) => {
    const token = newUser('9811100003');
    const body: Record<string, unknown> = record(await qrLink(token));
    spoil(body);
    expect((await call('POST', '/api/business/v1/register', token, body)).code).not.toBe('00000');
  });

  it("refuses another user's QR link and a missing sign-in", async () => {
    const a = newUser('9811100004');
    const b = newUser('9811100005');
    const link = await qrLink(a);
    // The link was issued to the first user and is sent with the second user's token. The exact
    // message is checked so that another refusal cannot pass for this one.
    expect((await call('POST', '/api/business/v1/register', b, record(link))).message).toBe('Invalid QR code link');
    expect((await call('POST', '/api/business/v1/register', undefined, record(link))).code).toBe('00401');
  });
});

describe('places text search stand-in', () => {
  it('matches every word of the query at the start of a word', () => {
    expect(searchPlaces('cafe').length).toBeGreaterThan(5);
    expect(searchPlaces('chai pune').map((p) => p.name)).toEqual(['Chai Point Cafe']);
    // "afe" occurs inside "cafe" but begins no word, so it finds nothing.
    expect(searchPlaces('afe')).toEqual([]);
    // A blank query has no words, and "every word matches" would hold for all places; the test
    // fixes the answer as none.
    expect(searchPlaces('  ')).toEqual([]);
  });

  it('needs a key and answers ZERO_RESULTS when nothing matches', async () => {
    const path = '/__places/maps/api/place/textsearch/json';
    // This route answers with a `status` word in place of the envelope's code. "cafe" would match,
    // so the refusal is due to the absent key.
    expect((await call('GET', path, undefined, undefined, 'query=cafe')).status).toBe('REQUEST_DENIED');
    expect((await call('GET', path, undefined, undefined, 'query=zzzz&key=k')).status).toBe('ZERO_RESULTS');
    expect((await call('GET', path, undefined, undefined, 'query=cafe&key=k')).status).toBe('OK');
  });
});
