/*
 * Cuts the browser's network in the middle of a journey and checks what the app does with a change
 * made meanwhile. A review reply and the automatic-reply switch are queued, shown as if done and
 * announced as saved, while a new template message is refused and kept in its dialog. The
 * backend's request log is the proof: it must hold no write while offline and, for the reply,
 * exactly one after the connection returns. Screens are loaded before the cut, since they need the
 * backend to fill.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn } from './lib';
import { NOT_SENT_TEXT } from './outcomeTexts';

after(closeBrowser);

const QUEUED = 'Saved on this phone — it will be sent when you are back online';
const REPLY_PATH = '/api/google/v1/b-1001/reviews/reply';

/**
 * A function, because the locator belongs to one test's page. It looks the strip up anew at each
 * use, so it serves for both its presence and its absence.
 */
const strip = (page: Page) => page.getByTestId('offline-strip');

test('offline: the strip shows; a reply sent waits on the phone; back online it goes by itself', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page, context } = app;
  try {
    await page.getByTestId('tab-reviews').click();
    // Waits for the twentieth card, so the list is filled before the network goes.
    await page.getByTestId('review-card').nth(19).waitFor();
    assert.equal(await strip(page).count(), 0);
    const card = page.getByTestId('review-card').first();
    await card.getByTestId('reply-open').click();
    await page.getByTestId('reply-input').fill('Thank you, see you soon!');

    await context.setOffline(true);
    await strip(page).waitFor();
    // Accepts a time such as `9:05 am`: one or two digits for the hour, two for the minutes,
    // lower-case am or pm.
    assert.match(await strip(page).innerText(), /^Offline — last updated \d{1,2}:\d\d [ap]m$/);
    assert.equal(await strip(page).getAttribute('role'), 'status');
    // Above the header, taking its own room: the Back control moves down, clear and pressable.
    const back = await page.getByTestId('header-back').boundingBox();
    const band = await strip(page).boundingBox();
    // `boundingBox()` gives null for an element that is not visible, which fails here too. With a
    // strip from 0 to 30, Back has to start at 30 or lower down the page.
    assert.ok(
      back && band && back.y >= band.y + band.height,
      `strip ends at ${band && band.y + band.height}, Back at ${back?.y}`,
    );

    await page.getByTestId('reply-send').click();
    await page.getByText(QUEUED).first().waitFor();
    await page.getByTestId('reply-screen').waitFor({ state: 'detached' });
    await card.getByText('Thank you, see you soon!').waitFor();
    // The card already shows the reply, so just the log can tell that it is still waiting.
    assert.deepEqual(
      (await backendRequests()).filter((r) => r.path === REPLY_PATH),
      [],
    );

    await context.setOffline(false);
    await strip(page).waitFor({ state: 'detached' });
    await page.getByText('Your reply was sent').first().waitFor();
    await card.getByText('Thank you, see you soon!').waitFor();
    // Nothing is pressed after the connection returns. Comparing the whole list catches a reply
    // sent twice as well as one sent for the wrong review.
    const sent = (await backendRequests()).filter((r) => r.path === REPLY_PATH).map((r) => [r.method, r.body]);
    assert.deepEqual(sent, [['PUT', { comment: 'Thank you, see you soon!', reviewId: 'rv-001' }]]);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('offline: the automatic-reply switch waits on the phone; a new message says nothing was sent and stays typed', async () => {
  const app = await openSignedIn({ path: '/s/customer-reply' });
  const { page, context } = app;
  try {
    await page.getByTestId('reply-row-2').waitFor();
    await context.setOffline(true);
    await strip(page).waitFor();

    await page.getByTestId('auto-reply-switch').click();
    await page.getByText(QUEUED).first().waitFor();
    // The switch shows the new, off position although the backend has not heard of it.
    assert.equal(await page.getByTestId('auto-reply-switch').locator('input').isChecked(), false);
    assert.equal(await page.getByText('Template Replies').count(), 0);

    await page.getByTestId('reply-add').click();
    await page.getByText('Add Your Message').waitFor();
    await page.getByTestId('reply-input').fill('Thanks for the five stars!');
    await page.getByTestId('reply-dialog-add').click();
    await page.getByTestId('reply-dialog').waitFor({ state: 'detached' });
    await page.getByText(NOT_SENT_TEXT).first().waitFor();
    await page.getByTestId('reply-add').click();
    await page.getByText('Add Your Message').waitFor();
    // The dialog was closed and opened again, so the text has survived outside the first dialog.
    assert.equal(await page.getByTestId('reply-input').inputValue(), 'Thanks for the five stars!');
    await page.getByTestId('reply-dialog-cancel').click();
    await page.getByTestId('reply-dialog').waitFor({ state: 'detached' });

    // Reads are left out of the count; what matters is that neither the switch nor the message was
    // written.
    const writes = (await backendRequests()).filter(
      (r) => r.method !== 'GET' && (r.path.includes('/reply_values/') || r.path.endsWith('/update')),
    );
    assert.deepEqual(writes, []);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
