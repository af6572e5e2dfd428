// What the app says and does when an answer does not come: lost after the
// backend acted, held back past the time-out, or a gateway's page in its place.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import {
  backendRequests,
  closeBrowser,
  openApp,
  requestsOnceSent,
  reset,
  setFaults,
  tokensFor,
} from './lib';
import type { AppSession, LoggedRequest } from './lib';

// The browser outlives the single tests and is closed once, after the last one. Each test closes
// just its own app session, in its `finally` block, so a failed assertion does not leave that
// session open for the next test.
after(closeBrowser);

const B = '/api/business/v1/b-1001';
const CREDITS = '/api/business/v1/whatsapp/whatsappCredits';
/**
 * Compared as a substring of collected page text, so it has to match the app's wording character
 * for character, the long dash included.
 */
const NOT_KNOWN = 'No answer from the server — it may have gone through.';
const LOAD_FAILED = "Couldn't load — Try again";
// Past the client's 30 s time-out, on the page's own clock.
const PAST_TIMEOUT = 31_000;

// Texts the page shows from now on, however briefly: a banner shown while the
// clock jumps may be gone again before a locator looks.
async function watchTexts(page: Page): Promise<() => Promise<string>> {
  // The observer lives in the page and has to be installed before the clock jumps. Each change
  // appends the whole visible text of the body, so a text that was already on screen is recorded
  // too if it is still there at the next change.
  await page.evaluate(() => {
    const w = window as unknown as { shownTexts: string };
    w.shownTexts = '';
    new MutationObserver(() => {
      w.shownTexts += `\n${document.body.innerText}`;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Reads the record at the moment of the call, so it covers everything from the installation up
  // to then. The record hangs on `window`, so a page load would lose it.
  return () => page.evaluate(() => (window as unknown as { shownTexts: string }).shownTexts);
}

/**
 * Both parts are compared exactly and with case: `/WhatsApp` for the campaign does not match
 * `/whatsapp/messages` for the chat.
 */
const sent = (method: string, path: string) => (r: LoggedRequest) => r.method === method && r.path === path;
/**
 * Fetches the log anew on each call and counts from its start. A test that wants to know about
 * later requests has to take a count beforehand and compare.
 */
const count = async (match: (r: LoggedRequest) => boolean) => (await backendRequests()).filter(match).length;

// Signed in, with the backend's faults set before the app loads.
async function openWith(faults: Parameters<typeof setFaults>[0], opts: { path?: string; clock?: boolean } = {}) {
  // The order matters. The reset comes first, and `noReset` below leaves it as the one reset, with
  // the faults set after it. The faults are in place before the page loads because the refresh and
  // business record tests need them to hit requests made without any click.
  await reset('default');
  const tokens = await tokensFor('9876543210');
  await setFaults(faults);
  const app = await openApp({
    noReset: true,
    path: opts.path,
    clock: opts.clock,
    store: { ASYNC_ISLOGGEDIN: 'true' },
    secure: { ASYNC_USER_TOKEN: tokens.accessToken, ASYNC_REFRESH_TOKEN: tokens.refreshToken },
  });
  // The clock runs as usual until a journey jumps it past a time-out.
  if (opts.clock) await app.page.clock.resume();
  return app;
}

/**
 * Leaves the campaign one press short of sending: two customers chosen, the template filled in and
 * the terms ticked. Sending is left to the test, which first counts requests.
 */
async function toCampaign(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByTestId('tab-customers').click({ timeout: 20000 });
  await page.getByTestId('customers-list').waitFor();
  await page.getByTestId('send-whatsapp').click();
  await answerDialog(page, 'Signin & Continue');
  await page.getByTestId('google-account-owner').click();
  await page.getByTestId('whatsapp-screen').waitFor({ timeout: 15000 });
  // The starting balance for the later sums: two recipients cost 2 credits, so 140 has to become
  // 138.
  await page.getByTestId('whatsapp-credits').getByText('140', { exact: true }).waitFor();
  await page.getByTestId('whatsapp-select-customers').click();
  await page.getByTestId('customer-row-0').waitFor();
  for (const name of ['Saanvi Reddy', 'Yash Thakur']) {
    // The pattern is tied to the start of the accessible name and wants a space after the
    // customer's name, because more text follows it in the row's label.
    await page.getByRole('checkbox', { name: new RegExp(`^${name} `) }).click();
  }
  await page.getByTestId('customers-save').click();
  await page.getByTestId('whatsapp-screen').waitFor();
  await page.getByTestId('whatsapp-select-template').click();
  await page.getByTestId('template-row-tpl-festive').click();
  await page.getByTestId('template-input-0-1').fill('20% off on all teas');
  await page.getByTestId('template-dialog-confirm').click();
  await page.getByText('Template filled successfully').waitFor();
  await page.getByTestId('whatsapp-terms-tick').click();
}

test('a campaign whose answer is lost: the credits are read, it went out, and it is not sent again', async () => {
  const app = await openWith([{ method: 'POST', path: `${B}/WhatsApp`, kind: 'drop' }]);
  const { page } = app;
  try {
    await toCampaign(app);
    await page.getByTestId('whatsapp-send').click();
    const dialog = page.getByTestId('campaign-dialog');
    await dialog.getByText('It uses 2 of 140 credits.', { exact: true }).waitFor();
    // Taken when the dialog already shows the balance, so the reads made to open the screen are in
    // this number and any increase comes after the confirmation.
    const creditsBefore = await count(sent('GET', CREDITS));
    await page.getByTestId('campaign-confirm').click();

    await page.getByText('No answer came, but the campaign went out: 2 credits were used.').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('whatsapp-recipients').getByText('nothing is selected').waitFor();
    await page.getByTestId('whatsapp-credits').getByText('138', { exact: true }).waitFor();
    await app.a11y.check('campaign after a lost answer');
    // One POST in all: a silent retry would send the campaign to the same customers twice.
    assert.equal(await count(sent('POST', `${B}/WhatsApp`)), 1);
    assert.ok((await count(sent('GET', CREDITS))) > creditsBefore);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

/**
 * Ends with a generated image and its thumbnails on screen, but with no channel ticked and nothing
 * published.
 */
async function toPost(page: Page): Promise<void> {
  await page.getByTestId('ai-tile-social_post').click({ timeout: 20000 });
  await page.getByTestId('ai-form').waitFor();
  await page.getByTestId('ai-field-1-0').fill('Monsoon specials');
  await page.getByTestId('ai-field-1-1').click();
  await page.getByTestId('ai-field-1-1-option-1').click();
  await page.getByTestId('ai-field-1-3').click();
  await page.getByTestId('ai-post-image').waitFor();
  await page.getByTestId('post-thumb-3').waitFor();
}

test('a publish answered late: it says so, and the next POST asks before publishing again', async () => {
  // Repeats the steps of `openWith`, in the same order, because this journey needs another
  // scenario than the default one.
  await reset('facebook-fails');
  const tokens = await tokensFor('9876543210');
  const publishPath = `${B}/content/publishContent`;
  // The answer is held for 40 s while the page's clock jumps 31 s in an instant, so the client
  // gives up first. With `times: 1` the second publish is not held back, which the end of the test
  // depends on.
  await setFaults([{ method: 'POST', path: publishPath, kind: 'late', ms: 40_000, times: 1 }]);
  const app = await openApp({
    noReset: true,
    clock: true,
    store: { ASYNC_ISLOGGEDIN: 'true' },
    secure: { ASYNC_USER_TOKEN: tokens.accessToken, ASYNC_REFRESH_TOKEN: tokens.refreshToken },
  });
  const { page } = app;
  await page.clock.resume();
  try {
    await toPost(page);
    await page.getByTestId('tick-google').click();
    await page.getByTestId('post-publish').click();
    await page.getByTestId('post-step').getByText('Publishing…').waitFor();
    // The jump has to wait until the backend has the request; otherwise the time-out could strike
    // before there was anything to publish.
    await requestsOnceSent(sent('POST', publishPath));
    const shown = await watchTexts(page);
    await page.clock.fastForward(PAST_TIMEOUT);
    await page.getByTestId('post-step').waitFor({ state: 'detached' });
    // Polls the record and not the screen, since the banner may already have gone.
    await page.waitForFunction(
      (text) => (window as unknown as { shownTexts: string }).shownTexts.includes(text),
      NOT_KNOWN,
    );
    assert.ok((await shown()).includes(NOT_KNOWN));
    await app.a11y.check('post after a late publish');

    await page.getByTestId('post-publish').click();
    // `answerDialog` hands back the dialog's text, so the press and the check of the question are
    // one step. Cancelling must leave the count at 1.
    assert.equal(await answerDialog(page, 'Cancel'), 'We could not confirm the last post. Publish again?');
    assert.equal(await count(sent('POST', publishPath)), 1);

    // Cancelling does not settle the doubt: the next press has to ask again before the second
    // request goes out.
    await page.getByTestId('post-publish').click();
    await answerDialog(page, 'Publish again');
    await page.getByTestId('result-bar-google').getByText('Posted on Google successfully').waitFor();
    assert.equal(await count(sent('POST', publishPath)), 2);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a chat send answered late: one bubble, and the composer is cleared', async () => {
  const sendPath = `${B}/whatsapp/messages`;
  const app = await openWith([{ method: 'POST', path: sendPath, kind: 'late', ms: 40_000 }], {
    path: '/app/messages',
    clock: true,
  });
  const { page } = app;
  try {
    await page.getByTestId('conversation-c-2001').click({ timeout: 20000 });
    await page.getByTestId('chat-list').waitFor();
    await page.getByTestId('composer-input').fill('Your order is ready');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await requestsOnceSent(sent('POST', sendPath));
    const shown = await watchTexts(page);
    await page.clock.fastForward(PAST_TIMEOUT);
    await page.getByText('Your order is ready', { exact: true }).waitFor();
    // The typed text is a property of the input and not page text, so it is read in the page. If
    // the input is missing, the comparison is false and the wait goes on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="composer-input"]') as HTMLInputElement | null)?.value === '',
    );
    assert.equal(await page.getByText('Your order is ready', { exact: true }).count(), 1);
    // Read after the bubble and the empty composer were seen, so the record spans the whole time
    // from before the jump until the chat had settled.
    assert.ok(!(await shown()).includes(NOT_KNOWN), 'a send that is in the chat is not "not known"');
    assert.equal(await count(sent('POST', sendPath)), 1);
    await app.a11y.check('chat after a late send');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a refresh answered with a server error keeps the owner signed in; the next one renews the session', async () => {
  const refresh = sent('GET', '/api/auth/v1/refresh');
  // `times: 1` fails the first refresh alone; the second one gets the backend's normal answer.
  const app = await openWith([
    {
      method: 'GET',
      path: '/api/auth/v1/refresh',
      kind: 'answer',
      status: 500,
      body: '{"code":"00500","message":"Something went wrong!"}',
      contentType: 'application/json',
      times: 1,
    },
  ]);
  const { page } = app;
  try {
    await page.getByTestId('ai-hub').waitFor({ timeout: 20000 });
    // Without this wait, the signed-in checks below could pass before any refresh had been made.
    await requestsOnceSent(refresh);
    assert.equal(await page.getByTestId('welcome').count(), 0);
    // The inner quotes belong to the value: the store keeps JSON, so the string `true` is saved
    // with quotes around it.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ASYNC_ISLOGGEDIN')), '"true"');
    // The Reviews tab refreshes when it first shows: this time it is renewed.
    await page.getByTestId('tab-reviews').click();
    await page.getByTestId('rating-value').waitFor({ timeout: 15000 });
    // One refresh at the start, which failed, and one from the Reviews tab.
    assert.equal(await count(refresh), 2);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ASYNC_ISLOGGEDIN')), '"true"');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a business record answered by a gateway page: "Couldn\'t load — Try again", not "0/5"', async () => {
  // `as const` keeps `kind` a literal type; as a plain `string` the object would not fit the fault
  // type of `openWith`.
  const gateway = {
    method: 'GET',
    path: '/api/business/v1/find',
    kind: 'answer' as const,
    status: 502,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  };
  const app = await openWith([gateway]);
  const { page } = app;
  try {
    await page.getByTestId('tab-reviews').click({ timeout: 20000 });
    await page.getByRole('button', { name: LOAD_FAILED }).waitFor({ timeout: 15000 });
    // `count()` does not wait, so these checks come after the retry button has appeared. They tell
    // a failed load from a business that really has no reviews.
    assert.equal(await page.getByTestId('rating-value').count(), 0);
    assert.equal(await page.getByText('Based on 0 reviews').count(), 0);
    assert.equal(await page.getByText('Still No Review').count(), 0);
    await app.a11y.check('reviews that could not load');

    // An empty list replaces the earlier faults, so the same button now gets the real record, with
    // its rating of 4.4.
    await setFaults([]);
    await page.getByRole('button', { name: LOAD_FAILED }).click();
    await page.getByTestId('rating-value').getByText('4.4').waitFor({ timeout: 15000 });
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
