// The four everyday flows by keyboard alone, counting the keys pressed: Tab,
// Shift+Tab, Enter, Space and the arrows each count one, typed text does not. Each flow
// stays within 30 presses.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, devOtp, openApp, openSignedIn, requestsOnceSent } from './lib';

// Drives the app in Chromium through `Keys`, which sends a key, counts it and notes where the
// focus went. Each test opens its own session on a freshly reset backend and finds its way by the
// `data-testid` of the focused element. What a flow sends is then checked in the backend's request
// log, not just on screen. The test of the picker's rows presses keys on the page directly, so no
// limit applies to it. Sessions close in `finally`, where accessibility findings or covered
// controls can still fail a test; the shared browser closes once, after the last test.
after(closeBrowser);

const MAX_PRESSES = 30;

/**
 * Null means either that nothing is focused or that the focused element carries no test id of its
 * own; ancestors are not searched.
 */
const focusedId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

class Keys {
  presses = 0;

  constructor(private page: Page) {}

  // Each key with where the focus went, for the report of a flow that took too many.
  private trail: string[] = [];

  /**
   * The count goes up before the check, so the 30th key is still sent and the 31st throws before
   * it reaches the page. That key is not in the trail yet, which is why the message adds it
   * separately. This throw is also what ends the loops in `tabTo` and `arrowTo` when their target
   * never gets the focus.
   */
  async press(key: string): Promise<void> {
    this.presses += 1;
    assert.ok(this.presses <= MAX_PRESSES, `more than ${MAX_PRESSES} presses:\n  ${this.trail.join('\n  ')}\n  ${key}`);
    await this.page.keyboard.press(key);
    // Without a test id the tag name stands in, so a lost focus reads as "Tab → BODY".
    this.trail.push(
      `${key} → ${(await focusedId(this.page)) ?? (await this.page.evaluate(() => document.activeElement?.tagName))}`,
    );
  }

  // Tab (or Shift+Tab) until the control of this test id has the focus.
  async tabTo(testId: string, back = false): Promise<void> {
    // The focus is read before each key, so a control that already has it costs no press.
    while ((await focusedId(this.page)) !== testId) await this.press(back ? 'Shift+Tab' : 'Tab');
  }

  // A key that opens or closes a screen: the focus moves once it is drawn.
  async pressAndSettle(key: string): Promise<void> {
    await this.press(key);
    // Right after the key the old control may still be focused and visible, which would satisfy
    // the wait below at once. The pause gives the screen time to change first.
    await this.page.waitForTimeout(100);
    // A timeout is swallowed on purpose: a screen that places no focus costs three seconds here,
    // and the caller's next wait or assertion decides whether that matters.
    await this.page
      .waitForFunction(
        () => {
          const active = document.activeElement;
          // An element under `display: none` has no client rects, so focus left behind in a hidden
          // screen does not count as settled.
          return !!active && active !== document.body && active.getClientRects().length > 0;
        },
        undefined,
        { timeout: 3000 },
      )
      .catch(() => undefined);
  }

  // Along the tab bar with the arrow keys.
  async arrowTo(testId: string): Promise<void> {
    // Goes one way only, so the wanted tab has to be reachable by moving right from the focused
    // one.
    while ((await focusedId(this.page)) !== testId) await this.press('ArrowRight');
  }

  // Waits until the focus is where the screen put it.
  async focusedOn(testId: string): Promise<void> {
    // Presses nothing, so it adds nothing to the count. The id is handed over as an argument
    // because the function runs inside the page and cannot see this scope.
    await this.page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
  }

  /**
   * Bypasses `press`, which keeps text out of the count. The characters go to whatever has the
   * focus, so the field must be focused first.
   */
  type = (text: string) => this.page.keyboard.type(text);
}

