/*
 * Drives the way from the welcome screen through phone number and one-time code to the tab hub,
 * with registration in between for a new user. Most journeys freeze the page's clock and move it
 * by hand, so the splash and the resend countdown take no real time. Codes come from the backend's
 * development helper once a number has been sent. The tests check the screen, the browser's two
 * stores and the backend's request log against each other, so a step that looks right but sends
 * the wrong thing still fails.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { API_URL, backendRequests, closeBrowser, devOtp, openApp } from './lib';
import type { AppSession, LoggedRequest } from './lib';
import { assertTargets } from './targets';

after(closeBrowser);

const OTP_PATH = '/api/auth/v1/otp';
const VERIFY_PATH = '/api/auth/v1/otp/verify';

/**
 * The path is matched exactly, so counting requests to `OTP_PATH` leaves out those to
 * `VERIFY_PATH`, which begins with it.
 */
const requestsTo = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await backendRequests()).filter((r) => r.method === method && r.path === path);

/**
 * Reads at least once, then about every 100 ms until `done` agrees or the time is up. It does not
 * throw on time-out but returns the last value, so the caller has to assert on it. It runs on
 * Node's clock, which the page's controlled clock does not touch.
 */
async function until<T>(read: () => Promise<T>, done: (v: T) => boolean, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  let v = await read();
  while (!done(v) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    v = await read();
  }
  return v;
}

// Past the splash to the welcome screen, with the clock under the test's control.
async function openAtWelcome(scenario: string): Promise<AppSession> {
  // The clock is not resumed here, so the page's timers move when a test calls `runFor`. The 2100
  // ms carry it past the splash.
  const app = await openApp({ scenario, clock: true });
  await app.page.getByTestId('splash').waitFor();
  await app.page.clock.runFor(2100);
  await app.page.getByTestId('welcome').waitFor();
  return app;
}

/**
 * Starts on the welcome screen and ends on the verification screen. It suits valid numbers alone,
 * as a refused one never gets there and the last wait would time out.
 */
async function sendNumber(page: Page, phone: string): Promise<void> {
  await page.getByTestId('get-started').click();
  await page.getByTestId('mobile-number').fill(phone);
  await page.getByTestId('send-otp').click();
  await page.getByTestId('verification').waitFor();
}

/**
 * Does not wait for a result, because it is also used with short and wrong codes; the caller waits
 * for the outcome it expects.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('verify-otp').click();
}

// The tab hub is reached whether it is still a placeholder or already built.
const tabHub = (page: Page) => page.getByTestId('tab-hub').or(page.getByTestId('placeholder-TabRoutes')).first();

async function expectTabHub(page: Page): Promise<void> {
  await tabHub(page).waitFor();
  // Accepts `/app` and anything below it, such as `/app/messages`, but not a longer word such as
  // `/apple`.
  assert.match(new URL(page.url()).pathname, /^\/app(\/|$)/);
}

/**
 * The element has to hold the bare number. Any other text becomes NaN, and then the comparisons in
 * the tests are false and fail.
 */
const countdown = async (page: Page): Promise<number> => Number(await page.getByTestId('otp-countdown').innerText());

