// The requests a signed-in start and each tab's first open send, from the
// development backend's own log; printed, and the duplicates checked.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { api, backendRequests, closeBrowser, openSignedIn } from './lib';
import type { LoggedRequest } from './lib';

after(closeBrowser);

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Waits until the log has been quiet for a while, then returns what is new.
async function quietLog(since: number, quietMs = 1500): Promise<LoggedRequest[]> {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const all = await backendRequests();
    if (all.length !== last) {
      last = all.length;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) return all.slice(since);
    await settle(150);
  }
}

const summary = (reqs: LoggedRequest[]) => reqs.map((r) => `${r.method} ${r.path}`);

const TABS: [string, string][] = [
  ['Reviews', 'tab-reviews'],
  ['Customers', 'tab-customers'],
  ['Messages', 'tab-messages'],
  ['Profile', 'tab-profile'],
];

test('request counts of a signed-in start and of each tab first open', async () => {
  const app = await openSignedIn();
  const { page } = app;
  // The sign-in of the harness itself (OTP and verify) is not the app's.
  const before = (await backendRequests()).length;
  await page.getByTestId('tab-reviews').waitFor({ timeout: 20000 });
  const start = await quietLog(before);
  console.log(`signed-in start: ${start.length} requests: ${summary(start).join(', ')}`);
  const counts: Record<string, string[]> = { start: summary(start) };
  for (const [label, id] of TABS) {
    const from = (await backendRequests()).length;
    await page.getByTestId(id).click();
    const opened = await quietLog(from);
    counts[label] = summary(opened);
    console.log(`${label} first open: ${opened.length} requests: ${summary(opened).join(', ')}`);
  }
  await app.close();
  // The hub's start and the Reviews tab share one business record request.
  const finds = [...counts.start, ...counts.Reviews].filter((r) => r === 'GET /api/business/v1/find').length;
  assert.equal(finds, 1, `the start and the Reviews tab sent business/v1/find ${finds} times`);
  await api('/__dev/reset', { method: 'POST', body: { scenario: 'default' } });
});
