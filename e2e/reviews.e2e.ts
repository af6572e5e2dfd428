/*
 * Drives the Reviews tab and the reply screen in a browser and checks two sides: what the page
 * shows, and which requests the development backend logged. Every journey opens its own signed-in
 * app, most with a named scenario, and closes it in a finally block, so a failed assertion leaves
 * no app open for the next one. Request checks either read the whole log or take its length first
 * and look only at what came after. That makes order matter: the count must be read before the
 * step under test, and a short wait must follow wherever the expected result is that nothing more
 * is sent.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn, requestsOnceSent } from './lib';
import type { LoggedRequest } from './lib';
import { answerDialog } from './appDialog';

after(closeBrowser);

/**
 * Compared for equality in pageRequests, so the reply calls, which go to this path plus "/reply",
 * are never counted as page fetches.
 */
const REVIEWS_PATH = '/api/google/v1/b-1001/reviews';

/**
 * A locator is looked up again at every use, so counts and indexes follow the list as it grows,
 * shrinks or is replaced.
 */
const cards = (page: Page): Locator => page.getByTestId('review-card');

async function openReviewsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-reviews').click();
  // Only the scrolling box is awaited, not its cards; a caller that needs reviews waits for a card
  // by index itself.
  await page.getByTestId('reviews-scroll').waitFor();
}

// Scrolls the tab's own scrolling box to its end, as a finger would.
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('reviews-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop to the value it already has fires no scroll event, so one is sent by hand;
    // otherwise a second call at the end of the list would go unnoticed by the tab.
    el.dispatchEvent(new Event('scroll'));
  });
}

// Keeps scrolling (the tab takes one scroll event per 400 ms) until n cards show.
async function scrollUntil(page: Page, n: number): Promise<void> {
  const until = Date.now() + 10000;
  while ((await cards(page).count()) < n) {
    if (Date.now() > until) throw new Error(`still ${await cards(page).count()} cards, wanted ${n}`);
    await scrollToEnd(page);
    // Longer than the tab's 400 ms, so the next scroll event is not swallowed. The count is read
    // again only after this wait, so more than n cards may be showing on return.
    await page.waitForTimeout(500);
  }
}

/**
 * The query is logged apart from the path, so first pages and pages fetched by token both match.
 */
const pageRequests = (log: LoggedRequest[]) => log.filter((r) => r.method === 'GET' && r.path === REVIEWS_PATH);

// The tab's text per card, first line the author.
const cardTexts = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));

