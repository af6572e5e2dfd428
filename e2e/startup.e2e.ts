/*
 * Checks how the app starts and where it lands: from the splash to Welcome or the tab hub, and
 * what a failed token refresh does to a signed-in owner. The splash tests run on Playwright's
 * controlled clock, so the delay is stepped through and not waited for. The refresh tests set two
 * failures apart: a refusal signs out and clears both browser stores, while no answer at all
 * leaves the owner signed in.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, openSignedIn } from './lib';

after(closeBrowser);

test('a fresh start shows the splash with its version line, then Welcome; back does not return', async () => {
  const app = await openApp({ clock: true });
  const { page } = app;
  try {
    await page.getByTestId('splash').waitFor();
    const text = await page.getByTestId('splash').innerText();
    assert.match(text, /V: S_\d+\.\d+\.\d+/);
    // The splash must still be up after 1900 ms and is left after 200 more, so the delay has to
    // end between 1900 and 2100 ms. A change to the delay needs both steps adjusted.
    await page.clock.runFor(1900);
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    await page.clock.runFor(200);
    await page.getByText('Welcome', { exact: false }).first().waitFor();
    // Going back may fail when there is no page to return to; that is accepted, because what
    // counts is that the splash is not shown again.
    await page.goBack().catch(() => undefined);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a store holding the signed-in flag goes to the tab hub after the delay; back does not return', async () => {
  // With the flag come the tokens: without them the hub's first refresh is refused and signs out.
  const app = await openSignedIn({ clock: true });
  const { page } = app;
  try {
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(1900);
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    await page.clock.runFor(200);
    // Past the delay, time runs on its own again: the hub's screens load and animate on real frames.
    await page.clock.resume();
    await page.getByTestId('tab-hub').or(page.getByTestId('placeholder-TabRoutes')).first().waitFor();
    await page.goBack().catch(() => undefined);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a refused token refresh signs out to Welcome and empties the store', async () => {
  const app = await openSignedIn({ scenario: 'refresh-refused', path: '/app/reviews' });
  const { page } = app;
  try {
    await page.getByTestId('welcome').waitFor();
    assert.deepEqual(await page.evaluate(() => Object.keys(window.localStorage)), []);
    // Entries with the 'secure:' prefix live in session storage, apart from the rest, so emptying
    // local storage alone would not pass.
    const secure = await page.evaluate(() => Object.keys(window.sessionStorage).filter((k) => k.startsWith('secure:')));
    assert.deepEqual(secure, []);
  } finally {
    await app.close();
  }
});

test('a token refresh that gets no answer keeps the owner on the Reviews tab, without a spinner', async () => {
  const app = await openSignedIn({ path: '/app/reviews' });
  const { page } = app;
  try {
    // The app is already open when the route is added, so the reload is what makes it start again
    // and meet the aborted refresh.
    await app.context.route('**/api/auth/v1/refresh', (route) => route.abort());
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('reviews-scroll').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('welcome').count(), 0);
    // The flag is stored as JSON text, so the double quotes are part of the expected value.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ASYNC_ISLOGGEDIN')), '"true"');
  } finally {
    await app.close();
  }
});
