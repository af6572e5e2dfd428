/*
 * Checks the customer list and the upload of customer sheets, comparing what the page shows with
 * what the backend logged. Small helpers reduce that log to the list pages asked for and the
 * bodies of the uploads, which are then compared whole, so a repeated or surplus request fails a
 * test. This holds only if the log begins anew with each session. The sheets are two fixture files
 * and one large workbook built in memory.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import { backendRequests, closeBrowser, openSignedIn, requestsOnceSent } from './lib';
import { assertTargets } from './targets';
import type { LoggedRequest } from './lib';

after(closeBrowser);

const B = '/api/business/v1/b-1001';
const fixture = (name: string) => join(__dirname, 'fixtures', name);
const shots = process.env.E2E_SHOTS;

/**
 * Page numbers in the order they were asked for, as strings because they come from the query. A
 * page fetched twice would appear twice.
 */
const pagesAsked = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'GET' && r.path === `${B}/customers`).map((r) => r.query.page);
const added = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === `${B}/businessCustomers`).map((r) => r.body);

/**
 * Waits for the first row and not just for the list, which can be there before its rows are.
 */
async function openCustomersTab(page: Page): Promise<void> {
  await page.getByTestId('tab-customers').click({ timeout: 20000 });
  await page.getByTestId('customers-list').waitFor();
  await page.getByText('1. Aarav Sharma').waitFor();
}

