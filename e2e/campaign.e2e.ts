/*
 * Drives the WhatsApp campaign screens in a browser and judges each journey by what the page
 * shows, and the two campaigns also by the requests the backend logged. The two choosing helpers
 * start and end on the campaign screen, so a test can call them one after the other before it
 * ticks the terms, sends and confirms. Each test opens its own session and closes it in a finally
 * block, so a failed step leaves no session behind. The refusals come from a backend scenario in
 * one test and from a rewritten response in another.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import { API_URL, backendRequests, closeBrowser, openSignedIn, requestsOnceSent } from './lib';
import type { AppSession, LoggedRequest } from './lib';

after(closeBrowser);

const B = '/api/business/v1/b-1001';
const shots = process.env.E2E_SHOTS;
/**
 * Does nothing unless E2E_SHOTS names a directory, so an ordinary run writes no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: join(shots, `campaign-${name}.png`) });
};

/**
 * Method and path must both match, so a read of the same address is not counted as a campaign.
 */
const isSend = (r: LoggedRequest) => r.method === 'POST' && r.path === `${B}/WhatsApp`;
/**
 * What the page shows once the offer is typed in. The request differs: it carries the words
 * customer_name and business_name where this text reads "Customer" and "Chai Point Cafe".
 */
const FESTIVE = 'Hello Customer! This festive season enjoy 20% off on all teas at Chai Point Cafe. See you soon!';

const box = (page: Page, id: string): Locator => page.getByTestId(id);
/**
 * Looked up inside one box, because the recipients box and the template box use the same words
 * when empty.
 */
const nothing = (page: Page, id: string) => box(page, id).getByText('nothing is selected', { exact: true });

/**
 * Must be called on the campaign screen, and returns only when that screen is back. Each name goes
 * into a pattern as it is, so "Yash Thakur" becomes /^Yash Thakur /: the checkbox's label has to
 * start with the name and go on after a space. A name listed twice would be clicked twice.
 */
async function chooseCustomers(app: AppSession, names: string[]): Promise<void> {
  const { page } = app;
  await page.getByTestId('whatsapp-select-customers').click();
  await page.getByRole('heading', { name: 'Select Customers' }).waitFor();
  // The accessibility check below should see a list with rows in it, so the heading alone is not
  // enough to go on.
  await page.getByTestId('customer-row-0').waitFor();
  await app.a11y.check('select customers');
  for (const name of names) await page.getByRole('checkbox', { name: new RegExp(`^${name} `) }).click();
  await shot(page, 'customers');
  await page.getByTestId('customers-save').click();
  await page.getByTestId('whatsapp-screen').waitFor();
}

/**
 * Confirms the dialog twice: once with its inputs blank, to see the refusal, then with the offer
 * filled in. The note stays blank the second time, which shows that it really is optional.
 */
async function chooseFestive(app: AppSession, offer: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('whatsapp-select-template').click();
  await page.getByTestId('template-row-tpl-festive').waitFor();
  await app.a11y.check('select template');
  await page.getByTestId('template-row-tpl-festive').click();
  const dialog = page.getByTestId('template-dialog');
  await dialog.waitFor();
  await app.a11y.check('fill-in dialog');
  // Fixes the number, order and exact spelling of the inputs, odd spaces included. The filled
  // template has four values, but the user is asked for only two of them.
  assert.deepEqual(
    await dialog.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder)),
    ['OFFER _DETAILS', 'EXTRA NOTE (optional) '],
  );
  await page.getByTestId('template-dialog-confirm').click();
  await page.getByText('All fields are required!').waitFor();
  await shot(page, 'fill-missing');
  // In the request this value comes out as params[0].param[1].
  await page.getByTestId('template-input-0-1').fill(offer);
  await page.getByTestId('template-dialog-confirm').click();
  await page.getByText('Template filled successfully').waitFor();
  await page.getByTestId('whatsapp-screen').waitFor();
}

