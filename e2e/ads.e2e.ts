/*
 * Drives the ad and blog generators and the fixed screens in a browser, from the form to the
 * shared or copied result. Each test opens its own session, finds controls by test id, and checks
 * what the page shows; two of them also check the backend's request log. Shares are observed by
 * replacing navigator.share in the page, so recordShares has to run before a share button is
 * pressed. Each test ends through `close` in a finally block.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn, WEB_URL } from './lib';
import type { AppSession } from './lib';

after(closeBrowser);

/**
 * Screenshots are written only when this names a folder; otherwise `shot` does nothing.
 */
const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

async function close(app: AppSession) {
  // An entry in the session's blocked list fails the test even when its own steps passed.
  assert.deepEqual(app.blocked, []);
  await app.close();
}

// The Web Share API, recording what it is handed.
const recordShares = (page: Page) =>
  page.evaluate(() => {
    // The list and the replaced function live in the current document, so a page load drops both.
    // Only title and text are kept; other share data would go unnoticed by the comparisons. The
    // fake resolves at once, which the app sees as a completed share.
    const w = window as unknown as { __webShared: ShareData[] };
    w.__webShared = [];
    navigator.share = async (data?: ShareData) => {
      w.__webShared.push({ title: data?.title, text: data?.text });
    };
  });
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __webShared: { title: string; text: string }[] }).__webShared);

async function openGenerator(page: Page, tag: string): Promise<void> {
  await page.getByTestId(`ai-tile-${tag}`).click({ timeout: 20000 });
  await page.getByTestId('ai-form').waitFor();
}

/**
 * Gives the headings in document order, which is what lets the tests check the order of the
 * blocks. It doesn't wait for any to appear, so callers wait for the posting first.
 */
const headings = (page: Page) =>
  page.locator('[data-testid^="posting-heading-"]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

test('an ad: keyword chips, generate, the blocks in order, a block shared exactly, a text copied', async () => {
  const app = await openSignedIn();
  const { page, context } = app;
  try {
    // Reading the clipboard back later in the test needs this permission, which is granted per
    // origin, not per full address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(WEB_URL).origin });
    await openGenerator(page, 'facebook_ads');
    await page.getByRole('heading', { name: 'Create Your Facebook Ads' }).waitFor();
    await page.getByTestId('ai-field-0-0').fill('masala chai');
    await page.getByTestId('ai-field-0-1').click();
    // The choices made here come back in the request checked below: option 2 as adType
    // 'Promotional', and chip 0 as the topic. Pressing field 0-2 comes before the chip is picked.
    await page.getByTestId('ai-field-0-1-option-2').click();
    await page.getByTestId('ai-field-0-2').click();
    await page.getByTestId('ai-chip-0').click();
    await shot(page, 'ads-form');
    await page.getByTestId('ai-field-1-1').click();

    await page.getByTestId('posting').waitFor();
    await page.getByRole('heading', { name: 'Facebook Ads', exact: true }).waitFor();
    assert.deepEqual(await headings(page), [
      'Headline 1',
      'Description 1',
      'Headline 2',
      'Description 2',
      'Headline 3',
      'Description 3',
    ]);
    // The whole filtered list is compared, so a second generate request would fail the test as
    // well as a wrong body.
    const sent = (await backendRequests()).filter((r) => r.path === '/api/business/v2/b-1001/content/generatePost');
    assert.deepEqual(
      sent.map((r) => r.body),
      [
        {
          postType: 'facebook_ads',
          keywords: 'masala chai',
          adType: 'Promotional',
          topic: 'Masala chai offers this week',
        },
      ],
    );
    await shot(page, 'ads-posting');

    await recordShares(page);
    // The index counts from zero: share button 1 belongs to the block with "Headline 2" and
    // "Description 2".
    await page.getByTestId('posting-share-1').click();
    // The click can return before the app has called share, so the record is awaited before it is
    // read.
    await page.waitForFunction(() => (window as unknown as { __webShared: unknown[] }).__webShared.length === 1);
    assert.deepEqual(await shares(page), [
      {
        title: 'Velmo',
        text:
          'Headline 2\nMasala chai offers this week at Chai Point Cafe\n\n' +
          'Description 2\nFacebook Ads 2: masala chai offers this week, made fresh every day. Visit us or order ahead.\n\n',
      },
    ]);

    // Block 0, text 1 is the first description. The copy holds the text alone, without the heading
    // that a share puts before it.
    await page.getByTestId('posting-text-0-1-copy').click();
    await page.getByText('Text copied').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Facebook Ads 1: masala chai offers this week, made fresh every day. Visit us or order ahead.',
    );

    // Back on the form, the chip chosen before is still chosen.
    await page.getByTestId('posting').getByTestId('header-back').click();
    // The posting has to leave the page before the form's chips are looked at.
    await page.getByTestId('posting').waitFor({ state: 'detached' });
    // The chosen chip is drawn in the primary colour, the others in light grey.
    const background = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await background('ai-chip-0'), 'rgb(56, 130, 120)');
    // A second chip is checked too, since the first check alone would also pass if all chips had
    // the chosen colour.
    assert.notEqual(await background('ai-chip-1'), 'rgb(56, 130, 120)');
  } finally {
    await close(app);
  }
});

