/*
 * Checks what the share button on the QR screen hands over: once in a browser that can share
 * files, and twice where sharing is missing or refused and the page must fall back to a download
 * and the clipboard. Each test opens the signed-in screen through openQr, taps the button and
 * compares the outcome with two references, the message layout in checkMessage and the picture
 * bytes fetched again by servedQr. That fetch takes its address from the record in the page's
 * local storage, so it has to run while the page is open.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { API_URL, closeBrowser, openSignedIn, WEB_URL } from './lib';

after(closeBrowser);

const BLANKS = ' '.repeat(14);
const LINK = 'https://search.google.com/local/writereview?placeid=ChIJdemoCafeChai01';

function checkMessage(message: string): void {
  const lines = message.split('\n');
  assert.deepEqual([lines[0], lines[4], lines[5], lines.length], ['Hi There,', 'Regards,', 'Chai Point Cafe', 7]);
  assert.ok(lines[2].startsWith(`${BLANKS}Thanks for using Chai Point Cafe services.`), lines[2]);
  assert.ok(lines[2].includes(`Please go to ${LINK} to share`), lines[2]);
}

// The QR picture as the development backend serves it to the page.
async function servedQr(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const raw = window.localStorage.getItem('ASYNC_BUSINESS_DATA');
    return raw ? (JSON.parse(raw) as { qrUrl?: string }).qrUrl : undefined;
  });
  assert.ok(url, 'the stored record has no qrUrl');
  // Just the path of the stored address is used, put behind API_URL, so the request goes to the
  // test backend whatever host the record names.
  const res = await fetch(`${API_URL}${new URL(url).pathname}`);
  assert.equal(res.status, 200);
  return Buffer.from(await res.arrayBuffer());
}

/**
 * The bytes become a plain number array because page.evaluate hands results back as serialised
 * values, which a File would not survive. The push comes after the last file is read, so a list of
 * length 1 is already complete.
 */
const STUB_WEB_SHARE = `
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    const files = [];
    for (const f of data.files || []) {
      files.push({ name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())) });
    }
    (window.__webShared = window.__webShared || []).push({ title: data.title, text: data.text, files });
  };
`;

async function openQr() {
  const app = await openSignedIn({ path: '/s/qr-code' });
  await app.page.locator('[data-testid="qr-view"] iframe').waitFor({ timeout: 15000 });
  return app;
}

test('share: a browser with the Web Share API receives the QR picture and the message together', async () => {
  const app = await openQr();
  const { page } = app;
  try {
    // A share sheet that takes files, recording what it was given. Given as
    // text: the runner renames functions with a helper the page lacks.
    await page.evaluate(STUB_WEB_SHARE);

    await page.getByTestId('qr-share').click();
    await page.waitForFunction(() => ((window as { __webShared?: unknown[] }).__webShared ?? []).length === 1);
    const [shared] = await page.evaluate(
      () =>
        (
          window as unknown as {
            __webShared: { title: string; text: string; files: { name: string; type: string; bytes: number[] }[] }[];
          }
        ).__webShared,
    );
    assert.equal(shared.title, 'Sharing the QR');
    checkMessage(shared.text);
    assert.deepEqual(
      shared.files.map((f) => [f.name, f.type]),
      [['image_Qr.png', 'image/png']],
    );
    assert.deepEqual(Buffer.from(shared.files[0].bytes), await servedQr(page));
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

for (const [name, setup] of [
  ['without the Web Share API', ''],
  // A share that comes too long after the tap is refused by the browser.
  [
    'when the browser refuses the share',
    `navigator.share = () => Promise.reject(new DOMException('late', 'NotAllowedError'));`,
  ],
] as const) {
  test(`share: ${name} the QR picture downloads and the message is copied`, async () => {
    const app = await openQr();
    const { page, context } = app;
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(WEB_URL).origin });
      if (setup) await page.evaluate(setup);
      else assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');

      // The wait is set up before the click, since a download that began earlier would be missed.
      const download = page.waitForEvent('download');
      await page.getByTestId('qr-share').click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'image_Qr.png');
      assert.deepEqual(await readFile(await file.path()), await servedQr(page));

      // The copy may land later than the download, so the clipboard is polled until the message's
      // first words appear.
      await page.waitForFunction(async () => (await navigator.clipboard.readText()).startsWith('Hi There,'));
      checkMessage(await page.evaluate(() => navigator.clipboard.readText()));
      assert.deepEqual(app.blocked, []);
    } finally {
      await app.close();
    }
  });
}
