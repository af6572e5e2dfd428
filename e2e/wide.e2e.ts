/*
 * Checks the app's layout in a 1280 × 800 window, where it must stay a centred column 480 wide
 * with its tabs, dialogs, banner and charts inside. Positions come from the boxes the browser drew
 * and are compared with the column's own edges, while a scan run in the page looks for content
 * larger than its box. Each test opens its own signed-in session and waits for the screen to
 * settle before measuring, because a box read too early would describe a half-drawn page. Setting
 * E2E_SHOTS to a directory also saves screenshots.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import { backendRequests, closeBrowser, openSignedIn } from './lib';

after(closeBrowser);

const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 480;

/**
 * One finding: the element, the start of its text, and its content size against its box.
 */
interface Overflow {
  what: string;
  text: string;
  box: string;
}

// Every element that draws text (its own text nodes), every field and every
// control whose content is wider or taller than its box. Scrolling boxes are
// meant to hold more than they show, and are left out.
const overflowing = (page: Page): Promise<Overflow[]> =>
  page.evaluate(() => {
    // This function runs inside the page and cannot see anything declared in the test file, so all
    // it needs is defined within it.
    const found: Overflow[] = [];
    // Browsers round these sizes to whole pixels, so a difference of 1 may be rounding alone: 301
    // in 300 passes, 302 in 300 is reported.
    const SLACK = 1;
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      // Scrolling in either direction leaves the element out for both.
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) continue;
      // Line breaks and spaces between tags are text nodes too; trim keeps them from counting as
      // drawn text.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      const control = /^(button|link|tab|switch|checkbox)$/.test(el.getAttribute('role') ?? '');
      if (!ownText && !field && !control) continue;
      // Inline elements report 0 × 0, and so does anything under a parent that is not displayed;
      // neither has a box to overflow.
      if (el.clientWidth === 0 && el.clientHeight === 0) continue;
      const wide = el.scrollWidth > el.clientWidth + SLACK;
      const tall = el.scrollHeight > el.clientHeight + SLACK;
      if (!wide && !tall) continue;
      // For example 'div[button]#tab-reviews', with '130x20 in 100x20' for content 30 pixels too
      // wide.
      found.push({
        what: `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''}${
          el.dataset.testid ? `#${el.dataset.testid}` : ''
        }`,
        text: (field ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder : el.innerText)
          .trim()
          .slice(0, 40),
        box: `${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
      });
    }
    return found;
  });

// The box of a test id, as [left, top, right, bottom].
async function edges(page: Page, testId: string): Promise<[number, number, number, number]> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return [box.x, box.y, box.x + box.width, box.y + box.height];
}

/**
 * Looks at left and right only, with one pixel of tolerance; a box may reach above or below the
 * column.
 */
async function assertInColumn(page: Page, testIds: string[]): Promise<void> {
  const [left, , right] = await edges(page, 'app-column');
  for (const id of testIds) {
    const [l, , r] = await edges(page, id);
    assert.ok(l >= left - 1 && r <= right + 1, `${id} (${l}..${r}) lies in the column (${left}..${right})`);
  }
}

