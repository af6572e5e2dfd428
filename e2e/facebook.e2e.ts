/*
 * Walks the Facebook account screen through linking, cancelling, logging out and failing, with a
 * chooser in the page standing for the Facebook login. Opening the screen while unlinked starts
 * the login by itself, so the tests go straight from the profile row to the chooser. Results are
 * read in three places: the page, the backend's request log, and the fblogin entry in local
 * storage.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn } from './lib';
import type { AppSession } from './lib';

after(closeBrowser);

const SHOTS = process.env.E2E_SHOTS;

// Past onboarding, with the stored copy of the business the tabs would have written.
const openWithBusiness = (scenario = 'default', store: Record<string, unknown> = {}, rawStorage = {}) =>
  openSignedIn({ scenario, store, rawStorage, storedBusiness: { address: 'FC Road, Pune' } });

/**
 * Needs the tabs on screen. It returns once the heading shows and does not wait for the login that
 * the screen may have started.
 */
async function openFacebookRow(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click({ timeout: 15000 });
  await page.getByTestId('profile-tab').waitFor();
  await page.getByTestId('profile-facebook').click();
  await page.getByRole('heading', { name: 'Facebook Account', exact: true }).waitFor();
}

const chooseAccount = async (page: Page, key: string) => {
  await page.getByTestId('facebook-chooser').waitFor();
  await page.getByTestId(`facebook-account-${key}`).click();
};

/**
 * Three outcomes matter: 'true' when a page is linked, 'false' after the Facebook logout, and null
 * when nothing was ever written or the app's sign-out removed it.
 */
const flag = (page: Page) => page.evaluate(() => window.localStorage.getItem('fblogin'));

