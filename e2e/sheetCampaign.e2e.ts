// From the owner's own sheet to a campaign that goes out: the numbers that do
// not read as mobile numbers named at import, a campaign to as many as the
// credits pay for, and the picker's count, search and kept ticks. Clicks are
// counted as the page saw them (trusted click events), and printed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import { NOT_MOBILE } from './fixtures/makeSheets';
import { backendRequests, closeBrowser, openSignedIn } from './lib';
import type { AppSession, LoggedRequest } from './lib';

// Runs once, after the last test here has ended. Each test closes only its own session, in its
// finally, so a failed assertion leaves no session open for the next one.
after(closeBrowser);

const B = '/api/business/v1/b-1001';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * The name is what the page is told, and need not match the fixture: owners-200.xlsx is handed
 * over as Customers.xlsx, and the summary must then quote Customers.xlsx.
 */
const sheet = (file: string, name: string) => ({
  name,
  mimeType: XLSX_TYPE,
  buffer: readFileSync(join(__dirname, 'fixtures', file)),
});

/**
 * A directory for full-page screenshots. When the variable is unset, shot does nothing and the
 * tests run the same.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: join(shots, `sheet-campaign-${name}.png`), fullPage: true });
};

/**
 * Method and path must both match exactly. That matters most for businessCustomers, where the
 * picker's GET uses the same path as the POST that adds customers.
 */
const isSend = (r: LoggedRequest) => r.method === 'POST' && r.path === `${B}/WhatsApp`;
const isAdd = (r: LoggedRequest) => r.method === 'POST' && r.path === `${B}/businessCustomers`;
/**
 * Bodies come back in the order of the request log. T is only the caller's word for their shape;
 * nothing checks it at run time.
 */
const bodies = async <T>(match: (r: LoggedRequest) => boolean) =>
  (await backendRequests()).filter(match).map((r) => r.body as T);

// Trusted clicks on the page from now on.
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as Window & { __clicks?: number };
    w.__clicks = 0;
    // Listening in the capture phase on the document counts a click even when a handler further
    // down stops it. Clicks made by script are not trusted and add nothing.
    document.addEventListener('click', (e) => e.isTrusted && (w.__clicks = (w.__clicks ?? 0) + 1), true);
  });
  // Hands back a reader, not a number: the count is fetched from the page at the moment the reader
  // is called.
  return () => page.evaluate(() => (window as Window & { __clicks?: number }).__clicks ?? 0);
}

async function pickSheet(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would hang, since the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-pick').click();
  await (await chooser).setFiles(file);
}

/**
 * Expects the campaign screen to be open and ends there again, with every customer chosen. The
 * offered text is the picker's whole count line, so the caller fixes both the total and that
 * nothing is ticked yet.
 */
async function chooseAll(app: AppSession, offered: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('whatsapp-select-customers').click();
  await page.getByTestId('customer-row-0').waitFor();
  // The first row alone does not prove that the whole list is there. The exact count line does, so
  // the select-all below works on the full list.
  await page.getByTestId('customers-count').getByText(offered, { exact: true }).waitFor();
  await app.a11y.check('select customers');
  await page.getByTestId('customers-select-all').click();
  await page.getByTestId('customers-save').click();
  await page.getByTestId('whatsapp-screen').waitFor();
}