test('a blog: each draft is shared with the line breaks of its paragraphs', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await openGenerator(page, 'blog');
    await page.getByTestId('ai-field-0-0').fill('filter coffee');
    await page.getByTestId('ai-field-0-1').click();
    await page.getByTestId('ai-field-0-1-option-2').click();
    // There is no chip to pick on this form: pressing field 0-2 leads straight to the posting.
    await page.getByTestId('ai-field-0-2').click();
    await page.getByTestId('posting').waitFor();
    // The list runs over the headings of all drafts, and the first four are those of the first
    // draft.
    assert.deepEqual((await headings(page)).slice(0, 4), ['Title', 'Introduction', 'Main Content', 'Conclusion']);
    await recordShares(page);
    await page.getByTestId('posting-share-1').click();
    await page.waitForFunction(() => (window as unknown as { __webShared: unknown[] }).__webShared.length === 1);
    const [shared] = await shares(page);
    // The blank line inside Main Content is the point of this check: the same two line breaks also
    // end each section, and neither may be folded.
    assert.equal(
      shared.text,
      'Title\nWhy filter coffee matters\n\n' +
        'Introduction\nA short note from the team at Chai Point Cafe.\n\n' +
        'Main Content\nFilter coffee is more than a menu item for us.\n\nIt is how we say thank you to the neighbourhood.\n\n' +
        'Conclusion\nSee you soon!\n\n',
    );
    await shot(page, 'blog-posting');
  } finally {
    await close(app);
  }
});

test('the fixed screens, reached by their addresses: forms that open their filler results', async () => {
  const app = await openSignedIn({ path: '/s/facebook-ads' });
  const { page } = app;
  try {
    await page.getByRole('heading', { name: 'Create Your Facebook Ads' }).waitFor({ timeout: 20000 });
    await page.getByTestId('fixed-suggest').click();
    await page.getByTestId('fixed-generate').click();
    await page.getByRole('heading', { name: 'Facebook Ads', exact: true }).waitFor();
    await page.getByTestId('fixed-ad-5').waitFor();
    await shot(page, 'fixed-facebook-posting');

    // A full page load by address, so nothing entered on the ads screen is needed here.
    await page.goto(`${WEB_URL}/s/blogs`);
    await page.getByRole('heading', { name: 'Create Your Blog Post' }).waitFor({ timeout: 20000 });
    await page.getByTestId('fixed-tone').click();
    await page.getByTestId('fixed-tone-option-3').click();
    // No type was chosen in this test, so 'Informational' is the form's starting value, while
    // 'Humorous' comes from the option picked just above.
    assert.equal(await page.getByTestId('fixed-type').getAttribute('aria-label'), 'Content type: Informational');
    assert.equal(await page.getByTestId('fixed-tone').getAttribute('aria-label'), 'Tone: Humorous');
    await shot(page, 'fixed-blogs');
    await page.getByTestId('fixed-generate').click();
    await page.getByRole('heading', { name: 'Blog Post', exact: true }).waitFor();
    await page.getByText('Main Content').waitFor();
    // Nothing of these screens goes to the backend.
    const sent = (await backendRequests()).filter((r) => r.path.includes('content') || r.path.includes('suggest'));
    assert.deepEqual(sent, []);
  } finally {
    await close(app);
  }
});