// Everything the page keeps, and its address (no inner named functions: the page gets this as text).
const everythingKept = (page: Page) =>
  page.evaluate(() =>
    [window.localStorage, window.sessionStorage]
      .flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`))
      .concat(window.location.href)
      .join('\n'),
  );

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Called in the finally block of each test, so the check for blocked requests covers every journey
 * here.
 */
async function close(app: AppSession) {
  assert.deepEqual(app.blocked, []);
  await app.close();
}

test('unlinked: the login starts at once, the page dialog lists the pages, the chosen one is linked', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openFacebookRow(page);
    // The login runs while the chooser is open: its button shows a named spinner.
    await page.getByTestId('facebook-chooser').waitFor();
    // Looked at before an account is chosen, because the login is pending only as long as the
    // chooser is unanswered.
    await page.getByTestId('fb-login-busy').waitFor();
    await app.a11y.check('Facebook login, busy');
    await chooseAccount(page, 'asha');
    const dialog = page.getByTestId('fb-pages-dialog');
    await dialog.waitFor();
    await app.a11y.check('Facebook page dialog');
    assert.equal(await page.getByRole('dialog', { name: 'Select Page' }).count(), 1);
    await shot(page, 'fb-dialog');
    // The exact list fixes the order too, which matters because the pages are picked by position:
    // fb-page-0 is the Cafe, fb-page-1 the Catering page.
    assert.deepEqual(await dialog.getByRole('radio').allInnerTexts(), [
      'Page Name: Chai Point Cafe',
      'Page Name: Chai Point Catering',
    ]);
    await page.getByTestId('fb-page-0').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('fb-page-linked').waitFor();
    await shot(page, 'fb-linked');
    assert.equal(await page.getByTestId('fb-account-name').innerText(), 'Name: Asha Kulkarni');
    assert.match(await page.getByTestId('fb-page-linked').innerText(), /Page linked\s+Page Name: Chai Point Cafe/);
    assert.match(await page.getByTestId('fb-insta-linked').innerText(), /Instagram linked\s+Id: 17841400000000011/);
    assert.equal(await flag(page), 'true');

    const requests = await backendRequests();
    const login = requests.find((r) => r.path === '/__facebook/login');
    // Compared as a whole list, so a permission too many fails just as a missing one does. If no
    // login was logged, reading the list throws and the test fails as well.
    assert.deepEqual((login?.body as { permissions: string[] }).permissions, [
      'public_profile',
      'email',
      'pages_show_list',
      'pages_read_engagement',
      'pages_manage_posts',
      'business_management',
      'instagram_basic',
      'instagram_content_publish',
    ]);
    const me = requests.find((r) => r.path === '/__facebook/me');
    assert.deepEqual(me?.query, { fields: 'name,email,picture.type(large)' });
    // Linking takes three calls to one address, and their order is checked: POST, then PATCH, then
    // a GET that reads the link back.
    const account = requests.filter((r) => r.path === '/api/facebook/v1/b-1001/account').map((r) => r.method);
    assert.deepEqual(account, ['POST', 'PATCH', 'GET']);
    // Neither token stays in the page's storage or its address.
    assert.doesNotMatch(await everythingKept(page), /EAAU|EAAP/);
  } finally {
    await close(app);
  }
});

test('logout shows the unlinked view; reopening starts the login again, and a cancel says so', async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openFacebookRow(page);
    await chooseAccount(page, 'ravi');
    // Takes the second page this time, so choosing is tried on more than the first entry.
    await page.getByTestId('fb-page-1').click();
    await page.getByTestId('fb-pages-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('fb-logout').click();
    await page.getByText("You haven't linked your Facebook account yet!").waitFor();
    // The Facebook logout writes 'false' and does not remove the entry. Only the app's own
    // sign-out, tested last, takes it away.
    assert.equal(await flag(page), 'false');

    await page.getByTestId('header-back').click();
    // No login button is pressed after this: the screen opens the chooser again by itself because
    // the account is no longer linked.
    await page.getByTestId('profile-facebook').click();
    await page.getByTestId('facebook-chooser').waitFor();
    await page.getByTestId('facebook-chooser-cancel').click();
    await page.getByText('Facebook login was cancelled', { exact: true }).waitFor();
    // The field name isCancelled must not leak into the message the owner reads.
    assert.equal(await page.getByText('isCancelled').count(), 0);
    // After a cancel the login is not started over; the button is there for the next try.
    await page.getByTestId('fb-login').waitFor();
    await shot(page, 'fb-not-linked');
  } finally {
    await close(app);
  }
});

test('linked: opening only reads the link from the backend', async () => {
  // Both sides have to agree that a link exists: the scenario gives the backend's half and the raw
  // fblogin entry the browser's.
  const app = await openWithBusiness('facebook-linked', {}, { fblogin: 'true' });
  const { page } = app;
  try {
    await openFacebookRow(page);
    await page.getByTestId('fb-insta-linked').waitFor();
    assert.equal(await page.getByTestId('fb-account-name').innerText(), 'Name: Asha Kulkarni');
    await page.getByTestId('fb-picture').waitFor();
    // Counted after the linked view has appeared, when a login started on opening would already
    // show its chooser.
    assert.equal(await page.getByTestId('facebook-chooser').count(), 0);
    // The profile picture aside, nothing but the link read goes out.
    const fb = (await backendRequests()).filter((r) => r.path.includes('facebook') && !r.path.includes('/picture/'));
    // One GET and nothing else: no login, no profile request and no second write of the link.
    assert.deepEqual(
      fb.map((r) => `${r.method} ${r.path}`),
      ['GET /api/facebook/v1/b-1001/account'],
    );
  } finally {
    await close(app);
  }
});

test('the page list refused shows the message; no pages says so and closes', async () => {
  // Each case gets a session of its own, closed before the next one opens, so the first leaves
  // nothing for the second to find.
  for (const [scenario, text] of [
    ['facebook-refused', 'Facebook refused access to your pages, please allow page access and try again'],
    ['no-pages', 'No Facebook page is managed by this account.'],
  ]) {
    const app = await openWithBusiness(scenario);
    const { page } = app;
    try {
      await openFacebookRow(page);
      await chooseAccount(page, 'asha');
      await page.getByText(text).waitFor();
      if (scenario === 'no-pages') {
        await app.a11y.check('no pages dialog');
        await page.getByTestId('fb-pages-close').click();
        await page.getByTestId('fb-pages-dialog').waitFor({ state: 'detached' });
      } else {
        assert.equal(await page.getByTestId('fb-pages-dialog').count(), 0);
      }
      // The login itself succeeded in both cases, so the account's name is shown although no page
      // could be linked.
      await page.getByTestId('fb-account-name').waitFor();
      // Null and not 'false': without a linked page the entry is never written.
      assert.equal(await flag(page), null);
    } finally {
      await close(app);
    }
  }
});

test("the app's sign-out clears the link flag", async () => {
  const app = await openWithBusiness();
  const { page } = app;
  try {
    await openFacebookRow(page);
    await chooseAccount(page, 'asha');
    await page.getByTestId('fb-page-0').click();
    await page.getByTestId('fb-page-linked').waitFor();
    // Seen as 'true' first, so the null at the end can only come from signing out.
    assert.equal(await flag(page), 'true');
    await page.getByTestId('header-back').click();
    await page.getByTestId('profile-logout').click();
    // The entry is read only once the welcome screen shows, when the sign-out has run its course.
    await page.getByTestId('welcome').waitFor();
    assert.equal(await flag(page), null);
  } finally {
    await close(app);
  }
});
