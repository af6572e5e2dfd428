// The owner's choice of language from the Profile tab: the page's language,
// the tab's texts, a reload, a Hindi chunk that does not come, and back to English.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';
import PO from 'pofile';

import { closeBrowser, openSignedIn } from './lib';

// Checks the language switch against the app's own Hindi catalogue: `profile.po` supplies the
// English texts that must be gone from the tab once Hindi is on. The first test goes to Hindi,
// through a reload and back to English, comparing the page's `lang`, the visible lines and the
// stored choice. The second makes the scripts fail, checks that the failed switch changed and
// stored nothing, then lets them through and tries again. Each test has its own browser context,
// so no stored choice carries over.
after(closeBrowser);

// The profile's own English texts, each with its Hindi where they differ.
const profileTexts = PO.parse(readFileSync(join(__dirname, '..', 'src', 'locales', 'hi', 'profile.po'), 'utf8'))
  .items.map((item) => ({ english: item.msgid, hindi: item.msgstr.join('') }))
  .filter((m) => m.hindi && m.hindi !== m.english && !m.english.includes('{'));

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

// What the tab shows, line by line, and which of it is the profile's English.
async function tabTexts(page: Page): Promise<{ lines: string[]; english: string[] }> {
  // `innerText` gives the text as rendered: hidden parts are left out and upper-casing by CSS
  // shows.
  const lines = (await page.getByTestId('profile-tab').innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  // Only a line equal to a whole catalogue text counts, so a longer line that merely contains an
  // English word is not reported.
  const english = lines.filter((l) => profileTexts.some((m) => m.english === l));
  return { lines, english };
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click({ timeout: 20000 });
  await page.getByTestId('profile-tab').waitFor();
  // With no loader on the page this is met at once; one that stays is tolerated, and the checks
  // that follow decide.
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

async function choose(page: Page, name: string): Promise<void> {
  // The label carries both languages, so the same pattern finds the button whichever one is on.
  await page.getByRole('button', { name: /Language \/ भाषा/ }).click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.waitFor();
  // The click alone starts the switch, and nothing here waits for its result. Callers wait for a
  // text in the new language, or for the alert.
  await dialog.getByRole('radio', { name, exact: true }).click();
}

test('Profile → Language → हिन्दी: the page and the tab speak Hindi, a reload keeps it, English comes back', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await openProfileTab(page);
    assert.equal(await pageLanguage(page), 'en');
    assert.ok((await tabTexts(page)).lines.includes('Personal Details'));

    await page.getByRole('button', { name: /Language \/ भाषा/ }).click();
    const dialog = page.getByTestId('language-dialog');
    await dialog.waitFor();
    assert.equal(
      await dialog.getByRole('radio', { name: 'English', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await dialog.getByRole('radio', { name: 'हिन्दी', exact: true }).getAttribute('aria-checked'), 'false');
    await app.a11y.check('language choice');
    await dialog.getByRole('radio', { name: 'हिन्दी', exact: true }).click();

    // The screens are drawn again, on the same tab.
    await page.getByText('निजी जानकारी', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('profile-tab').waitFor();
    assert.equal(await pageLanguage(page), 'hi');
    const hindi = await tabTexts(page);
    // Comparing with an empty list makes a failure print the English lines that were left.
    assert.deepEqual(hindi.english, [], 'the profile tab shows none of its English');
    // An empty tab would also show no English, so some Hindi lines must be present too.
    for (const text of ['बिज़नेस की जानकारी', 'और रिव्यू पाएँ', 'Language / भाषा', 'लॉग आउट']) {
      assert.ok(hindi.lines.includes(text), `the tab shows ${text}`);
    }
    // Store values are JSON-encoded, hence the quotes inside the string.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('APP_LANGUAGE')), '"hi"');
    await app.a11y.check('profile (Hindi)');

    // The session seeds storage once per context, so the reload finds what the app itself wrote.
    await page.reload();
    await page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
    await page.getByText('निजी जानकारी', { exact: true }).waitFor();
    assert.equal(await pageLanguage(page), 'hi');
    assert.deepEqual((await tabTexts(page)).english, []);

    await choose(page, 'English');
    await page.getByText('Personal Details', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await pageLanguage(page), 'en');
    const english = await tabTexts(page);
    for (const text of ['Business Details', 'Get More Reviews', 'Language / भाषा', 'LOGOUT']) {
      assert.ok(english.lines.includes(text), `the tab shows ${text}`);
    }
    assert.equal(await page.evaluate(() => window.localStorage.getItem('APP_LANGUAGE')), '"en"');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('with no network the Hindi chunk does not come: English stays and the dialog says why; once back, Hindi loads', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await openProfileTab(page);
    // Every script from here on fails, as it would offline; the app's own chunks are in already.
    const offline = (route: { abort: () => Promise<void> }) => route.abort();
    // A page's route is asked before the context's, so these aborted scripts never reach the
    // handler that fills `app.blocked`.
    await page.route('**/*.js', offline);
    await choose(page, 'हिन्दी');
    const alert = page.getByTestId('language-dialog').getByRole('alert');
    await alert.waitFor({ timeout: 15000 });
    assert.equal(await alert.innerText(), 'Hindi could not be loaded — check the connection and try again.');
    assert.equal(await pageLanguage(page), 'en');
    assert.equal(
      await page
        .getByTestId('language-dialog')
        .getByRole('radio', { name: 'English', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    // No entry at all, unlike the `"en"` stored after choosing English: a language that failed to
    // load is not remembered.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('APP_LANGUAGE')), null);
    await app.a11y.check('language choice, Hindi not loaded');

    // Removing the route takes the same pattern and the same function, which is why the handler
    // has a name.
    await page.unroute('**/*.js', offline);
    // The dialog is still open after the failure, so the radio is clicked directly instead of
    // going through `choose`, which would open the dialog first.
    await page.getByTestId('language-dialog').getByRole('radio', { name: 'हिन्दी', exact: true }).click();
    await page.getByText('निजी जानकारी', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await pageLanguage(page), 'hi');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