test('not signed in to Google: the listing, its rating and reviews newest first; pulling fetches nothing; "Reply" asks first', async () => {
  const app = await openSignedIn({ scenario: 'unlinked' });
  const { page } = app;
  try {
    await openReviewsTab(page);
    await page.getByTestId('business-name').getByText('Chai Point Cafe').waitFor();
    assert.equal(
      await page.getByTestId('business-address').innerText(),
      '12 FC Road, Shivajinagar, Pune, Maharashtra 411005, India',
    );
    await page.getByText('Total Ratings', { exact: true }).waitFor();
    // Whitespace is dropped because the rating may be laid out over several elements or lines;
    // only the characters "4.4/5" must remain.
    assert.equal((await page.getByTestId('rating-value').innerText()).replace(/\s+/g, ''), '4.4/5');
    await page.getByText('Based on 312 reviews', { exact: true }).waitFor();
    const authors = (await cardTexts(page)).map((t) => t.split('\n')[0].trim());
    assert.deepEqual(authors, ['Ananya Kulkarni', 'Rohit Deshpande', 'Meera Iyer', 'Sandeep Patil', 'Farah Shaikh']);

    // The share icon hands the listing's page to the share sheet.
    await page.getByTestId('share-listing').click();
    // With nothing shared the list falls back to empty, and the comparison below then fails with a
    // readable difference.
    const shared = await page.evaluate(
      () => (window as { __velmoShares?: { message?: string }[] }).__velmoShares ?? [],
    );
    assert.deepEqual(
      shared.map((c) => c.message),
      ['https://maps.google.com/?cid=1001'],
    );

    // A pull (wheel upwards at the top of the list) ends at once without a fetch.
    await page.getByTestId('reviews-scroll').hover();
    // A wheel event goes to whatever is under the mouse, which is why the list is hovered first.
    await page.mouse.wheel(0, -400);
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    // The whole log is checked here, not a slice, so opening the tab must not have asked for
    // profile reviews either.
    assert.deepEqual(pageRequests(await backendRequests()), []);
    assert.equal(await cards(page).count(), 5);

    await cards(page).first().getByTestId('reply-signin').click();
    const asked = await answerDialog(page, 'Cancel');
    assert.match(asked, /^To reply to reviews/);
    assert.match(asked, /please login using Google business manager or owner account/);
    // Cancel: no account chooser.
    assert.equal(await page.getByTestId('google-chooser').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('"Reply" on a listing review, then Continue: the owner signs in, the business links and the profile reviews replace the listing', async () => {
  const app = await openSignedIn({ scenario: 'unlinked' });
  const { page } = app;
  try {
    await openReviewsTab(page);
    await cards(page).nth(4).waitFor();
    await cards(page).first().getByTestId('reply-signin').click();
    await answerDialog(page, 'Continue');
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    // The listing has five cards, so a twentieth can only come from the profile reviews that took
    // its place.
    await cards(page).nth(19).waitFor();
    assert.equal(await cards(page).count(), 20);
    await page.getByTestId('google-account').waitFor();
    const stored = await page.evaluate(() => window.localStorage.getItem('epTime'));
    // At least one digit is required, so a missing value, turned into an empty string, fails here.
    assert.match(stored ?? '', /^\d+$/);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('"Reply" on a listing review that is also on the profile: after the link that review opens for replying', async () => {
  const app = await openSignedIn({ scenario: 'listing-review-on-profile' });
  const { page } = app;
  try {
    await openReviewsTab(page);
    await cards(page).nth(4).waitFor();
    // Found by author and not by position, so the journey does not depend on where this review
    // stands in the listing.
    const meera = cards(page).filter({ hasText: 'Meera Iyer' });
    await meera.getByTestId('reply-signin').click();
    await answerDialog(page, 'Continue');
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('reply-screen').waitFor();
    // Edit mode: the review already carries the owner's reply.
    assert.equal(await page.getByTestId('reply-input').inputValue(), 'Thank you for visiting, Kabir!');
    // Unlike in the journey before, where the same sign-in leaves digits under this key, nothing
    // is stored when the reply screen opens by itself.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('epTime')), null);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('signed in and linked: 20 profile reviews, then 40 and 45 as the list is scrolled; nothing asked after the last page', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    await openReviewsTab(page);
    await cards(page).nth(19).waitFor();
    assert.equal(await cards(page).count(), 20);
    await scrollUntil(page, 40);
    assert.equal(await cards(page).count(), 40);
    await scrollUntil(page, 45);
    // Taken once all 45 cards show, so any page request after this point would be one past the
    // last page.
    const before = pageRequests(await backendRequests());
    for (let i = 0; i < 3; i += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(500);
    }
    const afterEnd = pageRequests(await backendRequests());
    assert.equal(afterEnd.length, before.length);
    assert.equal(await cards(page).count(), 45);
    // The first page carries no token and is filtered out. Two requests remain, for cards 21 to 40
    // and 41 to 45; the last also asks for 20 although only five are left.
    assert.deepEqual(
      afterEnd.filter((r) => r.query.pageToken).map((r) => r.query.pageSize),
      ['20', '20'],
    );

    // Pulling at the top asks for the first page again and leaves exactly 20.
    await page.getByTestId('reviews-scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.getByTestId('reviews-scroll').hover();
    await page.mouse.wheel(0, -400);
    // Waits for exactly 20: the 45 cards must shrink to one page, so a first page appended to the
    // old list would time out here.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="review-card"]').length === 20);
    const pulled = pageRequests(await backendRequests()).slice(afterEnd.length);
    // The whole query is compared, so a leftover pageToken would fail as surely as a second
    // request.
    assert.deepEqual(
      pulled.map((r) => r.query),
      [{ pageSize: '20' }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

async function openFirstUnreplied(page: Page): Promise<Locator> {
  await openReviewsTab(page);
  await cards(page).nth(19).waitFor();
  // The seeded profile has a reply on every third review only: the first has none.
  const card = cards(page).first();
  await card.getByTestId('reply-open').waitFor();
  assert.match(await card.innerText(), / Reply /);
  await card.getByTestId('reply-open').click();
  await page.getByTestId('reply-input').waitFor();
  // The returned locator still means "the first card", so it stays right only while the order of
  // the list does not change.
  return card;
}

test('reply, edit and delete: the card follows each step without a new fetch', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    const card = await openFirstUnreplied(page);
    // Read after the reply screen is open, so the fetches of the tab's opening are in the baseline
    // and not blamed on the reply.
    const fetchedBefore = pageRequests(await backendRequests()).length;
    assert.equal(await page.getByTestId('reply-input').inputValue(), '');
    await page.getByTestId('reply-input').fill('Thank you for the kind words!');
    await page.getByTestId('reply-send').click();
    await page.getByText('Replied to review successfully').first().waitFor();
    await page.getByTestId('reply-screen').waitFor({ state: 'detached' });
    await card.getByText('Response from the owner').waitFor();
    assert.match(await card.innerText(), /Thank you for the kind words!/);

    // Edit opens with the text; delete asks and the card offers " Reply " again.
    await card.getByTestId('owner-reply').click();
    assert.equal(await page.getByTestId('reply-input').inputValue(), 'Thank you for the kind words!');
    await page.getByTestId('delete-reply').click();
    const asked = await answerDialog(page, 'Delete');
    await page.getByText('Reply deleted successfully').first().waitFor();
    await page.getByTestId('reply-screen').waitFor({ state: 'detached' });
    assert.match(asked, /^Delete Reply\s+Are you sure want to delete this reply\?/);
    await card.getByTestId('reply-open').waitFor();
    assert.doesNotMatch(await card.innerText(), /Response from the owner/);

    const log = await backendRequests();
    const replyCalls = log.filter((r) => r.path === `${REVIEWS_PATH}/reply`).map((r) => [r.method, r.body]);
    // Order, method and body are all compared: one PUT, then one DELETE that names the review and
    // carries no comment.
    assert.deepEqual(replyCalls, [
      ['PUT', { comment: 'Thank you for the kind words!', reviewId: 'rv-001' }],
      ['DELETE', { reviewId: 'rv-001' }],
    ]);
    assert.equal(pageRequests(log).length, fetchedBefore);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a refused reply: the danger banner shows the backend message and the card shows what it showed before', async () => {
  const app = await openSignedIn({ scenario: 'reply-refused' });
  const { page } = app;
  try {
    const card = await openFirstUnreplied(page);
    await page.getByTestId('reply-input').fill('This will not be posted');
    await page.getByTestId('reply-send').click();
    await page.getByText('Google could not post the reply, please try again later').first().waitFor();
    // The screen stays, with the text kept for another try.
    assert.equal(await page.getByTestId('reply-input').inputValue(), 'This will not be posted');
    await page.getByTestId('header-back').click();
    await page.getByTestId('reply-screen').waitFor({ state: 'detached' });
    // The card must offer its reply button again, so nothing of the refused text was left on it.
    await card.getByTestId('reply-open').waitFor();
    const text = await card.innerText();
    assert.doesNotMatch(text, /This will not be posted/);
    assert.doesNotMatch(text, /Response from the owner/);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

// The browser's page visibility is the app state: hidden is "background".
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A plain script: the test runner's transform would wrap functions with helpers the page lacks.
  await page.evaluate(`(() => {
    const h = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return h ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return h; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Counts over the whole log, so callers compare two readings and not the number itself.
 */
const refreshCount = async () => (await backendRequests()).filter((r) => r.path === '/api/auth/v1/refresh').length;

// The two cases stand on either side of the point where coming back triggers a refresh: 28 minutes
// away is too short, 30 is enough.
for (const [minutes, expected] of [
  [30, 1],
  [28, 0],
] as const) {
  test(`back after ${minutes} minutes with the Reviews tab and the reply screen mounted: ${expected} refresh`, async () => {
    const app = await openSignedIn({ scenario: 'linked-45-reviews', clock: true });
    const { page } = app;
    try {
      await page.clock.resume();
      await openFirstUnreplied(page);
      // Both wrapped screens are mounted now; the tab's own start-up refresh is done.
      await page.waitForTimeout(300);
      const before = await refreshCount();
      await setHidden(page, true);
      // Moves the page's clock, not real time: 30 minutes is a jump of 1,800,000 ms. It has to
      // fall between hiding and showing, since the time away is what is tested.
      await page.clock.fastForward(minutes * 60 * 1000);
      await setHidden(page, false);
      // Real time for a second refresh to reach the log; with two screens mounted, one each would
      // give 2 where 1 is expected.
      await page.waitForTimeout(800);
      assert.equal((await refreshCount()) - before, expected);
      // Still signed in, still on the reply screen.
      await page.getByTestId('reply-input').waitFor();
      assert.deepEqual(app.blocked, []);
    } finally {
      await app.close();
    }
  });
}

// From the backend's own log: the hub's start and the Reviews tab share one
// request for the business record (and its listing).
test('opening the Reviews tab sends GET business/v1/find once, shared with the hub', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  const isFind = (r: LoggedRequest) => r.method === 'GET' && r.path === '/api/business/v1/find';
  const summary = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path}`).join(', ');
  try {
    // What the journey's own sign-in sent is not the app's.
    const all = await backendRequests();
    // The index just after the last verify call: with verify at index 3 this is 4. If none were
    // logged, lastIndexOf gives -1 and the slice starts at 0.
    const signedIn = all.map((r) => r.path).lastIndexOf('/api/auth/v1/otp/verify') + 1;
    await page.getByTestId('tab-reviews').waitFor({ timeout: 20000 });
    await requestsOnceSent(isFind);
    // The first find request is already logged; the extra second lets a duplicate show up.
    await page.waitForTimeout(1000);
    const atStart = (await backendRequests()).slice(signedIn);
    await openReviewsTab(page);
    await cards(page).nth(19).waitFor();
    await page.waitForTimeout(1000);
    // atStart was itself cut at signedIn, so both are added to get back to a position in the full
    // log: 4 plus 6 start requests gives 10.
    const opened = (await backendRequests()).slice(signedIn + atStart.length);
    console.log(`signed-in start: ${atStart.length} requests: ${summary(atStart)}`);
    console.log(`Reviews first open: ${opened.length} requests: ${summary(opened)}`);
    assert.equal([...atStart, ...opened].filter(isFind).length, 1);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

// Mixed Hindi (three bytes a letter) and Latin text of an exact size as UTF-8.
function ofBytes(bytes: number): string {
  const chunk = 'धन्यवाद, आपका स्वागत है! Thank you for coming. ';
  let text = '';
  // A chunk is 85 bytes, so 4,096 takes 48 of them (4,080 bytes) and 16 letters "a" fill the rest;
  // 4,097 takes 17. Padding with a one-byte letter avoids cutting a Hindi letter in the middle.
  while (Buffer.byteLength(text + chunk) <= bytes) text += chunk;
  return text + 'a'.repeat(bytes - Buffer.byteLength(text));
}

test('a reply of 4,097 bytes of Hindi and Latin is not sent and keeps its text; one of 4,096 bytes is sent', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    await openFirstUnreplied(page);
    const input = page.getByTestId('reply-input');
    await input.fill(ofBytes(3400));
    // With 696 bytes still free the note on remaining room is not shown; at 4,000 it is, with
    // 4,096 - 4,000 = 96 left.
    assert.equal(await page.getByTestId('reply-room').count(), 0);
    await input.fill(ofBytes(4000));
    assert.equal(await page.getByTestId('reply-room').innerText(), '96 characters left (a Hindi letter counts as 3)');

    const over = ofBytes(4097);
    await input.fill(over);
    assert.match(await page.getByTestId('reply-room').innerText(), /^Too long by 1 character: shorten the reply/);
    assert.equal(await page.getByTestId('reply-send').getAttribute('aria-disabled'), 'true');
    // Playwright would wait for a disabled button to become enabled; force skips that wait, so the
    // click is really tried.
    await page.getByTestId('reply-send').click({ force: true });
    await page.waitForTimeout(500);
    assert.equal(await input.inputValue(), over);
    assert.deepEqual(
      (await backendRequests()).filter((r) => r.path === `${REVIEWS_PATH}/reply`),
      [],
    );

    const full = ofBytes(4096);
    await input.fill(full);
    await page.getByTestId('reply-send').click();
    await page.getByText('Replied to review successfully').first().waitFor();
    const sent = (await backendRequests()).filter((r) => r.path === `${REVIEWS_PATH}/reply`);
    // The full text must arrive unshortened, and as the only reply request, which also shows that
    // the longer one was not sent late.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ comment: full, reviewId: 'rv-001' }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('in the browser a pull and the next page each show a spinner while they are fetched', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    await openReviewsTab(page);
    await cards(page).nth(19).waitFor();
    // The tabs' own first-show fetches are over once the log stays still.
    for (let n = -1, until = Date.now() + 10000; Date.now() < until;) {
      const now = (await backendRequests()).length;
      if (now === n) break;
      n = now;
      await page.waitForTimeout(700);
    }
    // Each page answer takes a moment, so the spinner can be seen.
    await page.route(
      (url) => url.pathname === REVIEWS_PATH,
      async (route) => {
        // Only then is the request handed on with fallback, so the answer is the backend's own and
        // merely late.
        await new Promise((r) => setTimeout(r, 1200));
        await route.fallback();
      },
    );
    const before = pageRequests(await backendRequests()).length;
    await page.getByTestId('reviews-scroll').hover();
    await page.mouse.wheel(0, -400);
    await page.getByTestId('reviews-pulling').waitFor();
    // Exactly one, so the pull does not bring up a second spinner beside its own.
    assert.equal(await page.getByRole('progressbar', { name: 'Loading reviews' }).count(), 1);
    await page.getByTestId('reviews-pulling').waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), 20);

    await scrollToEnd(page);
    await page.getByTestId('reviews-next-page').waitFor();
    await page.getByTestId('reviews-next-page').waitFor({ state: 'detached' });
    await cards(page).nth(39).waitFor();
    // One first page for the pull, then one page by its token.
    const asked = pageRequests(await backendRequests()).slice(before);
    // Compared in order: the pull asks without a token, the scroll with one, and a repeated fetch
    // of either would lengthen the list.
    assert.deepEqual(
      asked.map((r) => Boolean(r.query.pageToken)),
      [false, true],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
