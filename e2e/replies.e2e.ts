/*
 * Drives the customer reply and insights screens in a real browser, through the interface and then
 * through the development backend's request log. Each test opens its own signed-in page on a route
 * and closes it in a finally block, so a failed assertion doesn't leave it open, while the browser
 * itself is closed after the last test. Within a test the steps build on each other: a row must be
 * added before it can be edited or deleted. Screen assertions come first, and the two reply tests
 * then compare what was sent.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn } from './lib';
import { assertTargets } from './targets';

after(closeBrowser);

/**
 * Matches by test id prefix, so it returns the text of whichever rows are showing. It reads at
 * once without waiting, and no rows gives an empty array.
 */
const rowTexts = async (page: Page): Promise<string[]> => page.locator('[data-testid^="reply-row-"]').allInnerTexts();

test('automatic replies: a 4-star message is added as 1, the next add shows 2, edit and delete work', async () => {
  const app = await openSignedIn({ path: '/s/customer-reply' });
  const { page } = app;
  try {
    await page.getByTestId('customer-reply').waitFor();
    await page.getByText('Enable Auto Replies').waitFor();
    // The demo business starts with two 5-star texts, shown first.
    await page.getByTestId('reply-row-2').waitFor();
    // count() doesn't wait, so this means something only after row 2 has appeared; on a page still
    // loading it would be 0 anyway.
    assert.equal(await page.getByTestId('reply-row-3').count(), 0);
    // Automatic replies are off: no segment switch.
    assert.equal(await page.getByText('Template Replies').count(), 0);

    await page.getByTestId('star-selector').click();
    await page.getByTestId('star-options').waitFor();
    // Both this check and the target check below need the list open, since the star options leave
    // the page once one is picked.
    await app.a11y.check('rating options');
    await assertTargets(page, [
      'auto-reply-switch',
      'star-selector',
      ...[5, 4, 3, 2, 1].map((n) => `star-option-${n}`),
    ]);
    // The options are radio buttons, the chosen one checked.
    assert.equal(await page.getByRole('radio', { name: '5 Star' }).getAttribute('aria-checked'), 'true');
    await page.getByTestId('star-option-4').click();
    assert.equal(await page.getByTestId('star-options').count(), 0);
    assert.match(await page.getByTestId('star-selector').innerText(), /4 Star/);
    // The two 5-star texts must vanish with the rating change, which leaves the 4-star list empty.
    assert.deepEqual(await rowTexts(page), []);

    await page.getByTestId('reply-add').click();
    await page.getByText('Add Your Message').waitFor();
    // The badge counts within the chosen rating: two 5-star texts exist, yet the first 4-star
    // message gets 1.
    assert.equal(await page.getByTestId('star-ratings-badge').innerText(), '1');
    assert.match(await page.getByTestId('star-ratings').innerText(), /4 Star/);
    // An empty message can't be added.
    assert.equal(await page.getByTestId('reply-dialog-add').isDisabled(), true);
    await page.getByTestId('reply-input').fill('Thank you for the four stars!');
    await page.getByTestId('reply-dialog-add').click();
    await page.getByTestId('reply-row-1').waitFor();
    // Number and message may be split by line breaks in innerText, so runs of whitespace become
    // one space before comparing.
    assert.equal(
      (await page.getByTestId('reply-row-1').innerText()).replace(/\s+/g, ' ').trim(),
      '1 Thank you for the four stars!',
    );

    // The field was emptied after the add; the next badge counts on.
    await page.getByTestId('reply-add').click();
    await page.getByText('Add Your Message').waitFor();
    assert.equal(await page.getByTestId('star-ratings-badge').innerText(), '2');
    assert.equal(await page.getByTestId('reply-input').inputValue(), '');
    await page.getByTestId('reply-dialog-cancel').click();
    // The edit dialog uses the same test ids, so the add dialog must be gone before reply-input is
    // read again.
    await page.getByTestId('reply-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('reply-row-1').click();
    await page.getByText('Edit Your Message').waitFor();
    assert.equal(await page.getByTestId('reply-input').inputValue(), 'Thank you for the four stars!');
    await page.getByTestId('reply-input').fill('Many thanks for visiting!');
    await page.getByTestId('reply-dialog-save').click();
    await page.getByTestId('reply-dialog').waitFor({ state: 'detached' });
    await page.getByText('Many thanks for visiting!').waitFor();

    await page.getByTestId('reply-row-1').click();
    await page.getByTestId('reply-delete').click();
    await page.getByTestId('reply-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('reply-row-1').waitFor({ state: 'detached' });

    const sent = (await backendRequests()).filter((r) => r.path.startsWith('/api/reply_values/'));
    // Reads are dropped, so the number of GETs doesn't matter. The exact list below also proves
    // that the cancelled add sent nothing.
    const changes = sent.filter((r) => r.method !== 'GET');
    assert.deepEqual(
      changes.map((r) => [r.method, r.path, r.auth]),
      [
        ['POST', '/api/reply_values/v1/b-1001', 'token'],
        ['PATCH', '/api/reply_values/v1/b-1001', 'token'],
        ['DELETE', '/api/reply_values/v1/b-1001', 'token'],
      ],
    );
    assert.deepEqual(changes[0].body, { rating: 4, title: 'Thank you for the four stars!' });
    assert.equal((changes[1].body as { title: string }).title, 'Many thanks for visiting!');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

// Which segments are filled with the primary colour.
const filled = (page: Page): Promise<boolean[]> =>
  page.evaluate(() =>
    ['toggle-template', 'toggle-ai'].map(
      (id) =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor === 'rgb(56, 130, 120)',
    ),
  );

test('automatic replies: the switches change only once the backend accepts', async () => {
  const app = await openSignedIn({ path: '/s/customer-reply' });
  const { page } = app;
  try {
    await page.getByTestId('reply-row-1').waitFor();
    await page.getByTestId('auto-reply-switch').click();
    await page.getByText('Template Replies').waitFor();
    assert.deepEqual(await filled(page), [true, false]);
    // Clicking the segment that is already filled moves the fill to the other one.
    await page.getByTestId('toggle-template').click();
    // Polls for up to about 5 seconds (50 waits of 100 ms). Running out doesn't throw here; the
    // assertion below then fails with the actual state.
    for (let i = 0; i < 50 && !(await filled(page))[1]; i++) await page.waitForTimeout(100);
    assert.deepEqual(await filled(page), [false, true]);
    const updates = (await backendRequests()).filter((r) => r.path === '/api/business/v1/b-1001/update');
    assert.deepEqual(
      updates.map((r) => r.body),
      [{ autoReply: true }, { autoReply: true, replyViaAI: true }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('insights: fixed figures, the route values, the coverage bar and the score dialog', async () => {
  // The five ratings in the route average 4.0, but the screen is expected to show 4.4, so that
  // figure doesn't come from their mean.
  const app = await openSignedIn({ path: '/s/insights?ratingsdata=3,4,5,4,4&lastratingorreview=2%20hours%20ago' });
  const { page } = app;
  try {
    await page.getByTestId('insights').waitFor();
    await page.getByText('Ratings', { exact: true }).waitFor();
    for (const text of [
      '4.4',
      '11',
      'Live Updates',
      'Overall Score',
      '55',
      'Replies Coverage',
      'Bad',
      '78',
      '22',
      'Customer Sentiments',
      'Most Helpful Reviews',
      'Popular Keywords',
      'View Recommendatition for Improvements',
    ]) {
      // Exact matching keeps '22' from being found inside a longer text. More than one match is
      // fine.
      assert.ok((await page.getByText(text, { exact: true }).count()) > 0, `shows ${text}`);
    }
    assert.equal(await page.getByTestId('last-rating').innerText(), '2 hours ago');
    assert.equal(await page.getByTestId('last-review').innerText(), '2 hours ago');
    // Both charts draw in the browser, the ratings chart over its five months.
    await page.locator('[data-testid="ratings-card"] svg').first().waitFor();
    await page.locator('[data-testid="reviews-card"] svg').first().waitFor();
    assert.ok((await page.locator('[data-testid="ratings-card"] svg').first().innerHTML()).includes('January'));
    // The two widths add up to 375: four whole 77s make 308 for the grey part, and the remainder,
    // 67, is the blue part.
    const widths = await page.evaluate(() =>
      ['coverage-grey', 'coverage-blue'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().width,
      ),
    );
    // 375 % 77 = 67
    assert.deepEqual(widths, [308, 67]);

    await page.getByTestId('view-recommendations').click();
    // The button must not navigate away from the insights.
    assert.equal(await page.getByTestId('insights').isVisible(), true);

    await page.getByTestId('score-info').click();
    const dialog = page.getByTestId('score-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    for (const part of [
      'Max Score 100',
      'Overall Score is sum of Frequency,Engagement',
      'Review Ratio and Smart Replies Score',
      'Frequency',
      'Engagement',
      'Review Ratio',
      'Smart Replies',
      'will get 3/5*25 = 15.',
      '20(80/100*25)',
      '4.3/4.9*25',
      'they will get 3/5*25=15',
    ]) {
      assert.ok(text.includes(part), `dialog shows ${part}`);
    }
    // Four parts of at most 25 make up the overall 100. match() returns null when nothing is
    // found, hence the empty array.
    assert.equal((text.match(/Max Score 25/g) ?? []).length, 4);
    await page.getByTestId('score-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