test('at 1280 × 800 the app is a centred phone-width column; nothing on the Reviews tab or the Profile menu overflows', async () => {
  const app = await openSignedIn({ viewport: DESKTOP });
  const { page } = app;
  try {
    await page.getByTestId('tab-reviews').click({ timeout: 15000 });
    await page.getByTestId('reviews-scroll').waitFor();
    // A card must be drawn before the scan, or an empty list would pass it without anything to
    // measure.
    await page.getByTestId('review-card').first().waitFor();

    const [left, top, right, bottom] = await edges(page, 'app-column');
    assert.equal(right - left, COLUMN);
    // (1280 − 480) / 2 = 400, so the column runs from 400 to 880 and, as the next check says, over
    // the full height.
    assert.equal(left, (DESKTOP.width - COLUMN) / 2);
    assert.deepEqual([top, bottom], [0, DESKTOP.height]);
    await assertInColumn(page, ['tab-reviews', 'tab-profile', 'tab-customers', 'reviews-scroll']);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/wide-reviews.png` });
    assert.deepEqual(await overflowing(page), [], 'Reviews tab');

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-tab').waitFor();
    // A loader that is already gone satisfies this at once. One that outstays the wait is let pass
    // here, since the wait for the log-out row decides whether the menu is ready.
    await page
      .getByTestId('loader')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await page.getByTestId('profile-logout').waitFor();
    await assertInColumn(page, ['profile-tab', 'profile-logout']);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/wide-profile.png` });
    assert.deepEqual(await overflowing(page), [], 'Profile menu');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test("at 1280 × 800 a question is the app's own dialog: named by its title, focus kept inside, Escape cancels", async () => {
  const app = await openSignedIn({ viewport: DESKTOP });
  const { page } = app;
  try {
    await page.getByTestId('tab-profile').click({ timeout: 15000 });
    await page.getByTestId('profile-tab').waitFor();
    await page
      .getByTestId('loader')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    const toggle = page.getByTestId('profile-ai-replies').locator('input');
    await toggle.click();

    // Found by role and accessible name, so this also proves that the title names the dialog.
    const dialog = page.getByRole('dialog', { name: 'To reply to reviews' });
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /please login using your Google business manager or owner account/);
    const buttons = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(buttons, ['Cancel', 'Continue']);
    await assertInColumn(page, ['app-dialog']);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/wide-dialog.png` });
    assert.deepEqual(await overflowing(page), [], 'the dialog');

    // Tabbing round and round never leaves the dialog.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
        `focus inside after ${i + 1} Tab`,
      );
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must leave nothing behind: the switch is still off, no account chooser has opened
    // and no PATCH has been sent.
    assert.equal(await toggle.isChecked(), false);
    assert.equal(await page.getByTestId('google-chooser').count(), 0);
    assert.equal((await backendRequests()).filter((r) => r.method === 'PATCH').length, 0);

    // Asked again, its own "Continue" goes on to the account chooser.
    await toggle.click();
    // answerDialog returns the title and the text with an empty line between them, so the pattern
    // covers both.
    assert.match(await answerDialog(page, 'Continue'), /^To reply to reviews\n\nplease login/);
    await page.getByTestId('google-chooser').waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('at 1280 × 800 a banner is announced, moves the screen down so the 44 × 44 Back stays clear, and is cleared by a navigation', async () => {
  const app = await openSignedIn({ viewport: DESKTOP });
  const { page } = app;
  try {
    await page.getByTestId('tab-profile').click({ timeout: 15000 });
    await page.getByTestId('profile-keywords').click();
    await page.getByTestId('keyword-3').waitFor();
    // Back's place before any banner shows, kept to be compared with its place afterwards.
    const [, backTop, backRight] = await edges(page, 'header-back');
    const back = await page.getByTestId('header-back').boundingBox();
    assert.ok(back && back.width >= 44 && back.height >= 44, `Back is ${back?.width} × ${back?.height}`);

    await page.getByTestId('keywords-save').click();
    const banner = page.getByText('Keywords saved successfully');
    await banner.waitFor();
    // The banner's text or one of its ancestors must be a live region; without one the result is
    // undefined and the check fails. Only the start of the markup is brought back.
    const live = await banner.evaluate((el) =>
      el.closest('[aria-live], [role="alert"], [role="status"]')?.outerHTML.slice(0, 80),
    );
    assert.ok(live, 'the banner is in a live region');
    // Measured once it has slid in.
    await page.waitForTimeout(400);
    const box = await page.getByTestId('banner').boundingBox();
    const [, movedTop] = await edges(page, 'header-back');
    // Back must start at or below the banner's lower edge, so that the banner covers no part of
    // it.
    assert.ok(
      box && movedTop >= box.y + box.height,
      `Back (top ${movedTop}) is below the banner (${box?.y} + ${box?.height})`,
    );
    assert.ok(movedTop > backTop, 'the screen moved down for the banner');
    const [left, , right] = await edges(page, 'app-column');
    assert.ok(box && box.x >= left && box.x + box.width <= right, 'the banner lies in the column');
    assert.ok(backRight <= right);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/wide-banner.png` });

    // Long enough after it showed that it belongs to this screen only.
    await page.waitForTimeout(600);
    // The clock starts before the click, so the time measured includes the change of screen.
    const leftAt = Date.now();
    await page.getByTestId('header-back').click();
    await page.getByTestId('profile-tab').waitFor();
    await banner.waitFor({ state: 'detached', timeout: 3000 });
    // Well before the banner would have gone by itself (1.85 s after showing).
    assert.ok(Date.now() - leftAt < 900, `banner gone ${Date.now() - leftAt} ms after leaving`);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('at 1280 × 800 the insights charts and their pager are as wide as the column, not the window', async () => {
  // The ratings and the time of the last review come in with the address, so the charts have fixed
  // data to draw.
  const app = await openSignedIn({
    viewport: DESKTOP,
    path: '/s/insights?ratingsdata=3,4,5,4,4&lastratingorreview=2%20days%20ago',
  });
  const { page } = app;
  try {
    await page.getByTestId('ratings-card').locator('svg').first().waitFor();
    const [left, , right] = await edges(page, 'app-column');
    const pager = await page.getByTestId('insights-pager').boundingBox();
    assert.ok(pager && pager.x >= left - 1 && pager.x + pager.width <= right + 1, 'the pager lies in the column');
    const chart = await page.getByTestId('ratings-card').locator('svg').first().boundingBox();
    assert.ok(chart, 'the ratings chart is drawn');
    // 480 − 15 = 465. A chart sized from the window would be far wider, 1265 by the same sum.
    // Rounding allows for a fraction in the drawn width.
    assert.equal(Math.round(chart.width), COLUMN - 15);
    assert.ok(chart.x >= left - 1 && chart.x + chart.width <= right + 1, 'the chart lies in the column');
    // The score's info control is a 44 × 44 target.
    const info = await page.getByTestId('score-info').boundingBox();
    assert.ok(info && info.width >= 44 && info.height >= 44, `score info is ${info?.width} × ${info?.height}`);
    // Its dialog's text is longer than the window here: the box takes the
    // keyboard's focus and scrolls with it.
    await page.getByTestId('score-info').click();
    await page.getByTestId('score-dialog').waitFor();
    await app.a11y.check('score dialog at 1280 × 800');
    const scroller = page.getByRole('region', { name: 'How the score is made up' });
    await scroller.focus();
    await page.keyboard.press('PageDown');
    // Scrolling by key may take a few frames, so the position is polled. It can leave 0 only if
    // the region had the focus and holds more than it shows.
    await page.waitForFunction((el) => (el as HTMLElement).scrollTop > 0, await scroller.elementHandle());
    await page.getByTestId('score-dialog-close').click();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
