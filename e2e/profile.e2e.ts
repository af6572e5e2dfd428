/*
 * Browser journeys that set out from the Profile tab or open its screens directly: logging out,
 * editing the business name and logo, switching AI replies on, personal details and the review QR
 * code. Most start with a signed-in session and openProfileTab, which waits until the tab is up.
 * They compare places that have to agree: what the page shows, what the browser stores, and what
 * the backend holds, read through findBusiness and the request log. Faults are made by routing a
 * request away from the backend or by cutting the network.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endpoints } from '../src/api/contract/endpoints';
import {
  API_URL,
  apiCall,
  backendRequests,
  closeBrowser,
  findBusiness,
  openApp,
  openSignedIn,
  requestsOnceSent,
  reset,
  tokensFor,
} from './lib';
import { answerDialog } from './appDialog';
import { assertTargets } from './targets';

after(closeBrowser);

const PHONE = '9876543210';

// Past onboarding, with the stored copy of the business the tabs would have written.
const openWithBusiness = (scenario = 'default') =>
  openSignedIn({ scenario, phone: PHONE, storedBusiness: { address: 'FC Road, Shivajinagar, Pune' } });

async function openProfileTab(page: Page): Promise<void> {
  // Often the first click of a test, so its longer time-out also covers the app's start.
  await page.getByTestId('tab-profile').click({ timeout: 15000 });
  await page.getByTestId('profile-tab').waitFor();
  // Waits for the loader to go, but a loader that stays does not fail the test here: the error is
  // dropped and the steps that follow do their own waiting.
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/**
 * Returns the keys only, not the values, so a failed comparison names what was left behind without
 * printing tokens.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.keys(window.localStorage),
    session: Object.keys(window.sessionStorage),
  }));

test('LOGOUT from the Profile tab lands on Welcome with an empty store, and a reload stays there', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('welcome').waitFor();
    const kept = await storage(page);
    // Compared with an empty list rather than by length, so a failure shows which keys survived.
    assert.deepEqual(kept.local, []);
    // Only the journey's own seeding marker is left; the tokens are gone.
    assert.deepEqual(
      kept.session.filter((k) => k !== '__seeded'),
      [],
    );

    const requests = await backendRequests();
    // Logging out also sends a DELETE for the business's Google link; other requests may stand
    // around it in the log, so their order is not checked.
    assert.ok(requests.some((r) => r.method === 'DELETE' && r.path === '/api/google/v1/b-1001/link'));

    await page.reload();
    await page.getByTestId('welcome').waitFor({ timeout: 15000 });
    // A reload starts the app from storage alone, so this fails if something left there still
    // signs the user in.
    assert.equal(await page.getByTestId('tab-hub').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('business details: the display name is saved, shown, stored and answered by the backend', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-business').click();
    await page.getByText('My Business Details').waitFor();
    await page.getByText('FC Road, Shivajinagar, Pune').waitFor();
    assert.equal(await page.getByTestId('display-name').innerText(), 'Chai Point Cafe');

    await page.getByTestId('display-name-edit').click();
    await page.getByTestId('display-name-input').fill('Chai Point Koregaon');
    await page.getByTestId('display-name-save').click();
    await page.getByText('Business updated successfully').waitFor();
    assert.equal(await page.getByTestId('display-name').innerText(), 'Chai Point Koregaon');

    // A missing entry becomes {}, so the next line fails on the name instead of on parsing null.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('ASYNC_BUSINESS_DATA') ?? '{}'));
    assert.equal(stored.appDisplayName, 'Chai Point Koregaon');
    assert.equal((await findBusiness(app.accessToken)).appDisplayName, 'Chai Point Koregaon');
    const update = (await backendRequests()).filter(
      (r) => r.method === 'PATCH' && r.path === '/api/business/v1/b-1001/update',
    );
    // The list must hold one request with this one field: a second save, or the rest of the record
    // sent along, would fail.
    assert.deepEqual(
      update.map((r) => r.body),
      [{ appDisplayName: 'Chai Point Koregaon' }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgaPgPAAIEAYFvR7PfAAAAAElFTkSuQmCC',
  'base64',
);

test('business details: a PNG logo goes up and shows at once; a JPEG is refused', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-business').click();
    await page.getByText('My Business Details').waitFor();

    const pick = async (name: string, mimeType: string) => {
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // chooser that opens at once.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('business-logo-change').click();
      await (await chooser).setFiles({ name, mimeType, buffer: PNG });
    };

    // Both picks carry the same PNG bytes, so this one can only be refused for its name or type,
    // not for its content.
    await pick('photo.jpg', 'image/jpeg');
    await page.getByText('Please Select a png file').waitFor();
    // The refusal happens on the phone: no upload reaches the backend.
    assert.equal((await backendRequests()).filter((r) => r.path.endsWith('/businessLogo')).length, 0);

    await pick('shop.png', 'image/png');
    await page.getByText('Logo uploaded successfully').waitFor();
    const src = await page.getByTestId('business-logo').locator('img').first().getAttribute('src');
    const record = await findBusiness(app.accessToken);
    assert.ok(typeof record.logoUrl === 'string' && record.logoUrl.includes('/__logos/'));
    assert.equal(src, record.logoUrl);
    // Only the path of the recorded address is used, asked from API_URL, so the check does not
    // depend on the host the record names.
    const served = await fetch(`${API_URL}${new URL(String(record.logoUrl)).pathname}`);
    // Byte for byte: the picture must be stored as it was picked, not scaled or encoded again.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('AI replies while signed out: Cancel sends nothing; Continue links and switches on; Google Sign-Out unlinks', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openProfileTab(page);
    await assertTargets(page, ['profile-ai-replies']);
    // The row holds the real input, and isChecked works on that rather than on the row around it.
    const toggle = page.getByTestId('profile-ai-replies').locator('input');
    await toggle.click();
    assert.match(await answerDialog(page, 'Cancel'), /To reply to reviews/);
    assert.equal(await toggle.isChecked(), false);
    // Counts PATCH requests to any path, so neither the Google link nor the business flags may
    // have been sent.
    assert.equal((await backendRequests()).filter((r) => r.method === 'PATCH').length, 0);

    await toggle.click();
    await answerDialog(page, 'Continue');
    await page.getByTestId('google-account-owner').click();
    await page.getByText('Business updated successfully').waitFor();
    assert.equal(await toggle.isChecked(), true);
    const record = await findBusiness(app.accessToken);
    assert.equal(record.replyViaAI, true);
    assert.equal(record.autoReply, true);
    // The location comes from linking the Google account, the two flags above from switching the
    // replies on: both halves must have reached the backend.
    assert.equal(record.location, 'locations/loc-1001');
    // Signed in now, so the Google Sign-Out row shows.
    await page.getByTestId('profile-google-signout').click();
    assert.match(await answerDialog(page, 'Continue'), /Do You Want To LogOut From Your Google Account/);
    await page.getByText('Logged Out').waitFor();
    await page.getByTestId('profile-google-signout').waitFor({ state: 'detached' });
    // Nobody pressed the switch this time; it goes off because the Google account behind it is
    // gone.
    assert.equal(await toggle.isChecked(), false);
    // The backend's record has lost the location as well, so the account was unlinked there and
    // not just forgotten on the phone.
    assert.equal((await findBusiness(app.accessToken)).location, undefined);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('personal details: signing in from the dialog shows the Google name and e-mail', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-personal').click();
    // The dialog comes up by itself on a session with no Google account; its text is checked along
    // with the answer.
    assert.match(await answerDialog(page, 'Continue'), /To View Personal Details/);
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('personal-name').waitFor();
    assert.equal(await page.getByTestId('personal-name').innerText(), 'Asha Kulkarni');
    assert.equal(await page.getByTestId('personal-email').innerText(), 'asha.kulkarni@example.com');

    // The flags go out after the name is shown.
    const requests = await requestsOnceSent((r) => r.method === 'PATCH' && r.path === '/api/business/v1/b-1001/update');
    const link = requests.find((r) => r.method === 'PATCH' && r.path === '/api/google/v1/b-1001/link');
    // Without a link request the body is undefined, and the comparison fails with a readable
    // difference instead of a thrown error.
    assert.deepEqual(link?.body, { account: 'accounts/acc-1001', location: 'locations/loc-1001' });
    const update = requests.filter((r) => r.method === 'PATCH' && r.path === '/api/business/v1/b-1001/update');
    assert.deepEqual(
      update.map((r) => r.body),
      [{ replyViaAI: true, autoReply: true }],
    );
    const record = await findBusiness(app.accessToken);
    assert.equal(record.replyViaAI, true);
    assert.equal(record.location, 'locations/loc-1001');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('Profile opened first, before any Reviews tab, then Business details: the record shows and saves', async () => {
  // Signed in with nothing stored: no tab has written the business copy yet.
  const app = await openSignedIn();
  const { page } = app;
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-business').click();
    await page.getByText('My Business Details').waitFor();
    // A part match is enough, and the first one is taken in case the address stands in more than
    // one place.
    await page.getByText('12 FC Road, Shivajinagar, Pune', { exact: false }).first().waitFor();
    assert.equal(await page.getByTestId('display-name').innerText(), 'Chai Point Cafe');
    // Matched by pattern, so a label or other text around the value in the same element does not
    // matter.
    assert.match(await page.getByTestId('address-Street').innerText(), /12 FC Road/);
    assert.match(await page.getByTestId('address-City').innerText(), /Pune/);
    assert.match(await page.getByTestId('address-Pin').innerText(), /411005/);

    // With the record there, saving the display name goes to this business.
    await page.getByTestId('display-name-edit').click();
    await page.getByTestId('display-name-input').fill('Chai Point FC Road');
    await page.getByTestId('display-name-save').click();
    await page.getByText('Business updated successfully').waitFor();
    const requests = await backendRequests();
    const update = requests.filter((r) => r.method === 'PATCH' && r.path === '/api/business/v1/b-1001/update');
    // The path names b-1001 although nothing was stored at the start, so the app learned the
    // business from the backend before saving.
    assert.deepEqual(
      update.map((r) => r.body),
      [{ appDisplayName: 'Chai Point FC Road' }],
    );
    // The Reviews tab was never opened.
    assert.equal(requests.filter((r) => r.path.endsWith('/reviews')).length, 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('business details and personal details opened by their address, and reloaded, show their data', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews', path: '/s/business-details' });
  const { page } = app;
  try {
    // The first round opens the screen by its address, the second reloads it there. Neither passes
    // through the Profile tab, so the screen has to load its own data.
    for (const round of ['opened', 'reloaded']) {
      if (round === 'reloaded') await page.reload();
      await page.getByText('My Business Details').waitFor({ timeout: 15000 });
      await page.getByText('12 FC Road, Shivajinagar, Pune', { exact: false }).first().waitFor();
      assert.equal(await page.getByTestId('display-name').innerText(), 'Chai Point Cafe');
    }
    // The Google account of the scenario is signed in: its name shows, no question asked.
    await page.goto(new URL('/s/personal-details', page.url()).href);
    await page.getByTestId('personal-name').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('personal-name').innerText(), 'Asha Kulkarni');
    assert.equal(await page.getByTestId('personal-email').innerText(), 'asha.kulkarni@example.com');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('LOGOUT with no network, or a backend that never answers, still lands on Welcome at once with an empty store', async () => {
  // Each way of failing gets a session of its own, since the first logout leaves nothing to log
  // out from.
  for (const unlink of ['offline', 'silent'] as const) {
    const app = await openWithBusiness();
    const { page } = app;
    try {
      await openProfileTab(page);
      let tried = 0;
      // The star stands for the business id. Returning without abort, fulfill or continue leaves
      // the request hanging, which is how the silent case works.
      await page.route('**/api/google/v1/*/link', async (route) => {
        tried += 1;
        // Offline: the request fails at once; silent: it is never answered.
        if (unlink === 'offline') await route.abort('internetdisconnected');
      });
      const pressed = Date.now();
      await page.getByTestId('profile-logout').click();
      // Well inside the client's 30-second time-out.
      await page.getByTestId('welcome').waitFor({ timeout: 5000 });
      // The wait above starts only after the click has returned; this measures from before the
      // press and so counts a click that is slow itself.
      assert.ok(Date.now() - pressed < 5000, `${unlink}: Welcome after ${Date.now() - pressed} ms`);
      const kept = await storage(page);
      assert.deepEqual(kept.local, [], unlink);
      assert.deepEqual(
        kept.session.filter((k) => k !== '__seeded'),
        [],
        unlink,
      );
      // Exactly one attempt: logout does try to unlink, and does not repeat it when that fails.
      assert.equal(tried, 1, unlink);
      // Takes the route away before closing, so a request still held in the silent case does not
      // raise an error.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      assert.deepEqual(app.blocked, []);
    } finally {
      await app.close();
    }
  }
});

test("after LOGOUT the browser's Back stays on Welcome and does not reopen the hub", async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    // Two tabs and a stack screen on the way, each its own history entry.
    await page.getByTestId('tab-hub').waitFor({ timeout: 15000 });
    await openProfileTab(page);
    await page.getByTestId('profile-business').click();
    await page.getByText('My Business Details').waitFor();
    // Back from the details screen, so its entry stays ahead in the history, where the forward
    // moves below can reach it.
    await page.goBack();
    await page.getByTestId('profile-logout').waitFor();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('welcome').waitFor();
    // Back to the hub's first entry, then forward over the entries after it.
    for (const move of ['back', 'forward', 'forward'] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      // Welcome is already showing before the move, so waiting for it alone would pass at once;
      // the pause gives a hub that reopens the time to appear.
      await page.waitForTimeout(500);
      await page.getByTestId('welcome').waitFor();
      assert.equal(await page.getByTestId('tab-hub').count(), 0, `${move} showed the hub at ${page.url()}`);
      assert.equal(await page.getByText('My Business Details').count(), 0, `${move} showed a hub screen`);
    }
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('business details: a logo answered with null says so; a display name with no network waits and goes out; the typed name stays', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  // Collects the page's uncaught exceptions. A null answer is easy to trip over, and such an error
  // need not show on the screen.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-business').click();
    await page.getByText('My Business Details').waitFor();
    await assertTargets(page, ['display-name-info', 'display-name-edit', 'business-logo-change']);

    // null is valid JSON under status 200, so neither the status nor the parsing reports a
    // failure. Only the logo upload is routed; the name below goes to the real test backend.
    await page.route('**/businessLogo', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('business-logo-change').click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    // It was answered, with nothing usable: whether the logo was taken is not known.
    await page.getByText('No answer from the server — it may have gone through.').waitFor();
    await page.getByTestId('business-logo-busy').waitFor({ state: 'detached' });

    await page.getByTestId('display-name-edit').click();
    await page.getByTestId('display-name-input').fill('Chai Point Offline');
    // Cut only after the name is typed, so the save itself is the step that meets the missing
    // network.
    await app.context.setOffline(true);
    await page.getByTestId('display-name-save').click();
    // Safe to repeat: it waits on the phone and goes out once the network is back.
    await page.getByText('Saved on this phone — it will be sent when you are back online').waitFor();
    await page.getByTestId('display-name-busy').waitFor({ state: 'detached' });
    // The page already shows the new name while the backend, asked from the test process outside
    // the offline browser, still holds the old one.
    assert.equal(await page.getByTestId('display-name').innerText(), 'Chai Point Offline');
    assert.equal((await findBusiness(app.accessToken)).appDisplayName, 'Chai Point Cafe');
    await app.context.setOffline(false);
    await page.getByText('Your display name was saved').waitFor();
    // Read only after the message, which is the sign that the waiting change has been sent and
    // answered.
    assert.equal((await findBusiness(app.accessToken)).appDisplayName, 'Chai Point Offline');
    assert.deepEqual(errors, []);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a newly registered business has its review QR code on "Get More Reviews"', async () => {
  // Starts the backend with an unregistered user. The calls that follow build on one another:
  // tokens first, then the QR code's link, then the registration that carries that link.
  await reset('new-user');
  const phone = '9822200017';
  const tokens = await tokensFor(phone);
  const link = await apiCall(endpoints.qrCodeLink, { token: tokens.accessToken });
  const registered = await apiCall(endpoints.registerBusiness, {
    token: tokens.accessToken,
    body: {
      lat: 18.52,
      lng: 73.84,
      placeId: 'ChIJdemoCafeChai01',
      qrCodeUrl: link.qrCode?.qrCodeUrl ?? '',
      name: 'Chai Point Cafe',
      street: '12 FC Road',
      landmark: '',
      city: 'Pune',
      state: 'Maharashtra',
      pinCode: '411005',
      captureCustomerDetails: false,
    },
  });
  // The code in the body tells success here; the server's message is passed along so that a
  // failure gives its reason.
  assert.equal(registered.code, '00000', registered.message);
  // noReset keeps the business just registered, which a reset would wipe. The stored flag and the
  // two tokens let the app start signed in, without going through the login screens.
  const app = await openApp({
    noReset: true,
    store: { ASYNC_ISLOGGEDIN: 'true' },
    secure: { ASYNC_USER_TOKEN: tokens.accessToken, ASYNC_REFRESH_TOKEN: tokens.refreshToken },
  });
  const { page } = app;
  try {
    await openProfileTab(page);
    await page.getByTestId('profile-qr').click();
    await page.getByText('My Qr Code').waitFor();
    const frame = page.locator('[data-testid="qr-view"] iframe');
    await frame.waitFor({ timeout: 15000 });
    // The code is drawn as SVG inside the frame's srcdoc, so the attribute is read directly; a
    // missing one becomes an empty text and fails the match.
    assert.match((await frame.getAttribute('srcdoc')) ?? '', /<svg[^>]*>/);
    await page.getByTestId('qr-download').waitFor();
    await page.getByTestId('qr-share').waitFor();
    // Checked after the download and share buttons are there, so the screen has settled on showing
    // the code before the absence of this notice is taken as proof.
    assert.equal(await page.getByTestId('qr-unavailable').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