test('keyboard: sign in with the number and the code (Enter sends, the code field has the focus)', async () => {
  const app = await openApp({ scenario: 'existing-user' });
  const { page } = app;
  const keys = new Keys(page);
  const phone = '9876543210';
  try {
    await page.getByTestId('welcome').waitFor({ timeout: 10000 });
    await keys.tabTo('get-started');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('mobile-number').waitFor();
    await keys.tabTo('mobile-number');
    await keys.type(phone);
    await keys.press('Enter');
    await page.getByTestId('verification').waitFor();
    // Typing any earlier would send the digits to whichever element still held the focus.
    await keys.focusedOn('otp-input');
    // Asked for only now, because the backend has a code for this number only once the sign-in
    // screen has requested one.
    await keys.type((await devOtp(phone))!);
    await keys.press('Enter');
    await page.getByText('Verified!').waitFor();
    await keys.tabTo('common-modal-continue');
    await keys.press('Enter');
    await page.getByTestId('tab-hub').waitFor();
    console.log(`keyboard sign-in: ${keys.presses} presses`);
    // Holds the address of each request aimed at a host other than this machine; one entry is
    // enough to fail.
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('keyboard: the tab bar comes first, then a reply to a review is sent', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  const keys = new Keys(page);
  try {
    await page.getByTestId('tab-ai').waitFor();
    await keys.press('Tab');
    assert.equal(await focusedId(page), 'tab-ai', 'the first Tab lands on the tab bar');
    await keys.arrowTo('tab-reviews');
    await keys.press('Enter');
    await page.getByTestId('review-card').first().waitFor();
    // Tab leaves the bar for the tab shown; from the list's start the bar is two keys back.
    await keys.press('Tab');
    assert.equal(await focusedId(page), 'share-listing');
    await keys.tabTo('reply-open');
    await keys.press('Shift+Tab');
    await keys.press('Shift+Tab');
    // The role is compared instead of a test id, so landing on any tab of the bar will do.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tab');
    await keys.tabTo('reply-open');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('reply-screen').waitFor();
    await keys.focusedOn('reply-input');
    await keys.type('Thank you, see you again!');
    await keys.tabTo('reply-send');
    await keys.press('Enter');
    await page.getByText('Replied to review successfully').first().waitFor();
    // The success text is already on screen, so the request has been answered and one look at the
    // log is enough. Comparing the whole list also proves that the reply went out once.
    const sent = (await backendRequests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/reviews/reply'));
    assert.deepEqual(
      sent.map((r) => (r.body as { comment: string }).comment),
      ['Thank you, see you again!'],
    );
    console.log(`keyboard reply: ${keys.presses} presses`);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('keyboard: a campaign is sent, Space ticking "Select all customers", the template and the terms box', async () => {
  const app = await openSignedIn({ scenario: 'linked-45-reviews' });
  const { page } = app;
  const keys = new Keys(page);
  try {
    await page.getByTestId('tab-ai').waitFor();
    await keys.press('Tab');
    await keys.arrowTo('tab-customers');
    await keys.press('Enter');
    await page.getByTestId('customers-list').waitFor();
    await keys.tabTo('send-whatsapp');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('whatsapp-screen').waitFor({ timeout: 15000 });

    await keys.tabTo('whatsapp-select-customers');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('customer-row-0').waitFor();
    await keys.tabTo('customers-select-all');
    await keys.press(' ');
    assert.equal(await page.getByTestId('customers-select-all').getAttribute('aria-checked'), 'true');
    // Past the rows in one key.
    await keys.tabTo('customer-row-0');
    // If each row were a stop of its own, a long customer list would use up the 30 presses.
    await keys.press('Tab');
    assert.equal(await focusedId(page), 'customers-save');
    await keys.pressAndSettle('Enter');
    // Back where it left: on the control that opened the list.
    await keys.focusedOn('whatsapp-select-customers');

    await keys.tabTo('whatsapp-select-template');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('template-row-tpl-thanks').waitFor();
    // The templates are one stop: Tab to the first, the arrows to the others.
    await keys.press('Tab');
    assert.equal(await focusedId(page), 'template-row-tpl-festive');
    // The arrow moves the focus alone; the Space after it does the ticking.
    await keys.press('ArrowDown');
    assert.equal(await focusedId(page), 'template-row-tpl-thanks');
    await keys.press(' ');
    assert.equal(await page.getByTestId('template-row-tpl-thanks').getAttribute('aria-checked'), 'true');
    await keys.press('Tab');
    assert.equal(await focusedId(page), 'template-choose');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('whatsapp-screen').waitFor();

    await keys.tabTo('whatsapp-terms-tick');
    await keys.press(' ');
    assert.equal(await page.getByTestId('whatsapp-terms-tick').getAttribute('aria-checked'), 'true');
    await keys.tabTo('whatsapp-send');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('campaign-confirm').waitFor();
    await keys.tabTo('campaign-confirm');
    await keys.press('Enter');
    // No success text is awaited after the confirmation, so the log is polled. If nothing matches
    // within five seconds it comes back as it stands, and the count below fails with 0.
    const log = await requestsOnceSent((r) => r.method === 'POST' && r.path.endsWith('/WhatsApp'));
    assert.equal(log.filter((r) => r.method === 'POST' && r.path.endsWith('/WhatsApp')).length, 1);
    console.log(`keyboard campaign: ${keys.presses} presses`);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test("keyboard: Space ticks the picker's rows, the arrows move between them", async () => {
  const app = await openSignedIn({ path: '/s/select-customer' });
  const { page } = app;
  try {
    const row = (i: number) => page.getByTestId(`customer-row-${i}`);
    // Waits for the second row because the arrow keys need two rows to move between.
    await row(1).waitFor({ timeout: 15000 });
    // The focus is set by script, so the test starts on the row without walking there.
    await row(0).focus();
    await page.keyboard.press(' ');
    assert.equal(await row(0).getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedId(page), 'customer-row-1');
    await page.keyboard.press(' ');
    await page.keyboard.press(' ');
    // Two Spaces tick the row and untick it again, so "false" here shows that Space works both
    // ways.
    assert.equal(await row(1).getAttribute('aria-checked'), 'false');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedId(page), 'customer-row-0');
    await page.keyboard.press('Enter');
    // Row 0 was ticked by the first Space and kept its tick while the focus was on row 1. Enter
    // toggles as Space does, so it ends unticked.
    assert.equal(await row(0).getAttribute('aria-checked'), 'false');
    // Shift+Tab leaves the rows for the tick box before them.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedId(page), 'customers-select-all');
  } finally {
    await app.close();
  }
});

test('keyboard: a chat message is sent', async () => {
  const app = await openSignedIn();
  const { page } = app;
  const keys = new Keys(page);
  try {
    await page.getByTestId('tab-ai').waitFor();
    await keys.press('Tab');
    await keys.arrowTo('tab-messages');
    await keys.press('Enter');
    await page.getByTestId('conversation-c-2001').waitFor({ timeout: 20000 });
    await keys.tabTo('conversation-c-2001');
    await keys.pressAndSettle('Enter');
    await page.getByTestId('chat-list').waitFor();
    await keys.tabTo('composer-input');
    await keys.type('See you at 8');
    await keys.tabTo('composer-send');
    await keys.press('Enter');
    await page.getByText('See you at 8', { exact: true }).waitFor();
    // The text on screen does not prove that the request arrived, so the log is polled for it as
    // well.
    const sent = await requestsOnceSent((r) => r.method === 'POST' && r.path.endsWith('/whatsapp/messages'));
    assert.equal(sent.filter((r) => r.method === 'POST' && r.path.endsWith('/whatsapp/messages')).length, 1);
    console.log(`keyboard chat: ${keys.presses} presses`);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
