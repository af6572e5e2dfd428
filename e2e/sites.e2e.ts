/*
 * Drives the review-site, keyword and QR-code screens in a real browser, each test in a signed-in
 * session of its own that its finally block closes. What the page shows is checked against what
 * the backend logged and, for the QR code, against the files and shares recorded on window. Tests
 * that need a failed or slow answer install their route first and open the screen afterwards, so
 * that the first request is already caught. Checks that something is absent come after a wait for
 * something visible or logged, since a count does not wait.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn } from './lib';
import { answerDialog } from './appDialog';
import { assertTargets } from './targets';
import { NOT_SENT_TEXT } from './outcomeTexts';

after(closeBrowser);

const DOWNLOADS = '/storage/emulated/0/Download';
/**
 * Only the paths of the files on the simulated device. Where the page has no __devFiles the list
 * is empty, so a check that expects a file fails instead of throwing.
 */
const files = (page: Page) => page.evaluate(() => (window.__devFiles?.files() ?? []).map((f) => f.path));

/**
 * Lists the sites the drop-down offers. It must be closed on entry, and is closed again on return,
 * so the form can be used straight after.
 */
async function offered(page: Page): Promise<string[]> {
  await page.getByTestId('sites-dropdown').click();
  await page.getByTestId('sites-dropdown-list').waitFor();
  const ids = await page
    .locator('[data-testid^="site-option-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Playwright clicks the middle of an element by default, where the open list may lie. A point
  // near the corner hits the overlay itself.
  await page.getByTestId('sites-dropdown-overlay').click({ position: { x: 5, y: 5 } });
  // Waits until the list is really gone, or it could cover the next control the test clicks.
  await page.getByTestId('sites-dropdown-list').waitFor({ state: 'detached' });
  // Cuts the prefix off the test id: 'site-option-Trip Advisor' becomes 'Trip Advisor'.
  return ids.map((id) => id.slice('site-option-'.length));
}

test('review sites: a bad address is refused; a good one is saved, listed and no longer offered; deleting offers it again', async () => {
  const app = await openSignedIn({ path: '/s/add-another-site' });
  const { page } = app;
  try {
    await page.getByText('Manage Review Sites').waitFor();
    await page.getByTestId('sites-save').waitFor();
    assert.ok((await offered(page)).includes('Trip Advisor'));

    await page.getByTestId('sites-dropdown').click();
    // Every option of the list is a full-size target.
    const options = await page
      .locator('[data-testid^="site-option-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    assert.ok(options.length > 3, options.join(', '));
    await assertTargets(page, options);
    await page.getByTestId('site-option-Trip Advisor').click();
    await page.getByTestId('sites-link').fill('example');
    // The refusal must not cost the user the choice made: only the link is filled in again below,
    // and the request still carries Trip Advisor.
    await page.getByTestId('sites-save').click();
    await page.getByText('Valid URL required with https:// or http:// prefix.').waitFor();

    const link = 'https://www.tripadvisor.in/Restaurant_Review-Chai_Point_Cafe';
    await page.getByTestId('sites-link').fill(link);
    await page.getByTestId('sites-save').click();
    await page.getByText('Review site added successfully').waitFor();
    await page.getByText(link).waitFor();
    assert.equal(await page.getByTestId('sites-link').inputValue(), '');
    // The drop-down is back at its prompt, and the site just saved can no longer be chosen a
    // second time.
    assert.equal(await page.getByTestId('sites-dropdown').innerText(), 'Select');
    assert.ok(!(await offered(page)).includes('Trip Advisor'));

    const posts = (await backendRequests()).filter((r) => r.method === 'POST' && r.path.includes('/addmore/'));
    // One POST in all, so the refused address never reached the backend.
    assert.deepEqual(
      posts.map((r) => [r.path, r.body]),
      [['/api/business/v1/addmore/b-1001', { type: 'Trip Advisor', link }]],
    );

    await page.locator('[data-testid^="site-delete-"]').first().click();
    // answerDialog returns the question it answered. Its text proves that the first delete button
    // belongs to the row just added.
    assert.equal(await answerDialog(page, 'OK'), 'Delete Trip Advisor?');
    await page.getByText('Review site deleted successfully').waitFor();
    await page.getByText(link).waitFor({ state: 'detached' });
    assert.ok((await offered(page)).includes('Trip Advisor'));
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('keywords: seven keywords and the suggestions make ten in order; Save sends them', async () => {
  const app = await openSignedIn({ path: '/s/add-relevant-keywords' });
  const { page } = app;
  try {
    await page.getByText('Manage Keywords').waitFor();
    // The fourth saved keyword is drawn, so the list has loaded and new rows start at index 4.
    await page.getByTestId('keyword-3').waitFor();
    for (const [i, word] of ['tea', 'Crème & buns!', 'coffee'].entries()) {
      await page.getByTestId('keywords-add').click();
      await page.getByTestId(`keyword-${4 + i}`).fill(word);
    }
    // The field drops è, & and ! as they are typed. The spaces on both sides of the & stay, which
    // is why two stand together.
    assert.equal(await page.getByTestId('keyword-5').inputValue(), 'Crme  buns');
    await page.getByTestId('keywords-category').fill('bakery');
    await page.getByTestId('keywords-suggest').click();
    await page.getByText('Keywords suggested successfully').waitFor();
    await page.getByTestId('keyword-9').waitFor();
    // Ten is the limit, and the five suggestions all get a place. The four saved keywords and
    // 'tea' fill 0 to 4, the suggestions 5 to 9; the typed rows that stood at 5 and 6 give way to
    // them.
    const expected = [
      'chai',
      'cafe',
      'snacks',
      'pune',
      'tea',
      'fresh bread',
      'cakes',
      'pastries',
      'cookies',
      'birthday cakes',
    ];
    const shown = [];
    // Read one after another, since the order of the rows is part of what is checked.
    for (let i = 0; i < 10; i++) shown.push(await page.getByTestId(`keyword-${i}`).inputValue());
    assert.deepEqual(shown, expected);
    assert.equal(await page.getByTestId('keyword-10').count(), 0);

    await page.getByTestId('keywords-save').click();
    await page.getByText('Keywords saved successfully').waitFor();
    const requests = await backendRequests();
    // The category typed in goes to the backend as the last part of the path.
    assert.ok(requests.some((r) => r.path === '/api/business/v1/b-1001/suggestKeywords/bakery'));
    const saved = requests.filter((r) => r.method === 'POST' && r.path.endsWith('/businessKeywords'));
    // A single save, with the ten words in the order shown.
    assert.deepEqual(
      saved.map((r) => r.body),
      [{ keywords: expected }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('QR code: drawn sandboxed; downloading twice leaves one QR.pdf; the share message names the business and its review link', async () => {
  const app = await openSignedIn({ path: '/s/qr-code' });
  const { page } = app;
  try {
    await page.getByText('My Qr Code').waitFor();
    const frame = page.locator('[data-testid="qr-view"] iframe');
    await frame.waitFor();
    // A frame without the attribute gives null and fails here, so this also proves that sandbox is
    // set at all.
    assert.equal(await frame.getAttribute('sandbox'), '');
    assert.match((await frame.getAttribute('srcdoc')) ?? '', /<svg[^>]*>/);

    for (let run = 0; run < 2; run++) {
      await page.getByTestId('qr-download').click();
      await page.getByText('Saved to InternalStorage/Download folder').waitFor();
      // The message must be gone before the second run. Otherwise that run's wait would be met by
      // the first run's message, and the files could be read too early.
      await page.getByText('Saved to InternalStorage/Download folder').waitFor({ state: 'detached', timeout: 10000 });
    }
    const saved = await files(page);
    // Comparing the whole filtered list shows that the second download replaced the first, with no
    // numbered copy beside it.
    assert.deepEqual(
      saved.filter((p) => p.startsWith(`${DOWNLOADS}/Velmo/QRcode/`)),
      [`${DOWNLOADS}/Velmo/QRcode/QR.pdf`],
    );
    // The converter's own files are cleaned up.
    assert.deepEqual(
      saved.filter((p) => p.includes('/Print/')),
      [],
    );
    // A file that is there may still be empty, so its size is looked at too; 0 stands for a
    // missing one.
    const head = await page.evaluate(
      () => window.__devFiles?.files().find((f) => f.path.endsWith('/QR.pdf'))?.size ?? 0,
    );
    assert.ok(head > 100);

    await page.getByTestId('qr-share').click();
    await page.waitForFunction(() => (window.__velmoShares ?? []).length === 1);
    const share = await page.evaluate(() => window.__velmoShares![0]);
    const lines = (share.message ?? '').split('\n');
    // The message's text is indented by 14 spaces, which are part of what is shared and so part of
    // the comparison.
    const blanks = ' '.repeat(14);
    assert.equal(
      lines[2],
      `${blanks}Thanks for using Chai Point Cafe services.We would be glad if you could share your feedback about our services.It will help us serve you better.Please go to https://search.google.com/local/writereview?placeid=ChIJdemoCafeChai01 to share your feedback or you can scan the above QR too.`,
    );
    assert.deepEqual([lines[0], lines[5], lines.length], ['Hi There,', 'Chai Point Cafe', 7]);
    assert.equal(share.title, 'Sharing the QR');
    assert.equal(share.fileUrl, `file://${DOWNLOADS}/Velmo/AIposts/image_Qr.png`);
    // The address handed to the share must point to a file that was really written, not only be
    // well formed.
    assert.ok((await files(page)).includes(`${DOWNLOADS}/Velmo/AIposts/image_Qr.png`));
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('QR code: with the storage permission refused neither button saves or says anything', async () => {
  const app = await openSignedIn({
    path: '/s/qr-code',
    rawStorage: { __dev_permissions: JSON.stringify({ storageWrite: 'denied' }) },
  });
  const { page } = app;
  try {
    await page.locator('[data-testid="qr-view"] iframe').waitFor();
    await page.getByTestId('qr-download').click();
    await page.getByTestId('qr-share').click();
    // One entry for each button. Waiting for both makes sure the permission was asked for and
    // refused twice before the silence is checked.
    await page.waitForFunction(() => (window.__devPermissionLog ?? []).length === 2);
    // Nothing marks the moment when nothing happens, so a late message, file or share gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Saved to InternalStorage/Download folder').count(), 0);
    assert.equal(await page.getByText('Cancelled!').count(), 0);
    assert.deepEqual(
      (await files(page)).filter((p) => p.includes('/Velmo/')),
      [],
    );
    assert.equal(await page.evaluate(() => (window.__velmoShares ?? []).length), 0);
  } finally {
    await app.close();
  }
});

test('review sites: a save with no network says nothing was sent and keeps the choice and the link', async () => {
  const app = await openSignedIn({ path: '/s/add-another-site' });
  const { page } = app;
  try {
    await page.getByText('Manage Review Sites').waitFor();
    await page.getByTestId('sites-save').waitFor();
    await page.getByTestId('sites-dropdown').click();
    await page.getByTestId('sites-dropdown-list').waitFor();
    // The open list is a screen of its own for the accessibility checks.
    await app.a11y.check('/s/add-another-site +drop-down');
    await page.getByTestId('site-option-Zomato').click();
    const link = 'https://www.zomato.com/pune/chai-point-cafe';
    await page.getByTestId('sites-link').fill(link);
    // The device goes offline: the app knows then that nothing can leave.
    await app.context.setOffline(true);
    await page.getByTestId('sites-save').click();
    await page.getByText(NOT_SENT_TEXT).waitFor();
    await page.getByTestId('sites-save').waitFor();
    // The link and the site must outlast the failed save, since the second attempt below sends
    // them without filling in anything.
    assert.equal(await page.getByTestId('sites-link').inputValue(), link);
    assert.equal(await page.getByTestId('sites-dropdown').innerText(), 'Zomato');

    // Back online the same form goes through, and the new row's delete is a full-size target.
    await app.context.setOffline(false);
    await page.getByTestId('sites-save').click();
    await page.getByText('Review site added successfully').waitFor();
    await page.getByText(link).waitFor();
    await assertTargets(page, ['sites-dropdown', 'sites-save']);
    // Measured by hand because the button is found by the start of its test id, while
    // assertTargets needs the full id.
    const del = await page.locator('[data-testid^="site-delete-"]').first().boundingBox();
    assert.ok(del && del.width >= 44 && del.height >= 44, `delete is ${del?.width} × ${del?.height}`);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('keywords: rows typed while the list is still loading stay when it arrives', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything uses it. Until it is
    // called, the gate holds back the keyword list.
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/api/business/v1/*/businessKeywords', async (route) => {
      // Only the GET waits. The later save uses the same path with POST and must pass straight
      // through.
      if (route.request().method() === 'GET') await gate;
      await route.fallback();
    });
    await page.goto(new URL('/s/add-relevant-keywords', page.url()).href);
    await page.getByText('Manage Keywords').waitFor({ timeout: 15000 });
    await page.getByTestId('keywords-add').click();
    // No saved keyword is there yet, so the typed row is number 0. Once the list arrives it moves
    // to 4, behind the four saved ones.
    await page.getByTestId('keyword-0').fill('masala tea');
    await assertTargets(page, ['keyword-remove-0', 'keywords-add']);
    // Lets the held answer through while the typed row is on the screen, which is the moment under
    // test.
    release();
    await page.getByTestId('keyword-4').waitFor();
    const shown = [];
    for (let i = 0; i < 5; i++) shown.push(await page.getByTestId(`keyword-${i}`).inputValue());
    assert.deepEqual(shown, ['chai', 'cafe', 'snacks', 'pune', 'masala tea']);
    await page.getByTestId('keywords-save').click();
    await page.getByText('Keywords saved successfully').waitFor();
    const saved = (await backendRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/businessKeywords'));
    assert.deepEqual(
      saved.map((r) => r.body),
      [{ keywords: shown }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('QR code: an unanswered code says so, and Try again draws it', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    let failed = 0;
    await page.route('**/api/business/v1/qr-1001', (route) => {
      // Only the first request is cut off. The counter goes up each time, so the one made by Try
      // again passes on to the backend.
      if (failed++ === 0) return route.abort('internetdisconnected');
      return route.fallback();
    });
    await page.goto(new URL('/s/qr-code', page.url()).href);
    await page.getByText('The QR code could not be loaded.').waitFor({ timeout: 15000 });
    await app.a11y.check('/s/qr-code unavailable');
    // Without a code there is nothing to save, so the download button must not be offered until
    // the retry has worked.
    assert.equal(await page.getByTestId('qr-download').count(), 0);
    await page.getByTestId('qr-retry').click();
    const frame = page.locator('[data-testid="qr-view"] iframe');
    await frame.waitFor();
    // The frame's document brings its own content policy, which by default lets it load nothing
    // from outside.
    assert.match((await frame.getAttribute('srcdoc')) ?? '', /default-src 'none'/);
    await page.getByTestId('qr-download').waitFor();
    assert.equal(await page.getByTestId('qr-unavailable').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
