/*
 * Drives the signed-in app in a browser through its tab bar and the Google linking on the Reviews
 * tab, comparing what is drawn with what the backend received and stored. Each test opens its own
 * session, on a named scenario or viewport where it needs one, and closes it in a finally block,
 * so a failed assertion leaves no session behind. The page helpers hand back plain values, and the
 * assertions run in Node. Reads such as a count or tabIds do not wait for the screen to settle, so
 * a wait for some element has to come before them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, findBusiness, openSignedIn } from './lib';
import type { AppSession } from './lib';

after(closeBrowser);

/**
 * Serves both as the expected order and as the filter in tabIds. The filter is needed because the
 * "tab-" prefix also matches ids that are not buttons, such as tab-hub. A new tab must be added
 * here, or tabIds drops it unnoticed.
 */
const TAB_IDS = ['tab-ai', 'tab-customers', 'tab-reviews', 'tab-messages', 'tab-profile'];

// The tab buttons in the order the page draws them.
const tabIds = async (page: Page): Promise<string[]> =>
  (
    await page
      .locator('[data-testid^="tab-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))
  ).filter((id) => TAB_IDS.includes(id));

// The stored record as the backend keeps it, read with the session's own token.
async function linkedLocation(app: AppSession): Promise<string | undefined> {
  // Session storage belongs to the page, so the read has to run there. The value is stored as
  // JSON, and parsing takes the quotes off the token; a missing entry comes back as null.
  const token = await app.page.evaluate(() => {
    const raw = window.sessionStorage.getItem('secure:ASYNC_USER_TOKEN');
    return raw ? (JSON.parse(raw) as string) : null;
  });
  return (await findBusiness(token ?? '')).location;
}

// The colour of the label copy that is actually visible in a tab button
// (written without inner named functions: the page gets this code as text).
const visibleLabelColor = (page: Page, tabId: string): Promise<string | undefined> =>
  page.getByTestId(tabId).evaluate((button) => {
    for (const leaf of Array.from(button.querySelectorAll('*'))) {
      // Only an element without child elements and with some text counts, so a wrapper is not
      // mistaken for the label it holds.
      if (leaf.children.length > 0 || !leaf.textContent?.trim()) continue;
      let shown = true;
      // Opacity is not inherited: a leaf inside a faded-out wrapper still computes to 1. The climb
      // therefore tests the leaf and each ancestor up to and including the button. Only an exact 0
      // hides a copy, so one that is halfway through a fade counts as shown.
      for (let e: Element | null = leaf; e && e !== button.parentElement; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') shown = false;
      }
      if (shown) return getComputedStyle(leaf).color;
    }
    return undefined;
  });

/**
 * Needs a business that is not linked yet, as the sign-in button has to be on the Reviews tab. It
 * returns right after the account is clicked, so the caller must wait for the outcome it expects.
 */
async function signInWith(page: Page, account: string): Promise<void> {
  await page.getByTestId('tab-reviews').click();
  const button = page.getByTestId('google-signin-button');
  await button.waitFor();
  await button.click();
  await page.getByTestId('google-chooser').waitFor();
  await page.getByTestId(`google-account-${account}`).click();
}

test('the hub opens on AI Posts and shows the five tabs in order with their labels', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await page.getByTestId('tab-hub').waitFor();
    // The profile tab is the last in the bar; tabIds reads whatever is drawn at that moment, so
    // the wait comes first.
    await page.getByTestId('tab-profile').waitFor();
    assert.deepEqual(await tabIds(page), TAB_IDS);
    // With two copies in a button its text is, for example, "Reviews\nReviews"; splitting,
    // trimming and the Set reduce that to "Reviews". If the copies differed, both would stay,
    // joined by a space, and the comparison would fail.
    const labels = await Promise.all(
      TAB_IDS.map(async (id) =>
        // The bar cross-fades two copies of each icon; both carry the label.
        [...new Set((await page.getByTestId(id).innerText()).split('\n').map((l) => l.trim()))].join(' '),
      ),
    );
    assert.deepEqual(labels, ['AI Content', 'Customers', 'Reviews', 'Messages', 'Profile']);
    // The focused tab is tinted in the primary colour, the others grey.
    assert.equal(await visibleLabelColor(page, 'tab-ai'), 'rgb(56, 130, 120)');
    assert.equal(await visibleLabelColor(page, 'tab-customers'), 'rgb(110, 110, 110)');
    // The first tab is the one shown, under its header: white on the primary colour.
    const aiHeader = page.getByRole('heading', { name: 'AI Posts', exact: true });
    await aiHeader.waitFor();
    assert.equal(await aiHeader.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 255, 255)');
    // The Messages tab has a header of its own; the Reviews tab draws none, and
    // has its label for the page's title.
    await page.getByTestId('tab-messages').click();
    await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
    await page.getByTestId('tab-reviews').click();
    await page.getByTestId('reviews-tab').waitFor();
    // Read this count with the next one: no heading may be visible on this tab, yet the
    // accessibility tree must hold one level 1 heading for it.
    assert.equal(await page.getByRole('heading').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Reviews', exact: true, level: 1 }).count(), 1);
    // The tab bar is the page's navigation landmark.
    assert.equal(await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab').count(), 5);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('with whatsappMsgs false on the record the Messages tab goes away', async () => {
  const app = await openSignedIn({ scenario: 'whatsapp-off' });
  const { page } = app;
  try {
    await page.getByTestId('tab-profile').waitFor();
    // Waits for the tab to be gone, as it may be drawn before the record has been applied.
    await page.waitForFunction(() => !document.querySelector('[data-testid="tab-messages"]'));
    assert.deepEqual(await tabIds(page), ['tab-ai', 'tab-customers', 'tab-reviews', 'tab-profile']);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('linking with the account that manages the business loads the first page of reviews', async () => {
  const app = await openSignedIn({ scenario: 'unlinked' });
  const { page } = app;
  try {
    await signInWith(page, 'owner');
    await page.getByTestId('google-account').waitFor();
    assert.match(await page.getByTestId('google-account').innerText(), /Asha Kulkarni\s+asha\.kulkarni@example\.com/);
    // nth counts from 0, so this is the twentieth card. Once it is there, the exact count below
    // also rules out a twenty-first.
    await page.getByTestId('review-card').nth(19).waitFor();
    assert.equal(await page.getByTestId('review-card').count(), 20);

    const requests = await backendRequests();
    const auth = requests.filter((r) => r.method === 'PATCH' && r.path === '/api/google/v1/b-1001/auth');
    assert.equal(auth.length, 1);
    // The code travels, but the log never keeps it.
    assert.deepEqual(auth[0].body, { serverAuthCode: '[redacted]' });
    const link = requests.filter((r) => r.method === 'PATCH' && r.path === '/api/google/v1/b-1001/link');
    // Comparing the whole list pins the number of link requests to one as well as the body.
    assert.deepEqual(
      link.map((r) => r.body),
      [{ account: 'accounts/acc-1001', location: 'locations/loc-1001' }],
    );
    const pages = requests.filter((r) => r.path === '/api/google/v1/b-1001/reviews');
    assert.ok(pages.length >= 1);
    // Query values are logged as strings. The list may have been fetched more than once, so the
    // last request is the one examined.
    assert.equal(pages[pages.length - 1].query.pageSize, '20');
    assert.equal(await linkedLocation(app), 'locations/loc-1001');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('an account with two locations of this place links the last of them', async () => {
  const app = await openSignedIn({ scenario: 'unlinked' });
  const { page } = app;
  try {
    await signInWith(page, 'multi');
    await page.getByTestId('google-account').waitFor();
    // Polls the log up to 50 times with 100 ms between reads, about five seconds plus the reads
    // themselves. On the last round, i = 49, the assertion throws instead of waiting again.
    for (let i = 0; i < 50; i++) {
      const link = (await backendRequests()).find((r) => r.method === 'PATCH' && r.path.endsWith('/link'));
      if (link) {
        assert.deepEqual(link.body, { account: 'accounts/acc-4002', location: 'locations/loc-4003' });
        break;
      }
      assert.notEqual(i, 49, 'no link request');
      await page.waitForTimeout(100);
    }
    assert.equal(await linkedLocation(app), 'locations/loc-4003');
  } finally {
    await app.close();
  }
});

test('an account that manages only other places gets the no-access banner and the button back', async () => {
  const app = await openSignedIn({ scenario: 'unlinked' });
  const { page } = app;
  try {
    await signInWith(page, 'other');
    await page.getByText('You do not have access to manage this business').waitFor();
    await page.getByTestId('google-signin-button').waitFor();
    const requests = await backendRequests();
    // Checked only after the banner and the button are on screen, when the refused attempt has run
    // its course; an earlier zero would prove little.
    assert.equal(requests.filter((r) => r.method === 'PATCH' && r.path.endsWith('/link')).length, 0);
    // The Google reset unlinks on the backend as well.
    assert.ok(requests.some((r) => r.method === 'DELETE' && r.path === '/api/google/v1/b-1001/link'));
    assert.equal(await linkedLocation(app), undefined);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('closing the account chooser sends the link delete and shows no banner', async () => {
  const app = await openSignedIn({ scenario: 'unlinked' });
  const { page } = app;
  try {
    await page.getByTestId('tab-reviews').click();
    await page.getByTestId('google-signin-button').click();
    await page.getByTestId('google-chooser-cancel').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="google-chooser"]'));
    // The chooser can vanish before the delete reaches the log, hence the same bounded polling as
    // for the link request above.
    for (let i = 0; i < 50; i++) {
      if ((await backendRequests()).some((r) => r.method === 'DELETE' && r.path === '/api/google/v1/b-1001/link'))
        break;
      assert.notEqual(i, 49, 'no link delete');
      await page.waitForTimeout(100);
    }
    await page.getByTestId('google-signin-button').waitFor();
    assert.equal(await page.getByText('You do not have access', { exact: false }).count(), 0);
    // No auth request means that cancelling never got as far as handing a code to the backend.
    assert.equal((await backendRequests()).filter((r) => r.path.endsWith('/auth')).length, 0);
  } finally {
    await app.close();
  }
});

test('with the business linked and the account signed in, the reviews come on their own', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  try {
    await page.getByTestId('tab-reviews').click();
    // Nothing was clicked but the tab itself, so the cards can only come from the link and account
    // the session started with.
    await page.getByTestId('review-card').nth(19).waitFor();
    assert.equal(await page.getByTestId('review-card').count(), 20);
    assert.match(await page.getByTestId('google-account').innerText(), /Asha Kulkarni/);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

/**
 * Edges in viewport pixels, with top and bottom growing downwards. Plain numbers, so that they can
 * be passed from the page to Node.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// The boxes of a tab button, its picture and its visible label copy (a plain
// script: the test runner's transform would wrap inner functions with helpers
// the page lacks).
const tabBoxes = (page: Page, tabId: string): Promise<{ button: Box; label?: Box; picture?: Box }> =>
  page.evaluate(`(() => {
    const button = document.querySelector('[data-testid="${tabId}"]');
    const box = (e) => { const r = e.getBoundingClientRect(); return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; };
    const shown = (e) => {
      for (let n = e; n && n !== button.parentElement; n = n.parentElement) {
        if (getComputedStyle(n).opacity === '0') return false;
      }
      return true;
    };
    const leaves = Array.from(button.querySelectorAll('*')).filter((e) => e.children.length === 0 && shown(e));
    const label = leaves.find((e) => e.textContent.trim());
    const picture = leaves.find((e) => e.tagName === 'IMG' || getComputedStyle(e).backgroundImage !== 'none');
    return { button: box(button), label: label && box(label), picture: picture && box(picture) };
  })()`);

// Registers one test per viewport, a narrow one and a wide one, so a failure names the size it
// happened at.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} × ${viewport.height} each tab's label lies inside its button, below its picture`, async () => {
    const app = await openSignedIn({ viewport });
    const { page } = app;
    try {
      await page.getByTestId('tab-profile').waitFor();
      for (const id of TAB_IDS) {
        const { button, label, picture } = await tabBoxes(page, id);
        // Either box is undefined when no visible leaf matched; this fails with the tab's id and
        // lets the lines below use both boxes.
        assert.ok(label && picture, `${id} draws a picture and a label`);
        // One pixel of slack absorbs fractional layout. With a button starting at 100, a label at
        // 99.4 passes and one at 98.5 does not.
        const inside = (b: Box) =>
          b.left >= button.left - 1 &&
          b.right <= button.right + 1 &&
          b.top >= button.top - 1 &&
          b.bottom <= button.bottom + 1;
        assert.ok(inside(label), `${id}: label ${JSON.stringify(label)} in button ${JSON.stringify(button)}`);
        assert.ok(inside(picture), `${id}: picture ${JSON.stringify(picture)} in button ${JSON.stringify(button)}`);
        // With the picture ending at 40, a label starting at 39 still passes and one at 38
        // overlaps too far.
        assert.ok(label.top >= picture.bottom - 1, `${id}: label below the picture`);
      }
      assert.deepEqual(app.blocked, []);
    } finally {
      await app.close();
    }
  });
}
