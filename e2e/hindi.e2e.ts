// The main screens in Hindi: each passes axe, shows none of the app's own
// English texts (the backend's reviews, names and templates stay as sent),
// and no button's words run out of it. Screenshots of each screen are kept
// in test-results/hindi for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { englishLeft, englishOnlyTexts } from './appTexts';
import { closeBrowser, devOtp, openApp, openSignedIn } from './lib';
import type { AppSession } from './lib';

after(closeBrowser);

const shots = join(__dirname, '..', 'test-results', 'hindi');
// Creates the parent directory too and accepts one that already exists, so a first run and a
// repeated one both work. Pictures of the same name are replaced.
mkdirSync(shots, { recursive: true });
// The post types' titles and the generator form's fields are the backend's,
// shown as sent; the fixed screens that share their words have Hindi of their own.
const fromBackend = new Set([
  'Social Post',
  'Facebook Ads',
  'Blog Post',
  'Suggest Topics',
  'Generate Content',
  'Enter Keywords For Suggestion',
]);
/**
 * Collected once when the file loads and shared by each screen check below.
 */
const english = englishOnlyTexts();

// Words and labels that do not fit the control that holds them.
async function overflowing(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use nothing defined in this file, and it hands
  // back plain strings.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role="button"], button, [role="tab"]')) {
      const r = el.getBoundingClientRect();
      // Controls without a size or hidden from view are passed over, as their measurements say
      // nothing about what the owner sees.
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue;
      for (const t of el.querySelectorAll<HTMLElement>('div[dir], span, div')) {
        // Only elements with text directly inside them are measured (nodeType 3 is a text node).
        // Otherwise each wrapper around a label would report the same words again.
        if (!t.childNodes.length || ![...t.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
        const tr = t.getBoundingClientRect();
        // Text 130 wide in a box 120 wide counts as clipped when its overflow is not visible. The
        // extra 1 absorbs rounding, because both widths are whole numbers while the real layout
        // may be fractional.
        const clipped = t.scrollWidth > t.clientWidth + 1 && getComputedStyle(t).overflow !== 'visible';
        // Compares the sides only. For a button reaching from 16 to 116, a label ending at 118 is
        // reported and one ending at 116.5 is not.
        if (clipped || tr.left < r.left - 1 || tr.right > r.right + 1) out.push((t.textContent ?? '').trim());
      }
    }
    return out;
  });
}

/**
 * The one check each Hindi screen passes through. The picture is taken before the assertions, so
 * it is there to look at even when one of them fails.
 */
async function screen(app: AppSession, name: string): Promise<void> {
  const { page } = app;
  // Fonts and late texts settle before the look.
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, `${name}.png`) });
  await app.a11y.check(`${name} (Hindi)`);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi', `${name}: the page's language`);
  // Comparing with an empty list, and not just counting, makes a failure print the very words left
  // in English.
  assert.deepEqual(
    (await englishLeft(page, english)).filter((s) => !fromBackend.has(s)),
    [],
    `${name}: the app's own English left on the screen`,
  );
  assert.deepEqual(await overflowing(page), [], `${name}: words that do not fit their button`);
}

/**
 * Matches the catalog's script whatever its hash: /hi-3fa9.js fits, while /hi.js does not.
 */
const hindiChunk = /\/hi-[0-9a-f]+\.js$/;

test('an English owner never downloads the Hindi catalog', async () => {
  const app = await openApp({ locale: 'en-IN' });
  const { page } = app;
  const scripts: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  try {
    // The listener was attached after the page had loaded, so the page is loaded again to see its
    // scripts from the first one on.
    await page.reload();
    await page.getByTestId('welcome').waitFor({ timeout: 10000 });
    await page.getByTestId('get-started').click();
    await page.getByTestId('mobile-number').waitFor();
    // Without this, an empty list of scripts would satisfy the next check without proving
    // anything.
    assert.ok(scripts.length > 0);
    assert.deepEqual(scripts.filter((u) => hindiChunk.test(u)), []);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  } finally {
    await app.close();
  }
});