test('a campaign to 2 customers with a completed template, confirmed, then both boxes empty again', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await page.getByTestId('tab-customers').click({ timeout: 20000 });
    await page.getByTestId('customers-list').waitFor();
    await page.getByTestId('send-whatsapp').click();
    // This session has no Google account linked yet, so the button raises the sign-in dialog first
    // and the campaign screen opens once an account is chosen.
    await answerDialog(page, 'Signin & Continue');
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 15000 });
    await page.getByText('Send Whatsapp messages', { exact: true }).waitFor();
    // 140.75 credits on the backend, shown as its integer part.
    await box(page, 'whatsapp-credits').getByText('140', { exact: true }).waitFor();
    // Both boxes are seen empty here, so the same two checks after sending show that they were
    // cleared.
    await nothing(page, 'whatsapp-recipients').waitFor();
    await nothing(page, 'whatsapp-template').waitFor();
    await app.a11y.check('campaign');

    // The session customer first; the saved one stored with a numeric number.
    await chooseCustomers(app, ['Saanvi Reddy', 'Yash Thakur']);
    // One customer is looked for by name and the other by digits: a number stored as a numeric
    // value must still be shown as plain text.
    await box(page, 'whatsapp-recipients').getByText('Saanvi Reddy').waitFor();
    await box(page, 'whatsapp-recipients').getByText('9822010031').waitFor();

    await chooseFestive(app, '20% off on all teas');
    await box(page, 'whatsapp-template').getByText(FESTIVE).waitFor();
    await page.getByTestId('whatsapp-terms-tick').click();
    await shot(page, 'ready');

    await page.getByTestId('whatsapp-send').click();
    const dialog = page.getByTestId('campaign-dialog');
    // One credit for each recipient: 2 customers use 2 credits, out of the whole part of 140.75.
    await dialog.getByText('Your message will be sent to 2 users.', { exact: true }).waitFor();
    await dialog.getByText('It uses 2 of 140 credits.', { exact: true }).waitFor();
    await app.a11y.check('confirmation dialog');
    await shot(page, 'confirm');
    await page.getByTestId('campaign-confirm').click();

    await page.getByText('Message sent to 2 customers successfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await nothing(page, 'whatsapp-recipients').waitFor();
    await nothing(page, 'whatsapp-template').waitFor();
    // Consent does not carry over: after a sent campaign the terms have to be ticked again.
    assert.equal(await page.getByTestId('whatsapp-terms-tick').getAttribute('aria-checked'), 'false');
    // 140.75 less 2 leaves 138.75, shown as 138.
    await box(page, 'whatsapp-credits').getByText('138', { exact: true }).waitFor();
    await shot(page, 'sent');

    const sends = (await backendRequests()).filter(isSend);
    // One confirmation must make exactly one request, as a second would message the customers
    // again.
    assert.equal(sends.length, 1);
    const body = sends[0].body as {
      numbers: unknown[];
      templateName: string;
      params: { param: { value: string }[] }[];
    };
    // Numbers go out in the type they were stored in, one as a string and one as a number. The
    // strict comparison would fail if either were converted.
    assert.deepEqual(body.numbers, ['9822010006', 9822010031]);
    assert.equal(body.templateName, 'festive_offer');
    // The blank note is still sent, as an empty string, so the list keeps its four places.
    assert.deepEqual(
      body.params[0].param.map((p) => p.value),
      ['customer_name', '20% off on all teas', 'business_name', ''],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('opened by its address: a refused campaign keeps what was chosen; the terms page opens on loopback', async () => {
  // Starts on the campaign screen itself, so the tab and sign-in steps of the first journey are
  // not walked here.
  const app = await openSignedIn({ scenario: 'campaign-refused', path: '/s/whatsapp' });
  const { page } = app;
  try {
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 20000 });
    await box(page, 'whatsapp-credits').getByText('140', { exact: true }).waitFor();
    await chooseCustomers(app, ['Prisha Hegde']);

    await page.getByTestId('whatsapp-select-template').click();
    await page.getByTestId('template-row-tpl-thanks').click();
    // This template has nothing to fill in, so it is taken with the choose button instead of the
    // dialog, and the request below has empty params.
    await page.getByTestId('template-choose').click();
    await page.getByTestId('whatsapp-screen').waitFor();
    await box(page, 'whatsapp-template')
      .getByText('Thank you for visiting us! We hope to see you again soon.')
      .waitFor();

    // Pressed before the terms are ticked, so it may only ask for consent. The single request
    // found in the log at the end shows that this press sent nothing.
    await page.getByTestId('whatsapp-send').click();
    await page.getByText('Agree to Terms and Conditions?').waitFor();
    // The wait starts before the click, or the new page could open unnoticed. It is awaited only
    // after the click, since awaiting it here would block the click that opens the page.
    const terms = app.context.waitForEvent('page');
    await page.getByTestId('whatsapp-terms-link').click();
    const opened = await terms;
    await opened.waitForLoadState();
    assert.match(opened.url(), /\/__static\/terms\.html$/);
    await opened.getByRole('heading', { name: 'Terms of use & Privacy Policy' }).waitFor();
    await opened.close();

    await page.getByTestId('whatsapp-terms-tick').click();
    await page.getByTestId('whatsapp-send').click();
    await page.getByText('Your message will be sent to 1 user.', { exact: true }).waitFor();
    await page.getByTestId('campaign-confirm').click();
    const PAUSED = 'Your WhatsApp campaigns are paused by the provider. Please contact support.';
    await page.getByRole('alert').getByText(PAUSED).waitFor();
    await page.getByTestId('campaign-dialog').waitFor({ state: 'detached' });
    // Kept under the button after the banner has gone, until the next try.
    await page.getByRole('alert').getByText(PAUSED).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('whatsapp-send-problem').getByText(PAUSED).waitFor();
    // Unlike after a successful send, the recipients and the tick stay, so the owner can try again
    // without choosing anew.
    await box(page, 'whatsapp-recipients').getByText('Prisha Hegde').waitFor();
    assert.equal(await page.getByTestId('whatsapp-terms-tick').getAttribute('aria-checked'), 'true');
    await shot(page, 'refused');

    const sends = (await requestsOnceSent(isSend)).filter(isSend);
    assert.deepEqual(
      sends.map((r) => r.body),
      [{ numbers: ['9822010034'], templateName: 'thank_you_visit', params: [] }],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a refusal raised while the fill-in dialog is open shows above its dim backdrop, and the dialog keeps what was typed', async () => {
  const app = await openSignedIn({ path: '/s/select-template' });
  const { page } = app;
  const REFUSED = 'The template service is busy. Please try again later.';
  // The backend answers as usual; only its envelope is replaced by a refusal.
  await page.route(/\/finalTemplateMsg$/, async (route) => {
    // Only the POST is refused; a request with any other method passes on untouched.
    if (route.request().method() !== 'POST') return route.fallback();
    const { pathname } = new URL(route.request().url());
    const response = await route.fetch({ url: API_URL + pathname });
    // Status and headers stay those of the real answer. Only the body changes, so the app has to
    // recognise the refusal by its code and not by an HTTP error.
    return route.fulfill({ response, json: { code: '00001', message: REFUSED } });
  });
  try {
    await page.getByTestId('template-row-tpl-festive').click({ timeout: 20000 });
    await page.getByTestId('template-dialog').waitFor();
    await page.getByTestId('template-input-0-1').fill('20% off on all teas');
    await page.getByTestId('template-dialog-confirm').click();
    const banner = page.getByText(REFUSED, { exact: true });
    await banner.waitFor();
    assert.ok(await page.getByTestId('template-dialog').isVisible());
    assert.equal(await page.getByTestId('template-input-0-1').inputValue(), '20% off on all teas');
    // Nothing lies over the banner's text, once it has slid in: not the backdrop, not the card.
    await page.waitForTimeout(400);
    // Asks the browser which element is topmost at the middle of the banner. For a banner at x 20
    // and 300 wide, that is x 170. The banner itself or a child of it passes; a backdrop above it,
    // or no element at all, gives false. A plain visibility check would not notice that something
    // covers it.
    const onTop = await banner.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && el.contains(hit);
    });
    assert.ok(onTop, 'the banner is covered');
    await app.a11y.check('fill-in dialog with a banner');
    await shot(page, 'banner-over-dialog');
  } finally {
    await app.close();
  }
});