test('a new user signs in, registers the business and lands on the tab hub, also after a reload', async () => {
  const app = await openAtWelcome('new-user');
  const { page } = app;
  const phone = '9823400001';
  try {
    // The start-up permissions were asked: both location ones first, then both storage ones.
    const asked = await page.evaluate(() => window.__devPermissionLog ?? []);
    // The first four entries are compared in order; later ones may follow without failing the
    // test.
    assert.deepEqual(asked.slice(0, 4), ['fineLocation', 'coarseLocation', 'storageRead', 'storageWrite']);

    await sendNumber(page, phone);
    assert.match(await page.getByTestId('verification').innerText(), new RegExp(`WhatsApp OTP sent to ${phone}`));
    await assertTargets(page, ['edit-number', 'resend-otp']);
    // The code is asked for after the number has gone out, since there is none for this phone
    // before. A missing code would be passed on as null, as `!` checks nothing at run time.
    await enterCode(page, (await devOtp(phone))!);
    await page.getByText('Verified!').waitFor();
    await page.getByText('You have successfully verified your mobile number').waitFor();
    const tokens = await page.evaluate(() => [
      window.sessionStorage.getItem('secure:ASYNC_USER_TOKEN'),
      window.sessionStorage.getItem('secure:ASYNC_REFRESH_TOKEN'),
      window.localStorage.getItem('ASYNC_USER_TOKEN'),
      window.localStorage.getItem('ASYNC_ISLOGGEDIN'),
    ]);
    // The tokens exist once the code is verified, but the signed-in mark is not set until the
    // business is registered. It is checked again, as set, after the last step.
    assert.ok(tokens[0] && tokens[1], 'both tokens are in the protected store');
    assert.equal(tokens[2], null, 'no token in the plain store');
    assert.equal(tokens[3], null, 'a new user is not signed in before registering');
    await page.getByTestId('common-modal-continue').click();

    await page.getByTestId('registration').waitFor();
    assert.equal(await page.getByTestId('reg-phone').getAttribute('placeholder'), phone);
    await page.getByTestId('reg-name').fill('Asha Kulkarni');
    await page.getByTestId('reg-email').fill('asha@example.in');
    await page.getByTestId('reg-next-0').click();

    // One search per change; the list shows at most five results.
    await page.getByTestId('place-search').pressSequentially('cafe', { delay: 30 });
    await page.getByTestId('place-results').waitFor();
    // The log can lag behind the typing, so it is polled until four searches are there. The
    // comparison below then wants exactly one for each prefix, in typing order, and would also
    // show a fifth that had arrived by then.
    const searches = await until(
      () => requestsTo('GET', '/__places/maps/api/place/textsearch/json'),
      (found) => found.length >= 4,
    );
    assert.deepEqual(
      searches.map((r) => r.query.query),
      ['c', 'ca', 'caf', 'cafe'],
    );
    // The place search carries a key of its own and must not take the user's token along.
    assert.ok(searches.every((r) => r.query.key && r.auth === 'none'));
    // Rows count from 0, so row 4 is the fifth and last. Waiting for it first keeps the check for
    // row 5 from passing on a list that is still empty.
    await page.getByTestId('place-result-4').waitFor();
    assert.equal(await page.getByTestId('place-result-5').count(), 0);

    // Read before the press, because choosing a place removes the list. It is compared with the
    // registered name further down.
    const label = await page.getByTestId('place-result-0').innerText();
    await page.getByTestId('place-result-0').click();
    await page.getByTestId('chosen-place').waitFor();
    assert.equal(await page.getByTestId('place-results').count(), 0);
    assert.equal(await page.getByTestId('place-search').inputValue(), '');
    await page.getByText('Change Business').waitFor();

    await assertTargets(page, ['capture-switch']);
    // One press has to end as `captureCustomerDetails: false`, both in the request and in the
    // stored business.
    await page.getByTestId('capture-switch').click();
    await page.getByTestId('reg-next-1').click();
    await page.getByText('Congratulation!').waitFor();
    await page.getByText('You have successfully mapped your QR code').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ASYNC_ISLOGGEDIN')), '"true"');
    await page.getByTestId('common-modal-continue').click();
    await expectTabHub(page);

    // Takes the first matching request. If there was none, `profile` is undefined and the next
    // line throws.
    const [profile] = await requestsTo('PATCH', '/api/user/v1/account');
    assert.deepEqual(profile.body, { name: 'Asha Kulkarni', email: 'asha@example.in', website: '' });
    const [qr] = await requestsTo('GET', '/api/admin/v1/qrCodeUrl');
    assert.equal(qr.auth, 'token');
    const registered = await requestsTo('POST', '/api/business/v1/register');
    assert.equal(registered.length, 1);
    const body = registered[0].body as Record<string, unknown>;
    assert.equal(body.captureCustomerDetails, false);
    // The address parts have to be sent as empty strings; a missing key would be undefined and
    // fail, with the key's name as the message.
    for (const k of ['street', 'landmark', 'city', 'state', 'pinCode']) assert.equal(body[k], '', k);
    assert.equal(typeof body.placeId, 'string');
    // The list shows a place as its name, a comma and more text, so the label has to begin with
    // the registered name and that comma.
    assert.ok(label.startsWith(`${String(body.name)}, `), `${label} is the chosen place`);
    assert.equal(typeof body.lat, 'number');
    assert.match(String(body.qrCodeUrl), /\/r\//);

    // The backend now answers the new business for this user.
    const token = await page.evaluate(() =>
      JSON.parse(window.sessionStorage.getItem('secure:ASYNC_USER_TOKEN') ?? 'null'),
    );
    // Asks the backend directly from Node, past the app, so the answer shows what was stored and
    // not what the page remembers. The token was parsed first because it is kept as JSON, with
    // quotes that do not belong in the header.
    const find = await fetch(`${API_URL}/api/business/v1/find`, { headers: { Authorization: `Bearer ${token}` } });
    const { business } = (await find.json()) as { business: { placeId: string; captureCustomerDetails: boolean }[] };
    assert.equal(business.length, 1);
    assert.equal(business[0].placeId, body.placeId);
    assert.equal(business[0].captureCustomerDetails, false);

    // The reload brings the splash back, and the clock is still moved by hand, so it has to be run
    // on again before the hub can show.
    await page.reload();
    await page.clock.runFor(2100);
    await expectTabHub(page);
    assert.equal(await page.getByTestId('welcome').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('location refused: the business step says why, and its banner leaves the step tabs clear', async () => {
  // Does not use `openAtWelcome`, as the refusal has to be in storage before the app starts. No
  // clock is taken over here, so the splash runs in real time and the wait for the welcome screen
  // is longer.
  const app = await openApp({
    scenario: 'new-user',
    rawStorage: { __dev_permissions: JSON.stringify({ fineLocation: 'denied' }) },
  });
  const { page } = app;
  const phone = '9823400002';
  try {
    await page.getByTestId('welcome').waitFor({ timeout: 10000 });
    await sendNumber(page, phone);
    await enterCode(page, (await devOtp(phone))!);
    await page.getByTestId('common-modal-continue').click();
    await page.getByTestId('reg-name').fill('Asha Kulkarni');
    await page.getByTestId('reg-email').fill('asha@example.in');
    await page.getByTestId('reg-next-0').click();
    await page.getByTestId('banner').waitFor();
    // Once it has slid in, the steps' tabs are below it, whole.
    await page.waitForTimeout(400);
    const banner = await page.getByTestId('banner').boundingBox();
    // All three step tabs are measured; a tab or banner that is not visible has no box and fails
    // as well.
    for (let i = 0; i < 3; i++) {
      const tab = await page.getByTestId(`registration-tab-${i}`).boundingBox();
      assert.ok(
        banner && tab && tab.y >= banner.y + banner.height,
        `step tab ${i} at ${tab?.y}, banner ends at ${banner && banner.y + banner.height}`,
      );
    }
    await app.a11y.check('business step with the location banner');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('an existing user goes from the code straight to the tab hub, and back does not return to the code', async () => {
  const app = await openAtWelcome('existing-user');
  const { page } = app;
  const phone = '9876543210';
  try {
    await sendNumber(page, phone);
    await enterCode(page, (await devOtp(phone))!);
    await page.getByText('Verified!').waitFor();
    await page.getByTestId('common-modal-continue').click();
    await expectTabHub(page);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ASYNC_ISLOGGEDIN')), '"true"');

    // Going back may itself fail or time out, and that is ignored: what counts is the screen
    // afterwards. The short pause gives a late navigation time to show, since `count()` does not
    // wait.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('verification').count(), 0);
    assert.equal(await page.getByTestId('registration').count(), 0);
    // No account update was sent, so the registration steps were skipped and not just passed
    // quickly.
    assert.equal((await requestsTo('PATCH', '/api/user/v1/account')).length, 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('number and code checks: short number, short code and a wrong code', async () => {
  const app = await openAtWelcome('existing-user');
  const { page } = app;
  const phone = '9876543210';
  try {
    await page.getByTestId('get-started').click();
    // Nine digits, one too few. The message must come from the app itself, with no request for a
    // code.
    await page.getByTestId('mobile-number').fill('987654321');
    await page.getByTestId('send-otp').click();
    await page.getByText('Enter a valid mobile number').waitFor();
    assert.equal((await requestsTo('POST', OTP_PATH)).length, 0);
    assert.equal(await page.getByTestId('verification').count(), 0);

    await page.getByTestId('mobile-number').fill(phone);
    await page.getByTestId('send-otp').click();
    await page.getByTestId('verification').waitFor();
    const sent = await requestsTo('POST', OTP_PATH);
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ phone, countryCode: '+91' }],
    );

    // Three digits are refused before any verification request. The exact match keeps longer texts
    // that contain these words from satisfying the wait.
    await enterCode(page, '123');
    await page.getByText('Enter OTP', { exact: true }).waitFor();
    assert.equal((await requestsTo('POST', VERIFY_PATH)).length, 0);

    const right = (await devOtp(phone))!;
    // The next number, wrapped and padded to four digits, so it differs from the right code and
    // keeps its length: 0041 gives 0042, and 9999 gives 0000.
    const wrong = String((Number(right) + 1) % 10000).padStart(4, '0');
    // Lets the countdown drop first, or a restart could not be told from going on. From 30 it
    // falls to about 25 and then to about 23 after the wrong code, while a restart would show
    // about 28.
    await page.clock.runFor(5000);
    const before = await countdown(page);
    await enterCode(page, wrong);
    await page.getByText('Invalid OTP, please check and try again').waitFor();
    // The countdown went on; it was not set back.
    await page.clock.runFor(2000);
    const afterWrong = await countdown(page);
    assert.ok(afterWrong < before && afterWrong > 0, `${afterWrong} < ${before}`);
    assert.equal(await page.getByTestId('resend-otp').getAttribute('aria-disabled'), 'true');

    // The record did not change: the right code still verifies.
    await enterCode(page, right);
    await page.getByText('Verified!').waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('"Resend" is locked for 30 seconds, then sends a new code and locks again', async () => {
  const app = await openAtWelcome('existing-user');
  const { page } = app;
  const phone = '9876543210';
  try {
    await sendNumber(page, phone);
    const resend = page.getByTestId('resend-otp');
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's own wait for an enabled element, so the press really reaches the
    // locked control. The count of one request below proves that neither this press nor the later
    // one sent anything.
    await resend.click({ force: true });
    await page.clock.runFor(20000);
    assert.ok((await countdown(page)) <= 10);
    await resend.click({ force: true });
    assert.equal((await requestsTo('POST', OTP_PATH)).length, 1);

    // With the 20 s before, this makes 31 s, just past the 30 s lock.
    await page.clock.runFor(11000);
    assert.equal(await countdown(page), 0);
    assert.notEqual(await resend.getAttribute('aria-disabled'), 'true');
    await resend.click();
    // The new count starts after the backend has answered, so the test waits for the 0 to go
    // before it reads the number. The limit of 28 leaves room for a tick or two.
    await page.waitForFunction(() => document.querySelector('[data-testid="otp-countdown"]')?.textContent !== '0');
    assert.ok((await countdown(page)) >= 28);
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    assert.equal((await requestsTo('POST', OTP_PATH)).length, 2);

    // The new record's id and reference go with the next verification.
    const newCode = (await devOtp(phone))!;
    await enterCode(page, newCode);
    await page.getByText('Verified!').waitFor();
    // No code was entered earlier in this test, so the first verification in the log is the one
    // with the new code.
    const [verify] = await requestsTo('POST', VERIFY_PATH);
    const b = verify.body as Record<string, string>;
    assert.equal(b.phone, phone);
    assert.equal(b.countryCode, '+91');
    // Only the new record's id and reference are accepted by the backend.
    assert.ok(b.otpId && b.otpRefId);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