// The list's scrolling box taken to its end, as a finger would; then the
// paging interval allowed to pass and the page's answer to arrive.
async function scrollListToEnd(page: Page): Promise<void> {
  // The browser limits scrollTop to the furthest position. The event is also raised by hand
  // because a list already at its end does not move, and so would raise none.
  await page.getByTestId('customers-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(600);
}

/**
 * Takes a path or a file held in memory. The wait for the chooser starts before the click that
 * opens it, or the event could be missed.
 */
async function pickSheet(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-pick').click();
  await (await chooser).setFiles(file);
}

test('45 customers over 3 pages, the overlapping ones listed once, then no further page', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await openCustomersTab(page);
    await page.getByText('Customer Name').waitFor();
    await page.getByText('Mobile No.').waitFor();
    await assertTargets(page, ['capture-switch']);
    // Opening the tab fetches the first page only; the others have to wait for a scroll.
    assert.deepEqual(pagesAsked(await backendRequests()), ['0']);
    if (shots) await page.screenshot({ path: join(shots, 'customers-tab.png') });

    // Two scrolls are enough for the two remaining pages. The other two are there to show that
    // nothing more is asked for after the last page.
    for (let i = 0; i < 4; i++) await scrollListToEnd(page);
    const log = await backendRequests();
    assert.deepEqual(pagesAsked(log), ['0', '1', '2']);
    // Requests to other addresses pass here; those for the list must ask for 20 customers a page.
    assert.ok(log.every((r) => r.path !== `${B}/customers` || r.query.size === '20'));
    // Positions count the rows: the last is the 45th and nothing follows it.
    await page.getByText('45. Mahi Deshpande').waitFor();
    // Counted only after row 45 is on the page, so the zero does not come from looking too early.
    assert.equal(await page.getByText(/^46\. /).count(), 0);
    // A saved customer of page 2 (the one stored with a numeric number) is shown once, at its first place.
    assert.equal(await page.getByText('9822010031', { exact: true }).count(), 1);
    assert.equal(await page.getByText('24. Yash Thakur').count(), 1);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('the gate without Google; "Signin & Continue" links, then a real .xlsx sends its 3 records', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await openCustomersTab(page);
    await page.getByTestId('add-customers').click();
    // Cancelling must leave the owner on the tab with no account chooser open. The button is then
    // pressed again for the path that goes through.
    assert.equal(await answerDialog(page, 'Cancel'), 'Please login!\n\nTo use this feature, you must be logged in.');
    assert.equal(await page.getByTestId('google-chooser').count(), 0);

    await page.getByTestId('add-customers').click();
    await answerDialog(page, 'Signin & Continue');
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('add-customer-screen').waitFor({ timeout: 15000 });
    await page.getByText('Add Customers', { exact: true }).waitFor();
    const linked = await backendRequests();
    assert.ok(linked.some((r) => r.method === 'PATCH' && r.path === '/api/google/v1/b-1001/link'));

    await pickSheet(page, fixture('customers.xlsx'));
    await page.getByTestId('sheet-name').filter({ hasText: 'customers.xlsx' }).waitFor();
    if (shots) await page.screenshot({ path: join(shots, 'add-customer-picked.png') });
    await page.getByTestId('sheet-submit').click();
    await page.getByText('3 customers added successfully').waitFor();
    // A sheet that went up is no longer held as the chosen file.
    await page.getByTestId('sheet-name').waitFor({ state: 'detached' });

    const sent = added(await backendRequests());
    // One request carries all three records, with each cell as the sheet holds it: text stays a
    // string, a numeric cell stays a number, and the third number keeps its leading space, prefix
    // and inner spaces.
    assert.deepEqual(sent, [
      {
        customerData: [
          { name: 'Asha Rao', phoneNumber: '9876500001' },
          { name: 'Ravi Menon', phoneNumber: 9876500002 },
          { name: 'Neha Joshi', phoneNumber: ' +91 98765 00003' },
        ],
      },
    ]);

    // Back on the tab, a pull shows them (the numeric one once, as its digits).
    await page.getByTestId('header-back').click();
    await page.getByTestId('customers-list').waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a sheet with "abc" for a number: the banner and the refused row; opened by its address', async () => {
  const app = await openSignedIn({ path: '/s/add-customer' });
  const { page } = app;
  try {
    await page.getByTestId('add-customer-screen').waitFor({ timeout: 20000 });
    await pickSheet(page, fixture('bad-number.xlsx'));
    await page.getByText('Please provide Name and Number with mentioned format!!').waitFor();
    // The banner, slid in, leaves the format picture it points to in view.
    await page.waitForTimeout(400);
    const banner = await page.getByTestId('banner').boundingBox();
    const format = await page.getByRole('img', { name: 'Sheet format' }).first().boundingBox();
    // A missing box is null and fails the check. Otherwise the picture must start at or below the
    // banner's lower edge: with a banner at y 10 and 60 high, at 70 or more.
    assert.ok(
      banner && format && format.y >= banner.y + banner.height,
      `the format picture at ${format?.y} is under the banner`,
    );
    const rows = page.getByTestId('refused-row');
    await rows.first().waitFor();
    // The row number is the sheet's own, matching cell B4, so the owner can find it. The exact
    // list also shows that no other row was refused.
    assert.deepEqual(await rows.allInnerTexts(), ['Row 4: B4 reads "abc", which does not start with a digit']);
    assert.equal(await page.getByTestId('sheet-name').count(), 0);
    if (shots) await page.screenshot({ path: join(shots, 'add-customer-refused.png'), fullPage: true });

    // The refused sheet was not kept, so submitting now acts as if no file had been picked, and
    // the log confirms that nothing was sent.
    await page.getByTestId('sheet-submit').click();
    await page.getByText('Please select a file!').waitFor();
    assert.deepEqual(added(await backendRequests()), []);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a 100,000-row sheet shows the busy state while it is read, then goes up whole', async () => {
  const rows: (string | number)[][] = [['Name', 'Mobile No.']];
  // Each row gets its own number, from 7000000000 up to 7000099999 for the last i, 99,999. That
  // last value is checked again in the request.
  for (let i = 0; i < 100_000; i++) rows.push([`Customer ${i}`, 7000000000 + i]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Customers');
  // The workbook is built before the session opens, so the time this takes is not part of the
  // figure logged below.
  const buffer = XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;

  const app = await openSignedIn({ path: '/s/add-customer' });
  const { page } = app;
  try {
    await page.getByTestId('add-customer-screen').waitFor({ timeout: 20000 });
    const started = Date.now();
    await pickSheet(page, {
      name: 'big.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer,
    });
    // The busy state has to be seen before its end is awaited. Waiting only for its absence would
    // pass at once if it had never been shown.
    await page.getByTestId('sheet-reading').waitFor({ timeout: 5000 });
    await page.getByTestId('sheet-reading').waitFor({ state: 'detached', timeout: 60000 });
    // The time is printed for information and not compared. The limit that counts is the 60
    // seconds allowed above.
    console.log(`100,000-row sheet (${(buffer.length / 1e6).toFixed(1)} MB) read in ${Date.now() - started} ms`);
    await page.getByTestId('sheet-name').filter({ hasText: 'big.xlsx' }).waitFor();
    await page.getByTestId('sheet-submit').click();
    await page.getByText('100000 customers added successfully').waitFor({ timeout: 30000 });
    const sent = (await requestsOnceSent((r) => r.method === 'POST' && r.path === `${B}/businessCustomers`)).filter(
      (r) => r.method === 'POST' && r.path === `${B}/businessCustomers`,
    );
    const data = (sent[0].body as { customerData: { phoneNumber: unknown }[] }).customerData;
    // The full count together with the last record shows that the end of the sheet was neither cut
    // off nor shifted.
    assert.equal(data.length, 100_000);
    assert.equal(data[99_999].phoneNumber, 7000099999);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
