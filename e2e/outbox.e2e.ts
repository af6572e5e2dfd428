/*
 * Browser journeys over what the app keeps while there is no network: a review reply that waits
 * and goes out later, a chat message that is turned down at once, and the reviews and chats shown
 * on an offline start. The two reply tests share two steps that must run in order: replyOffline
 * leaves one queued reply in localStorage, then reloadOfflineThenOnline restarts the page without
 * a network and brings it back. What left the phone is judged from the backend's request log, what
 * stayed on it from the entry under PERSIST_KEY.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn, setFaults, WEB_URL } from './lib';
import type { AppSession } from './lib';
import { NOT_SENT_TEXT } from './outcomeTexts';

after(closeBrowser);

const QUEUED = 'Saved on this phone — it will be sent when you are back online';
const REPLY_PATH = '/api/google/v1/b-1001/reviews/reply';
const SEND_PATH = '/api/business/v1/b-1001/whatsapp/messages';
const PERSIST_KEY = 'VELMO_OFFLINE_CACHE';
const TYPED = 'Thank you, see you soon!';

/**
 * With nothing waiting, this element is not in the page at all, so the tests check for "detached"
 * or a count of 0 rather than for a text with a zero.
 */
const line = (page: Page) => page.getByTestId('outbox-count');
/**
 * Filtered by path alone: a reply sent twice, or with another method, still shows up in the list.
 */
const replies = async () => (await backendRequests()).filter((r) => r.path === REPLY_PATH);

// The installed app starts with no network: the page itself still loads (it is
// on the phone), but the browser says it is offline and no backend call gets
// through. A page cannot be reloaded under the browser's own offline emulation.
async function cutNetworkForReload(app: AppSession): Promise<void> {
  // Requests to the web origin pass, so the page's own files load; those to other origins, the
  // backend among them, are aborted as if the connection were down.
  const web = new URL(WEB_URL).origin;
  await app.page.route(
    (url) => url.origin !== web,
    (route) => route.abort('internetdisconnected'),
  );
  // As text: the compiled form of a function here would call a helper the page does not have.
  await app.page.addInitScript(
    "if (!sessionStorage.getItem('__e2eOnline')) Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; }, configurable: true });",
  );
}

// The network back after such a start.
async function restoreNetwork(app: AppSession): Promise<void> {
  // Takes away the routes set on this page; ignoreErrors keeps a handler that is still running
  // from failing the test.
  await app.page.unrouteAll({ behavior: 'ignoreErrors' });
  // The init script stays installed, so the session marker is what stops it from reporting offline
  // again on a later load. The current document needs its own override, which works only because
  // the first one was configurable, and the event has to be fired by hand since changing a getter
  // tells no listener.
  await app.page.evaluate(
    "sessionStorage.setItem('__e2eOnline', '1'); Object.defineProperty(Navigator.prototype, 'onLine', { get() { return true; }, configurable: true }); window.dispatchEvent(new Event('online'));",
  );
}

/**
 * Leaves exactly one reply queued and stored, with the context still offline. The form is opened
 * and filled while the network is up, and only the press on send happens without it.
 */
async function replyOffline(app: AppSession): Promise<void> {
  const { page, context } = app;
  await page.getByTestId('tab-reviews').click();
  await page.getByTestId('review-card').first().waitFor();
  await page.getByTestId('review-card').first().getByTestId('reply-open').click();
  await page.getByTestId('reply-input').fill(TYPED);
  await context.setOffline(true);
  await page.getByTestId('offline-strip').waitFor();
  await page.getByTestId('reply-send').click();
  await page.getByText(QUEUED).first().waitFor();
  await page.getByTestId('reply-screen').waitFor({ state: 'detached' });
  assert.equal(await line(page).innerText(), '1 change waiting to be sent');
  // The backend's log is read from the test process, so it can be asked while the page is offline.
  assert.deepEqual(await replies(), []);
  // On the phone before the reload.
  await page.waitForFunction(
    ([key, text]) => (window.localStorage.getItem(key) ?? '').includes(text),
    [PERSIST_KEY, TYPED] as const,
  );
}

// Offline, then a reload that starts with no network, then the network back.
async function reloadOfflineThenOnline(app: AppSession): Promise<void> {
  const { page, context } = app;
  // The routes go in before the emulation is lifted. Once it is, the live page may take itself for
  // online and try the queued reply at once, and only the abort keeps that from reaching the
  // backend.
  await cutNetworkForReload(app);
  await context.setOffline(false);
  await page.reload({ waitUntil: 'domcontentloaded' });
  // After the reload nothing is left in memory, so a count of 1 here means the queue was read back
  // from storage.
  await line(page).waitFor();
  assert.equal(await line(page).innerText(), '1 change waiting to be sent');
  assert.deepEqual(await replies(), []);
  await restoreNetwork(app);
}