test("the owner's 200-row sheet: the 9 numbers that are no mobile numbers named at import and left out, then a campaign to the 191", async () => {
  const app = await openSignedIn({ scenario: 'first-sheet' });
  const { page } = app;
  // Listens before any sheet is picked, because a worker that has already started is not announced
  // again.
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  try {
    await page.getByTestId('tab-customers').waitFor({ timeout: 20000 });
    // Counting begins once the tab bar is drawn. From here the script moves about by clicks alone,
    // with no page.goto that would lose the counter.
    const clicks = await countClicks(page);
    await page.getByTestId('tab-customers').click();
    await page.getByTestId('add-customers').click();
    await answerDialog(page, 'Signin & Continue');
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('add-customer-screen').waitFor({ timeout: 15000 });

    await pickSheet(page, sheet('owners-200.xlsx', 'Customers.xlsx'));
    const summary = page.getByTestId('sheet-summary');
    await summary.getByText('200 customers found in Customers.xlsx', { exact: true }).waitFor({ timeout: 20000 });
    // 200 customers and the header make 201 rows.
    await summary.getByText('201 rows read.', { exact: true }).waitFor();
    await summary
      .getByText('Row 1 was taken as the header and left out: "Customer Name" and "Mobile No.".', { exact: true })
      .waitFor();
    await summary.getByText('9 numbers may not reach WhatsApp: they do not read as mobile numbers').waitFor();
    const listed = await page.getByTestId('doubtful-row').allInnerTexts();
    // The page numbers rows as the sheet does, with the header as row 1, while the fixture's keys
    // count customers from 1: "Row 2:" becomes 1. A text that does not start with a row number
    // becomes NaN and fails the comparison. The order is checked too.
    assert.deepEqual(
      listed.map((t) => Number(/^Row (\d+):/.exec(t)?.[1]) - 1),
      Object.keys(NOT_MOBILE).map(Number),
    );
    assert.ok(listed[0].endsWith('"020 2553 1234"'), listed[0]);
    // Read in a worker, not on the page.
    assert.ok(
      workers.some((u) => /sheetWorker/.test(u)),
      `no sheet worker among ${workers.join(', ')}`,
    );
    await app.a11y.check('sheet read, numbers listed');
    await shot(page, 'import');

    // Leaving out the 9 doubtful numbers takes the 200 down to the 191 that every later count in
    // this test relies on.
    await page.getByTestId('doubtful-leave-out').click();
    await page.getByText('191 customers go up; 9 left out.').waitFor();
    await page.getByTestId('sheet-submit').click();
    await page.getByText('191 customers added successfully').waitFor({ timeout: 10000 });
    // Only the first add request is taken. With none logged, added is undefined and the next line
    // throws.
    const [added] = await bodies<{ customerData: { phoneNumber: unknown }[] }>(isAdd);
    const sentNumbers = added.customerData.map((c) => c.phoneNumber);
    assert.equal(sentNumbers.length, 191);
    // As read: the owner's writing unchanged, numeric cells as numbers, the nine left out.
    assert.ok(sentNumbers.includes('+91 98221 00003') && sentNumbers.includes(919822100025));
    for (const left of Object.values(NOT_MOBILE)) assert.ok(!sentNumbers.includes(left), String(left));

    await page.getByTestId('header-back').click();
    await page.getByTestId('send-whatsapp').click();
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 15000 });
    // Counts read in lakh grouping.
    await page.getByTestId('whatsapp-credits').getByText('1,000', { exact: true }).waitFor();
    await chooseAll(app, '191 customers · 0 of 191 ticked');
    await page.getByTestId('whatsapp-selected').getByText('191 selected', { exact: true }).waitFor();
    // The nine doubtful numbers never went up, so the campaign screen has none to mark. count()
    // does not wait, which is why it comes after the selected total has appeared.
    assert.equal(await page.getByTestId('recipient-doubtful').count(), 0);
    await shot(page, 'selected');

    await page.getByTestId('whatsapp-select-template').click();
    await page.getByTestId('template-row-tpl-festive').click();
    // This template has a blank to fill; it is the one field named in the printed summary.
    await page.getByTestId('template-input-0-1').fill('20% off on all teas');
    await page.getByTestId('template-dialog-confirm').click();
    await page.getByTestId('whatsapp-screen').waitFor();
    await page.getByText('Template filled successfully').waitFor();
    await page.getByTestId('whatsapp-terms-tick').click();
    // Send only opens the confirmation dialog here. The campaign leaves with campaign-confirm,
    // after the dialog has stated the recipients and the cost, one credit for each.
    await page.getByTestId('whatsapp-send').click();
    const dialog = page.getByTestId('campaign-dialog');
    await dialog.getByText('Your message will be sent to 191 users.', { exact: true }).waitFor();
    await dialog.getByText('It uses 191 of 1,000 credits.', { exact: true }).waitFor();
    await app.a11y.check('confirmation dialog');
    await page.getByTestId('campaign-confirm').click();
    await page.getByText('Message sent to 191 customers successfully').waitFor({ timeout: 10000 });

    const total = await clicks();
    console.log(`200-row sheet to a sent campaign: ${total} clicks, 1 field, 1 file`);
    // The clicks written out in this test and its helpers come to 17, besides whatever
    // answerDialog does, so the limit of 25 leaves some room for a further step but not for a
    // longer route.
    assert.ok(total <= 25, `${total} clicks`);
    const [campaign] = await bodies<{ numbers: unknown[] }>(isSend);
    // The campaign must carry the very values that were uploaded, in the same order and with
    // strings and numbers kept apart.
    assert.deepEqual(campaign.numbers, sentNumbers);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('200 clean numbers and 140 credits: the dialog offers "Send to the first 140", and the send carries those 140', async () => {
  const app = await openSignedIn({ scenario: 'no-customers', path: '/s/add-customer' });
  const { page } = app;
  try {
    await page.getByTestId('add-customer-screen').waitFor({ timeout: 20000 });
    await pickSheet(page, sheet('clean-200.xlsx', 'clean-200.xlsx'));
    await page.getByText('200 customers found in clean-200.xlsx', { exact: true }).waitFor({ timeout: 20000 });
    // With no doubtful numbers there is no list to settle, so the sheet can be submitted straight
    // away.
    assert.equal(await page.getByTestId('doubtful-rows').count(), 0);
    await page.getByTestId('sheet-submit').click();
    await page.getByText('200 customers added successfully').waitFor({ timeout: 10000 });

    // A full page load, so the 200 customers offered next cannot come from what the import screen
    // held in memory. Building the address from the current one keeps the same origin.
    await page.goto(new URL('/s/whatsapp', page.url()).href);
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('whatsapp-credits').getByText('140', { exact: true }).waitFor();
    await chooseAll(app, '200 customers · 0 of 200 ticked');
    await page.getByTestId('whatsapp-select-template').click();
    await page.getByTestId('template-row-tpl-thanks').click();
    // This template is chosen as it stands, with no field to fill, unlike the festive one above.
    await page.getByTestId('template-choose').click();
    await page.getByTestId('whatsapp-screen').waitFor();
    await page.getByTestId('whatsapp-terms-tick').click();
    await page.getByTestId('whatsapp-send').click();
    const dialog = page.getByTestId('campaign-dialog');
    // 200 recipients against 140 credits. The warning does not close the way: the dialog still
    // offers a send.
    await dialog
      .getByText('It needs 200 credits and you have 140; the send may be refused.', { exact: true })
      .waitFor();

    await shot(page, 'short-of-credits');
    // Started only now, so that the figure covers what the warning costs the user, and after the
    // page.goto above, which would have wiped the counter.
    const clicks = await countClicks(page);
    // This button sends at once; no second confirmation follows.
    await dialog.getByRole('button', { name: 'Send to the first 140' }).click();
    await page.getByText('Message sent to 140 customers successfully').waitFor({ timeout: 10000 });
    const afterWarning = await clicks();
    console.log(`200 customers, 140 credits: ${afterWarning} click(s) after the credit warning`);
    assert.ok(afterWarning <= 6, `${afterWarning} clicks`);

    const sends = await bodies<{ numbers: unknown[] }>(isSend);
    // Exactly one request: the 140 do not go out in parts, and the other 60 are not sent behind
    // them.
    assert.equal(sends.length, 1);
    // The sheet's first 140 numbers as strings, in order: i = 0 gives 9833100001 and i = 139 gives
    // 9833100140. Numbers in place of strings would fail.
    assert.deepEqual(
      sends[0].numbers,
      Array.from({ length: 140 }, (_, i) => String(9833100001 + i)),
    );
    // The 60 the credits did not pay for stay chosen.
    await page.getByTestId('whatsapp-selected').getByText('60 selected', { exact: true }).waitFor();
    await page.getByTestId('whatsapp-send-note').waitFor();
    await app.a11y.check('after a send to the first 140');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('the picker counts what it offers and what is ticked, finds by name or number, and ticks again what was ticked', async () => {
  const app = await openSignedIn({ path: '/s/whatsapp' });
  const { page } = app;
  // A locator looks the element up anew at each use, so this one serves for both openings of the
  // picker.
  const count = page.getByTestId('customers-count');
  // The checkbox's accessible name starts with the customer's name and goes on after a space,
  // hence the pattern. The answer is the attribute's text, 'true' or 'false', not a boolean.
  const ticked = (name: string) =>
    page.getByRole('checkbox', { name: new RegExp(`^${name} `) }).getAttribute('aria-checked');
  try {
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('whatsapp-select-customers').click();
    await count.getByText('7 customers · 0 of 7 ticked', { exact: true }).waitFor();
    // 140 credits pay for all seven: no shortcut.
    assert.equal(await page.getByTestId('customers-select-first').count(), 0);
    // The three ticks are made under three different views: the full list, a search by name and a
    // search by number. A picker that forgot ticks on rows filtered out would fall short of 3
    // later.
    await page.getByRole('checkbox', { name: /^Saanvi Reddy / }).click();

    const search = page.getByRole('textbox', { name: 'Search customers by name or number' });
    await search.fill('hegde');
    await page.getByRole('checkbox', { name: /^Prisha Hegde / }).click();
    // Saanvi Reddy is filtered out of sight here but must stay ticked, as the count after the
    // search is cleared shows.
    assert.equal(await page.getByRole('checkbox', { name: /^Saanvi Reddy / }).count(), 0);
    await app.a11y.check('picker with a search');
    await shot(page, 'picker-search');
    await search.fill('98220 10031');
    await page.getByRole('checkbox', { name: /^Yash Thakur / }).click();
    await search.fill('');
    await count.getByText('7 customers · 3 of 7 ticked', { exact: true }).waitFor();
    await page.getByTestId('customers-save').click();
    await page.getByTestId('whatsapp-selected').getByText('3 selected', { exact: true }).waitFor();

    await page.getByTestId('whatsapp-select-customers').click();
    // Opened again, the picker starts from the campaign's list, not from 0 ticked as at the first
    // opening.
    await count.getByText('7 customers · 3 of 7 ticked', { exact: true }).waitFor();
    assert.deepEqual(
      [await ticked('Saanvi Reddy'), await ticked('Prisha Hegde'), await ticked('Yash Thakur')],
      ['true', 'true', 'true'],
    );
    // The list came afresh from the backend for this opening too.
    const lists = (await backendRequests()).filter((r) => r.method === 'GET' && r.path === `${B}/businessCustomers`);
    // One GET for each of the two openings. More would mean the list is also fetched elsewhere;
    // fewer, that the second opening reused the first answer.
    assert.equal(lists.length, 2);
    // Handing it back still replaces the campaign's list.
    await page.getByRole('checkbox', { name: /^Yash Thakur / }).click();
    await page.getByTestId('customers-save').click();
    // Unticking one of three must leave 2. If the saved ticks were merged into the old list, it
    // would still say 3.
    await page.getByTestId('whatsapp-selected').getByText('2 selected', { exact: true }).waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('opened by its address while campaigns are off: says so, with nothing to send', async () => {
  const app = await openSignedIn({ scenario: 'templates-off', path: '/s/whatsapp' });
  const { page } = app;
  try {
    await page.getByTestId('campaigns-off').waitFor({ timeout: 20000 });
    await page.getByText('WhatsApp campaigns are not enabled for this business.').waitFor();
    // Absence is checked only after the notice has appeared, because count() answers at once and
    // would also give 0 on a page still loading.
    assert.equal(await page.getByTestId('whatsapp-send').count(), 0);
    await app.a11y.check('campaigns off');
    assert.equal((await backendRequests()).filter(isSend).length, 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