test('Hindi from the device: welcome, number, code, and the hub', async () => {
  // Here the language comes from the browser's locale alone, with nothing stored. The next test
  // stores the choice instead and passes no locale.
  const app = await openApp({ scenario: 'existing-user', locale: 'hi-IN' });
  const { page } = app;
  const phone = '9876543210';
  const scripts: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  try {
    await page.reload();
    await page.getByTestId('welcome').waitFor({ timeout: 10000 });
    assert.ok(scripts.some((u) => hindiChunk.test(u)), 'the Hindi catalog is fetched');
    await screen(app, 'welcome');
    await page.getByTestId('get-started').click();
    await page.getByTestId('mobile-number').waitFor();
    await page.getByTestId('mobile-number').fill(phone);
    await screen(app, 'login');
    await page.getByTestId('mobile-number').press('Enter');
    await page.getByTestId('verification').waitFor();
    await screen(app, 'verification');
    // The code is asked for after the verification screen shows, when the number has been
    // submitted. The lookup may give nothing, and the test takes for granted that by now it does
    // not.
    await page.getByTestId('otp-input').fill((await devOtp(phone))!);
    await page.getByTestId('otp-input').press('Enter');
    await page.getByTestId('common-modal-continue').waitFor();
    await screen(app, 'verified');
    await page.getByTestId('common-modal-continue').click();
    await page.getByTestId('tab-hub').waitFor();
    await screen(app, 'hub');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('Hindi kept on the device: reviews, a reply, profile, customers, a campaign, a chat and an AI post', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews', store: { APP_LANGUAGE: 'hi' } });
  const { page } = app;
  try {
    await page.getByTestId('tab-reviews').click({ timeout: 20000 });
    await page.getByTestId('review-card').first().waitFor();
    await screen(app, 'reviews');
    await page.getByTestId('reply-open').first().click();
    await page.getByTestId('reply-screen').waitFor();
    await page.getByTestId('reply-input').fill('धन्यवाद, फिर आइए!');
    await screen(app, 'reply');
    // Found within its own screen because several screens use this id, and Playwright refuses to
    // click when a lookup matches more than one element.
    await page.getByTestId('reply-screen').getByTestId('header-back').click();

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-tab').waitFor();
    await screen(app, 'profile');

    await page.getByTestId('tab-customers').click();
    await page.getByTestId('customers-list').waitFor();
    await screen(app, 'customers');
    // With this scenario the campaign screen opens directly; no sign-in dialog has to be answered
    // first.
    await page.getByTestId('send-whatsapp').click();
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 15000 });
    await screen(app, 'campaign');
    await page.getByTestId('whatsapp-select-customers').click();
    await page.getByTestId('customer-row-0').waitFor();
    await screen(app, 'campaign-customers');
    // Saved with no one ticked, since this visit is only about the words on the screen. Nothing is
    // sent.
    await page.getByTestId('customers-save').click();
    await page.getByTestId('whatsapp-screen').waitFor();
    await page.getByTestId('whatsapp-screen').getByTestId('header-back').click();

    await page.getByTestId('tab-messages').click();
    await page.getByTestId('conversation-c-2001').click({ timeout: 20000 });
    await page.getByTestId('chat-list').waitFor();
    await screen(app, 'chat');
    await page.goBack();

    await page.getByTestId('tab-ai').click();
    await page.getByTestId('ai-hub').waitFor();
    await screen(app, 'ai');
    await page.getByTestId('ai-tile-social_post').click();
    await page.getByTestId('ai-form').waitFor();
    await screen(app, 'ai-form');
    await page.getByTestId('ai-field-1-0').fill('मानसून में चाय पर छूट');
    // This field is a list: the first press opens it and the next one takes an option.
    await page.getByTestId('ai-field-1-1').click();
    await page.getByTestId('ai-field-1-1-option-1').click();
    // The press that asks for the post. The picture and the fourth thumbnail are awaited after it,
    // so the screen is judged with its results in place.
    await page.getByTestId('ai-field-1-3').click();
    await page.getByTestId('ai-post-image').waitFor();
    await page.getByTestId('post-thumb-3').waitFor();
    await screen(app, 'ai-post');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
