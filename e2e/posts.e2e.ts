/*
 * Browser journeys through making a picture post: generating it, moving the QR sticker, publishing
 * it to the ticked networks and taking up the last post again. The tests that need a post begin
 * with generate, which leaves the page on the result screen. Positions on screen are measured with
 * box, settled and inside, while QR_CHECK runs within the page and compares the edited picture's
 * pixels with the code drawn alone. What was published is read from the backend's request log,
 * polled by untilSent where a request may still be on its way. One test opens no browser and reads
 * the built scripts from disk.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import { API_URL, backendRequests, closeBrowser, openSignedIn } from './lib';

after(closeBrowser);

/**
 * Pictures are taken only when E2E_SHOTS names a folder; without it shot does nothing, so its
 * calls can stay in the tests.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: join(shots, `posts-${name}.png`) });
};

const PHONE_SIZE = { width: 375, height: 812 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The option's id is built from the field's: choose(page, 'ai-field-1-1', 1) clicks ai-field-1-1,
 * then ai-field-1-1-option-1.
 */
const choose = async (page: Page, field: string, option: number) => {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-option-${option}`).click();
};

// From the hub's tile to the result screen, with a topic and a tone.
async function generate(page: Page, topic = 'Monsoon specials'): Promise<void> {
  // This is the first step after signing in, so the click may also have to wait for the hub to
  // come up.
  await page.getByTestId('ai-tile-social_post').click({ timeout: 15000 });
  await page.getByTestId('ai-form').waitFor();
  await page.getByTestId('ai-field-1-0').fill(topic);
  await choose(page, 'ai-field-1-1', 1);
  await page.getByTestId('ai-field-1-3').click();
  await page.getByTestId('ai-post-image').waitFor();
  // Thumbnails count from 0, so this waits for the fourth; the tests that follow may then use
  // thumbnails 0 to 3.
  await page.getByTestId('post-thumb-3').waitFor();
}

/**
 * Only the request bodies, in the order of the log. Matching the path's end leaves the part in
 * front of it open.
 */
const publishes = async () =>
  (await backendRequests()).filter((r) => r.path.endsWith('/content/publishContent')).map((r) => r.body);

// The backend's log once it holds this many requests to the path's end.
async function untilSent(end: string, count: number, ms = 5000) {
  const until = Date.now() + ms;
  for (;;) {
    const sent = (await backendRequests()).filter((r) => r.path.endsWith(end));
    // On a time-out it returns what there is instead of throwing, so the caller's own assertion
    // shows the real list. More requests than asked for are returned too, which lets a check on
    // the exact list catch an extra one.
    if (sent.length >= count || Date.now() > until) return sent;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function box(l: Locator) {
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // reading x from null later, and callers get a box that is never null.
  const b = await l.boundingBox();
  assert.ok(b, 'no box');
  return b;
}

// Once the editor has slid in, the sticker stops moving.
async function settled(l: Locator) {
  // Compares the position every 100 ms, for at most 30 rounds or about 3 seconds. Two equal
  // readings in a row count as still; only x and y are compared, not the size.
  let was = await box(l);
  for (let i = 0; i < 30; i++) {
    await l.page().waitForTimeout(100);
    const now = await box(l);
    if (now.x === was.x && now.y === was.y) return now;
    was = now;
  }
  // Still moving after the last round: the latest position is returned and the caller's assertions
  // decide.
  return was;
}

async function drag(page: Page, l: Locator, dx: number, dy: number) {
  // Grabs the element at its centre, so dx and dy move it by that much unless something holds it
  // back.
  const b = await box(l);
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Fifteen steps give the page a run of move events, as a finger or mouse would, rather than a
  // single jump.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 15 });
  await page.mouse.up();
}

/**
 * The slack forgives rounding of screen positions: with the default of 1, an inner x of 99.4 still
 * counts as inside an outer x of 100, while 98.9 does not.
 */
const inside = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/**
 * What QR_CHECK returns. size is the edited picture's width and height, and qr is the sticker's
 * box in those same picture pixels, not screen pixels. diff is the mean difference over the red
 * and green values in that box, from 0 for equal to 255: 10 pixels give 40 bytes and so 20
 * compared values, and a sum of 60 over them gives 3. The box is first trimmed to whole pixels: x
 * 10.4 with width 100 is compared from 11 up to 110.
 */
interface QrCheck {
  size: number[];
  qr: { x: number; y: number; width: number; height: number };
  diff: number;
}

// In the page, on its canvas (as text: the runner would rename inner
// functions): the edited picture's pixels in the QR code's box against the
// QR code drawn alone there.
const QR_CHECK = `async ({ src, qr }) => {
  const load = (url) => new Promise((ok, bad) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => ok(img);
    img.onerror = bad;
    img.src = url;
  });
  const canvasOf = (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c; };
  const edit = window.__velmoLastEdit;
  const p = edit.placements.find((q) => q.sticker === 0);
  const edited = await load(src);
  const code = await load(qr);
  const ctx = canvasOf(edited.naturalWidth, edited.naturalHeight).getContext('2d');
  ctx.drawImage(edited, 0, 0);
  const ref = canvasOf(edited.naturalWidth, edited.naturalHeight).getContext('2d');
  ref.drawImage(code, p.x, p.y, p.width, p.height);
  const x0 = Math.ceil(p.x), y0 = Math.ceil(p.y);
  const w = Math.floor(p.x + p.width) - x0, h = Math.floor(p.y + p.height) - y0;
  const got = ctx.getImageData(x0, y0, w, h).data;
  const want = ref.getImageData(x0, y0, w, h).data;
  let sum = 0;
  for (let i = 0; i < got.length; i += 4) sum += Math.abs(got[i] - want[i]) + Math.abs(got[i + 1] - want[i + 1]);
  return { size: [edited.naturalWidth, edited.naturalHeight], qr: p, diff: sum / (got.length / 2) };
}`;

// Registers the test once for each viewport, so each size passes or fails under its own name. as
// const keeps every entry a pair, so name and viewport get their own types when taken apart.
for (const [name, viewport] of [
  ['phone', PHONE_SIZE],
  ['desktop', DESKTOP],
] as const) {
  test(`post (${name}): the QR sticker stays wholly on the picture past every edge; too small, it warns`, async () => {
    const app = await openSignedIn({ viewport });
    const { page } = app;
    try {
      await generate(page);
      await page.getByTestId('post-edit').click();
      await page.getByTestId('editor-done').waitFor();
      const qr = page.getByTestId('editor-sticker-0');
      // The editor slides in and takes the room of a banner that goes: measured once both are still.
      const stage = page.getByTestId('editor-picture');
      // The picture is waited for first because the sticker lies on it and moves along with it.
      await settled(stage);
      await settled(qr);
      // Measured afresh after each step, since the layout around the picture may shift between
      // them.
      const at = () => box(stage);
      let picture = await at();
      // Past the top left corner, then along past the right, the bottom and the left edges.
      const far = Math.max(picture.width, picture.height) * 2;
      // Each move starts where the one before ended, so the order matters: top left, top right,
      // bottom right, bottom left. far is twice the longer side, 800 for a picture of 300 by 400,
      // which overshoots the edge from any starting point.
      const moves: [string, number, number][] = [
        ['top left', -far, -far],
        ['right', far, 0],
        ['bottom', 0, far],
        ['left', -far, 0],
      ];
      for (const [edge, dx, dy] of moves) {
        await drag(page, qr, dx, dy);
        const b = await box(qr);
        picture = await at();
        assert.ok(inside(b, picture), `past the ${edge}: ${JSON.stringify(b)} in ${JSON.stringify(picture)}`);
      }
      // In the bottom left corner now, against both edges.
      const corner = await box(qr);
      // Being inside would also hold for a sticker that never moved; touching both edges proves
      // that the drags worked and were stopped at the border.
      assert.ok(Math.abs(corner.x - picture.x) <= 1, JSON.stringify(corner));
      assert.ok(Math.abs(corner.y + corner.height - (picture.y + picture.height)) <= 1, JSON.stringify(corner));
      // Grown against the corner, it is pushed inward, never over the edge.
      for (let i = 0; i < 6; i++) await page.getByTestId('editor-larger').click();
      const grown = await settled(qr);
      picture = await at();
      assert.ok(
        inside(grown, picture),
        `grown past the corner: ${JSON.stringify(grown)} in ${JSON.stringify(picture)}`,
      );
      await shot(page, `editor-${name}`);
      await page.getByTestId('editor-done').click();
      await page.getByTestId('photo-editor-host').waitFor({ state: 'detached' });

      const thumb = page.getByTestId('post-thumb-0').locator('img');
      // The thumbnail turns into a blob: address once the edited picture is in place; reading src
      // earlier would hand the unedited picture to the check.
      await page.waitForFunction((el) => (el as HTMLImageElement).src.startsWith('blob:'), await thumb.elementHandle());
      const args = { src: await thumb.getAttribute('src'), qr: `${API_URL}/__qr/qr-1001.png` };
      // The function's text is wrapped into a call with its arguments as JSON, and evaluate waits
      // for the promise it returns. It has to run here because a blob: address can be read only in
      // the page's own origin. The images are loaded with crossOrigin set, since a canvas that
      // took in a foreign image without it refuses to give its pixels.
      const check = (await page.evaluate(`(${QR_CHECK})(${JSON.stringify(args)})`)) as QrCheck;
      const [w, h] = check.size;
      const { x, y, width, height } = check.qr;
      // No slack here: these are pixels of the saved picture, and a code that crosses its border
      // would be cut off.
      assert.ok(x >= 0 && y >= 0 && x + width <= w && y + height <= h, JSON.stringify(check));
      // A small difference is allowed for scaling and encoding. A code drawn in the wrong place
      // would put black on white over much of the box and go far past the limit.
      assert.ok(check.diff < 6, `the drawn code differs by ${check.diff} on average`);

      // Made smaller until it is too small to scan: the warning under the picture; larger again, it goes.
      await page.getByTestId('post-edit').click();
      await page.getByTestId('editor-done').waitFor();
      const warning = page.getByTestId('editor-qr-warning');
      // Must be 0 to begin with, or the loop below would not press at all.
      assert.equal(await warning.count(), 0);
      let presses = 0;
      // The cap of ten ends the loop if the warning never comes. The widths run 270, 216, 172.8,
      // 138.2, 110.6, so the fourth press is the first to fall below 120.
      while ((await warning.count()) === 0 && presses < 10) {
        await page.getByTestId('editor-smaller').click();
        presses += 1;
      }
      // 270 picture pixels wide at first; 1.25 times smaller each press: under 120 after four.
      assert.equal(presses, 4);
      assert.equal(await warning.innerText(), 'Too small to scan: make the QR code larger.');
      // One line under the picture.
      const line = await box(warning);
      assert.ok(line.height < 30, JSON.stringify(line));
      await shot(page, `qr-warning-${name}`);
      // One press is enough to clear it: 110.6 times 1.25 is 138.2, above 120 again. The next
      // press on smaller brings the warning back.
      await page.getByTestId('editor-larger').click();
      await warning.waitFor({ state: 'detached' });
      // Kept too small, the post says so under the edited picture.
      await page.getByTestId('editor-smaller').click();
      await warning.waitFor();
      await page.getByTestId('editor-done').click();
      await page.getByTestId('photo-editor-host').waitFor({ state: 'detached' });
      assert.equal(
        await page.getByTestId('post-edit-note').innerText(),
        'The QR code may be too small to scan from a phone.',
      );
      assert.deepEqual(app.blocked, []);
    } finally {
      await app.close();
    }
  });
}

test('post: Facebook ticked with no page linked warns; the account screen links one and comes back, the warning gone', async () => {
  const app = await openSignedIn({ storedBusiness: { address: 'FC Road, Pune' } });
  const { page } = app;
  try {
    await generate(page);
    await page.getByTestId('tick-facebook').click();
    const warning = page.getByTestId('post-fb-warning');
    await warning.getByText('No Facebook page is linked, so Facebook may not get this post.').waitFor();
    await shot(page, 'fb-warning');
    await page.getByTestId('post-fb-warning-link').click();
    await page.getByRole('heading', { name: 'Facebook Account', exact: true }).waitFor();
    await page.getByTestId('facebook-chooser').waitFor();
    await page.getByTestId('facebook-account-asha').click();
    await page.getByTestId('fb-page-0').click();
    // Back on the post by itself, as it was left, and the page is linked now.
    await page.getByTestId('ai-post-image').waitFor();
    // The warning has to go without another tick or a reload, so the post must notice the newly
    // linked page by itself.
    await warning.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tick-facebook').getAttribute('aria-checked'), 'true');
    // Counts elements whether visible or not, so an account screen left in the page underneath the
    // post would fail too.
    assert.equal(await page.getByTestId('fb-account').count(), 0);

    // POST went on being possible; now Facebook takes it (after the Google sign-in the post asks for).
    await page.getByTestId('post-publish').click();
    await answerDialog(page, 'Continue');
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('result-bar-facebook').getByText('Posted on Facebook successfully').waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('post: after a partial failure, POST again asks before Google gets it twice; Cancel sends nothing; the bars sit in the flow', async () => {
  const app = await openSignedIn({ scenario: 'facebook-fails' });
  const { page } = app;
  try {
    await generate(page);
    await page.getByTestId('tick-facebook').click();
    await page.getByTestId('tick-google').click();
    await page.getByTestId('post-publish').click();
    const bars = page.getByTestId('result-bars');
    await bars.getByText('Posted on Google successfully').waitFor();

    // Under POST, covering no control.
    const barsBox = await box(bars);
    // Compares with the top of the POST button only; a bar lying over the button itself is caught
    // by the loop below.
    assert.ok(barsBox.y >= (await box(page.getByTestId('post-publish'))).y + 1);
    for (const control of await page.getByRole('button').or(page.getByRole('checkbox')).all()) {
      // Hidden controls cannot be covered, and controls that belong to the bars naturally overlap
      // them; the check two lines down asks the DOM itself whether a control sits inside the bars.
      if (!(await control.isVisible()) || (await bars.locator(control).count()) > 0) continue;
      const c = await control.boundingBox();
      if (!c || !(await control.evaluate((el, b) => !b.contains(el), await bars.elementHandle()))) continue;
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so a
      // control that ends at y 400 does not overlap bars that begin at 400.
      const overlaps =
        c.x < barsBox.x + barsBox.width &&
        barsBox.x < c.x + c.width &&
        c.y < barsBox.y + barsBox.height &&
        barsBox.y < c.y + c.height;
      assert.ok(!overlaps, `a bar covers ${await control.getAttribute('aria-label')}`);
    }
    await shot(page, 'bars');

    assert.equal((await publishes()).length, 1);
    await page.getByTestId('post-publish').click();
    // answerDialog also hands back the dialog's text, so this line checks the question as well as
    // answering it.
    assert.equal(await answerDialog(page, 'Cancel'), 'Already posted on Google. Post there again?');
    // Gives a request sent in spite of Cancel the time to reach the log before it is counted
    // again.
    await page.waitForTimeout(300);
    assert.equal((await publishes()).length, 1, 'Cancel sent nothing');

    await page.getByTestId('post-publish').click();
    await answerDialog(page, 'Post again');
    // The flags stand in the order Google, Facebook, Instagram. The first POST carried both ticked
    // networks; the one confirmed with "Post again" names Google alone.
    assert.deepEqual(
      (await untilSent('/content/publishContent', 2)).map(({ body: b }) => {
        const { postOnGoogle, postOnFacebook, postOnInstagram } = b as Record<string, boolean>;
        return [postOnGoogle, postOnFacebook, postOnInstagram];
      }),
      [
        [true, true, false],
        [true, false, false],
      ],
    );
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('post: no post types shows that there is nothing to create yet, with Try again', async () => {
  const app = await openSignedIn({ scenario: 'no-post-types' });
  const { page } = app;
  try {
    await page.getByRole('heading', { name: 'Nothing to create yet' }).waitFor({ timeout: 15000 });
    await shot(page, 'no-post-types');
    // Exactly one request on opening and exactly two after "Try again": the button really asks the
    // backend anew, and the screen does not keep asking on its own.
    const asked = async () => (await backendRequests()).filter((r) => r.path.endsWith('/content/postTypes')).length;
    assert.equal(await asked(), 1);
    await page.getByRole('button', { name: 'Try again' }).click();
    assert.equal((await untilSent('/content/postTypes', 2)).length, 2);
    await page.getByRole('heading', { name: 'Nothing to create yet' }).waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('post: the last post is in no script the page loads at start-up', async () => {
  // E2E_DIST may name another build folder, taken relative to the folder above this one; an
  // absolute path is used as it is.
  const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Without this, a page whose script tags the pattern does not match would pass with nothing
  // checked.
  assert.ok(scripts.length > 0);
  for (const src of scripts) {
    // join keeps a src that begins with a slash under dist, where resolve would jump to the root
    // of the disk.
    const code = await readFile(join(dist, src), 'utf8');
    // The button's label serves as the marker for the last post's code. The next test clicks a
    // button by the same words, so a changed label fails there instead of letting this check pass
    // unnoticed.
    assert.ok(!code.includes('Continue your last post'), `${src} carries the last post`);
  }
});

test('post: the last post survives leaving the generator and a reload, and is gone once published', async () => {
  const app = await openSignedIn({ scenario: 'facebook-fails' });
  const { page } = app;
  try {
    await generate(page);
    await page.getByTestId('post-tags').fill('Monsoon specials all week at Chai Point Cafe');
    // Index 2 is the third picture, the one looked for below as "Picture 3".
    await page.getByTestId('post-thumb-2').click();
    await page.getByTestId('tick-google').click();
    // Out of the post and out of the generator.
    await page.getByTestId('ai-post-image').getByTestId('header-back').click();
    await page.getByTestId('ai-form').waitFor();
    await page.getByTestId('ai-posts').getByTestId('header-back').click();
    await page.getByTestId('ai-hub').waitFor();

    await page.getByTestId('ai-tile-social_post').click();
    // A locator is looked up anew at each use, so this one still works after the reload.
    const offer = page.getByTestId('last-post');
    await offer.getByText('Monsoon specials all week at Chai Point Cafe').waitFor();
    await shot(page, 'last-post');
    // Kept on the device: a reload finds it too. (Not while the generator's token
    // refresh is on its way: its single-use refresh token would be spent unsaved.)
    await page.getByTestId('ai-chips').waitFor();
    await page.reload();
    await offer.getByText('Monsoon specials all week at Chai Point Cafe').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Continue your last post' }).click();

    await page.getByTestId('ai-post-image').waitFor();
    assert.equal(await page.getByTestId('post-tags').inputValue(), 'Monsoon specials all week at Chai Point Cafe');
    assert.equal(await page.getByTestId('tick-google').getAttribute('aria-checked'), 'true');
    // On the picture it was left at.
    await page.getByTestId('post-large').and(page.getByLabel('Picture 3')).waitFor();
    await page.getByTestId('post-publish').click();
    // Opened by its address after the reload, the app has not looked for the Google account yet.
    await answerDialog(page, 'Continue');
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    await page.getByTestId('result-bar-google').getByText('Posted on Google successfully').waitFor();
    // Takes the first publish request; its summary must be the text typed before the reload,
    // carried through storage.
    const [sent] = await publishes();
    assert.equal((sent as { summary: string }).summary, 'Monsoon specials all week at Chai Point Cafe');

    await page.getByTestId('ai-post-image').getByTestId('header-back').click();
    await page.getByTestId('ai-form').waitFor();
    // Leaves time for an offer that would show up late; counting at once could miss it.
    await page.waitForTimeout(300);
    assert.equal(await offer.count(), 0);
    // The stored entry must be gone too, or the offer could come back on the next start.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ASYNC_LAST_POST')), null);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