test('outbox: a reply made offline waits, survives a reload, and goes out once when back online', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    await replyOffline(app);
    await reloadOfflineThenOnline(app);
    await page.getByText('Your reply was sent').first().waitFor({ timeout: 15000 });
    await line(page).waitFor({ state: 'detached' });
    // The whole list is compared, not searched: a second send after the reconnect would give two
    // entries and fail.
    const sent = (await replies()).map((r) => [r.method, r.body]);
    assert.deepEqual(sent, [['PUT', { comment: TYPED, reviewId: 'rv-001' }]]);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('outbox: a reply the backend refuses is told and stays in the list to change or drop', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    // The refusal sits in the body's code, under HTTP status 200, so the app has to read the
    // answer to notice it.
    await setFaults([
      {
        method: 'PUT',
        path: REPLY_PATH,
        kind: 'answer',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: '00001', message: 'Google could not post the reply' }),
      },
    ]);
    await replyOffline(app);
    await reloadOfflineThenOnline(app);
    await page.getByText('Reply to a review: Google could not post the reply').first().waitFor({ timeout: 15000 });
    // A refused reply still counts as waiting: it leaves the list only when the user drops it.
    assert.equal(await line(page).innerText(), '1 change waiting to be sent');
    await line(page).click();
    await page.getByTestId('outbox-screen').waitFor();
    assert.equal(await page.getByTestId('outbox-state').innerText(), 'Not accepted: Google could not post the reply');
    // One request shows the refused reply was not tried again by itself; the same count after
    // Cancel shows that dropping it sends nothing.
    assert.equal((await replies()).length, 1);
    await page.getByRole('button', { name: 'Cancel: Reply to a review' }).click();
    await page.getByText('Nothing is waiting to be sent').waitFor();
    await line(page).waitFor({ state: 'detached' });
    assert.equal((await replies()).length, 1);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('outbox: a chat message sent offline says nothing was sent and is not kept', async () => {
  const app = await openSignedIn({ path: '/app/messages' });
  const { page, context } = app;
  try {
    await page.getByTestId('conversation-c-2001').click();
    await page.getByTestId('chat-list').waitFor();
    await page.getByTestId('composer-input').fill('Are you open today?');
    await context.setOffline(true);
    await page.getByTestId('offline-strip').waitFor();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText(NOT_SENT_TEXT).first().waitFor();
    // The text stays in the composer, so the user can send it again without typing it anew.
    assert.equal(await page.getByTestId('composer-input').inputValue(), 'Are you open today?');
    assert.equal(await line(page).count(), 0);
    await context.setOffline(false);
    await page.getByTestId('offline-strip').waitFor({ state: 'detached' });
    // There is no event to wait for when nothing should happen, so a message sent late gets a
    // second to reach the log.
    await new Promise((r) => setTimeout(r, 1000));
    assert.deepEqual(
      (await backendRequests()).filter((r) => r.method === 'POST' && r.path === SEND_PATH),
      [],
    );
  } finally {
    await app.close();
  }
});

const kept = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), PERSIST_KEY);

test('offline start: the last reviews and chats show with the time they were updated; logout empties what was kept', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews', path: '/app/messages' });
  const { page } = app;
  try {
    await page.getByTestId('conversation-c-2001').click();
    await page.getByTestId('chat-list').waitFor();
    // Counted now for comparison after the offline start; it must be above 0, or two empty chats
    // would pass as equal.
    const bubbles = await page.locator('[data-testid^="bubble-"]').count();
    assert.ok(bubbles > 0);
    await page.goBack();
    await page.getByTestId('tab-reviews').click();
    await page.getByTestId('review-card').first().waitFor();
    const firstReview = await page.getByTestId('review-card').first().innerText();
    // The kept copy is written shortly after the cache changes.
    await page.waitForFunction(
      (key) => {
        // Both the review and the chat's messages must be in the stored text before the reload, or
        // one of them would be missing offline.
        const text = window.localStorage.getItem(key) ?? '';
        return text.includes('"rv-001"') && text.includes('["messages","c-2001"]');
      },
      PERSIST_KEY,
    );
    const stored = (await kept(page)) ?? '';
    assert.ok(!/accessToken|refreshToken|fbPageAccessToken|Bearer/.test(stored), 'no credential in the kept copy');

    await cutNetworkForReload(app);
    await page.reload({ waitUntil: 'domcontentloaded' });
    const strip = page.getByTestId('offline-strip');
    await strip.waitFor();
    // The plain strip may come first; the time follows once the kept copy is
    // back (it comes with the hub's code).
    await strip.filter({ hasText: /^Offline — last updated \d{1,2}:\d\d [ap]m$/ }).waitFor();
    await page.getByTestId('tab-reviews').click();
    await page.getByTestId('review-card').first().waitFor();
    // The same review (its name, date and text); the reply control follows the Google session.
    const lines = (text: string) => text.split('\n').slice(0, 3).map((l) => l.trim());
    assert.deepEqual(lines(await page.getByTestId('review-card').first().innerText()), lines(firstReview));
    await page.getByTestId('tab-messages').click();
    await page.getByTestId('conversation-c-2001').click();
    await page.getByTestId('chat-list').waitFor();
    assert.equal(await page.locator('[data-testid^="bubble-"]').count(), bubbles);

    // LOGOUT with no network: what was kept goes at once.
    await page.goBack();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('welcome').waitFor();
    const after = await kept(page);
    // Logout may remove the entry or leave an emptied one: a missing entry becomes {}, and absent
    // lists count as empty.
    const left = after ? (JSON.parse(after) as { clientState?: { queries?: unknown[]; mutations?: unknown[] } }) : {};
    assert.deepEqual(left.clientState?.queries ?? [], []);
    assert.deepEqual(left.clientState?.mutations ?? [], []);
  } finally {
    await app.close();
  }
});
