import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './lib';

after(closeBrowser);

test('a fresh start shows the splash with its version line, then Welcome; back does not return', async () => {
  const app = await openApp({ clock: true });
  const { page } = app;
  try {
    await page.getByTestId('splash').waitFor();
    const text = await page.getByTestId('splash').innerText();
    assert.match(text, /V: S_\d+\.\d+\.\d+/);
    await page.clock.runFor(1900);
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    await page.clock.runFor(200);
    await page.getByText('Welcome', { exact: false }).first().waitFor();
    await page.goBack().catch(() => undefined);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('a store holding the signed-in flag goes to the tab hub after the delay; back does not return', async () => {
  const app = await openApp({ store: { ASYNC_ISLOGGEDIN: 'true' }, clock: true });
  const { page } = app;
  try {
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(1900);
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    await page.clock.runFor(200);
    await page.getByTestId('tab-hub').or(page.getByTestId('placeholder-TabRoutes')).first().waitFor();
    await page.goBack().catch(() => undefined);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
