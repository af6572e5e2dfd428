/*
 * Drives the AI post screens in a browser from the hub through the form to the result, the picture
 * editor and publishing, then compares what the page shows with the requests the backend recorded.
 * Each test opens its own app session and closes it in a finally block, while the browser is
 * closed once after the last test. Request order is read from positions in the recorded list, so
 * that list is fetched only after the page has shown the outcome. The edited picture is checked
 * pixel by pixel inside the page, on the browser's canvas.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerDialog } from './appDialog';
import { API_URL, backendRequests, closeBrowser, openApp, openSignedIn, reset, tokensFor } from './lib';

after(closeBrowser);

/**
 * Without this variable shot does nothing, so no assertion may depend on a picture having been
 * saved.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: join(shots, `ai-${name}.png`) });
};

const PHONE = '9876543210';

// The demo owner with a logo of their own (an opaque picture, so its pixels can be compared).
async function openWithLogo() {
  // The order counts: reset the backend, upload the logo for this owner, then open the app with
  // noReset so that the upload is still there. The session starts signed in because the tokens
  // used for the upload are also put in its secure store.
  await reset('default');
  const tokens = await tokensFor(PHONE);
  const logo = await readFile(join(__dirname, '..', 'server', 'static', 'ai', 'post-3.png'));
  const form = new FormData();
  form.append('filedata', new Blob([logo], { type: 'image/png' }), 'logo.png');
  const res = await fetch(`${API_URL}/api/business/v1/b-1001/businessLogo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
    body: form,
  });
  // The outcome is read from the code in the body; the HTTP status is not looked at.
  assert.equal(((await res.json()) as { code: string }).code, '00000');
  return openApp({
    noReset: true,
    store: { ASYNC_ISLOGGEDIN: 'true' },
    secure: { ASYNC_USER_TOKEN: tokens.accessToken, ASYNC_REFRESH_TOKEN: tokens.refreshToken },
  });
}

/**
 * Options are counted from 0 and their ids build on the field's: field ai-field-1-1 with option 1
 * presses ai-field-1-1-option-1. The first click has to open the list before the second can find
 * anything.
 */
const choose = async (page: Page, field: string, option: number) => {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-option-${option}`).click();
};

// From the hub's tile to the result screen, with a topic and a tone.
async function generate(page: Page, topic = 'Monsoon specials'): Promise<void> {
  await page.getByTestId('ai-tile-social_post').click();
  await page.getByTestId('ai-form').waitFor();
  await page.getByTestId('ai-field-1-0').fill(topic);
  await choose(page, 'ai-field-1-1', 1);
  // This field is the form's submit button. It comes after the topic and the tone, because
  // pressing it without them brings up a message instead of a result.
  await page.getByTestId('ai-field-1-3').click();
  await page.getByTestId('ai-post-image').waitFor();
  // Thumbnails count from 0, so waiting for number 3 means the fourth picture has arrived too.
  await page.getByTestId('post-thumb-3').waitFor();
}

/**
 * What the page hands back from the canvas comparison. It crosses from the browser as plain data,
 * so pixel values are ordinary number arrays.
 */
interface CanvasCheck {
  /**
   * Width and height of the edited picture, then width and height of the source.
   */
  size: number[];
  /**
   * Width and height noted by the app for its last edit, then how many stickers it placed.
   */
  recorded: number[];
  /**
   * One figure per placed sticker: the mean difference in red and green, on a scale of 0 to 255. A
   * pixel off by 4 in red and 2 in green contributes (4 + 2) / 2 = 3. The box is rounded inwards
   * and cut to the canvas, so half-covered edge pixels stay out. The reference canvas starts
   * transparent, so see-through parts of a sticker would count as differences.
   */
  diffs: number[];
  /**
   * The red, green, blue and alpha of the pixel at (540, 1000), first from the edited picture and
   * then from the source. No sticker may be dropped over that point, or the two would differ.
   */
  far: number[][];
}

// Run in the page on its real canvas (as text: the runner would rename inner
// functions with a helper the page lacks). Loads the edited picture, the source
// and the stickers; compares each placed sticker's box with the sticker drawn
// alone at that box, and a pixel away from the stickers with the source's.
const CANVAS_CHECK = `async ({ src, stickers, source }) => {
  const load = (url) => new Promise((ok, bad) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => ok(img);
    img.onerror = bad;
    img.src = url;
  });
  const canvasOf = (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c; };
  const edit = window.__velmoLastEdit;
  const edited = await load(src);
  const original = await load(source);
  const canvas = canvasOf(edited.naturalWidth, edited.naturalHeight);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(edited, 0, 0);
  const diffs = [];
  for (const p of edit.placements) {
    const sticker = await load(stickers[p.sticker]);
    const x0 = Math.max(0, Math.ceil(p.x)), y0 = Math.max(0, Math.ceil(p.y));
    const x1 = Math.min(canvas.width, Math.floor(p.x + p.width)), y1 = Math.min(canvas.height, Math.floor(p.y + p.height));
    const ref = canvasOf(canvas.width, canvas.height).getContext('2d');
    ref.drawImage(sticker, p.x, p.y, p.width, p.height);
    const got = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    const want = ref.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    let sum = 0;
    for (let i = 0; i < got.length; i += 4) sum += Math.abs(got[i] - want[i]) + Math.abs(got[i + 1] - want[i + 1]);
    diffs.push(sum / (got.length / 2));
  }
  const orig = canvasOf(original.naturalWidth, original.naturalHeight).getContext('2d');
  orig.drawImage(original, 0, 0);
  return {
    size: [edited.naturalWidth, edited.naturalHeight, original.naturalWidth, original.naturalHeight],
    recorded: [edit.width, edit.height, edit.placements.length],
    diffs,
    far: [Array.from(ctx.getImageData(540, 1000, 1, 1).data), Array.from(orig.getImageData(540, 1000, 1, 1).data)],
  };
}`;

/**
 * Gives the attribute's text, so compare with 'true' or 'false' as strings; a missing attribute
 * gives null.
 */
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

test('ai: the hub shows the post type tiles once the listing has answered', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await page.getByTestId('ai-hub').waitFor();
    await page.getByTestId('ai-tile-social_post').waitFor({ timeout: 15000 });
    for (const title of ['Social Post', 'Facebook Ads', 'Blog Post'])
      await page.getByText(title, { exact: true }).waitFor();
    await shot(page, 'hub');
    const paths = (await backendRequests()).map((r) => r.path);
    const places = paths.findIndex((p) => p.includes('/place/details/'));
    const types = paths.findIndex((p) => p.endsWith('/content/postTypes'));
    // The post types must be asked for after the place details. A -1 for places has to be ruled
    // out by itself, since any found position is greater than -1.
    assert.ok(places !== -1 && types > places, paths.join('\n'));
    assert.equal(paths.filter((p) => p.endsWith('/content/postTypes')).length, 1);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('ai: a social post from the form and its chips, and picture 2 edited with both stickers', async () => {
  const app = await openWithLogo();
  const { page } = app;
  try {
    await page.getByTestId('ai-tile-social_post').click();
    await page.getByTestId('ai-form').waitFor();
    // The business category's keywords arrive as chips under the topic.
    await page.getByTestId('ai-chips').getByText('Masala chai mornings').waitFor();
    // Pressed while the topic and tone are both empty, so the one message has to name both.
    await page.getByTestId('ai-field-1-3').click();
    await page.getByText('Please fill in Topic for Post and Tone', { exact: true }).waitFor();

    // The upper part of the form turns a keyword into fresh chips; pressing a chip then writes its
    // text into the topic field below.
    await page.getByTestId('ai-field-0-0').fill('samosa');
    await choose(page, 'ai-field-0-1', 1);
    await page.getByTestId('ai-field-0-2').click();
    await page.getByTestId('ai-chips').getByText('Samosa combo deals').click();
    assert.equal(await page.getByTestId('ai-field-1-0').inputValue(), 'Samosa combo deals');
    await choose(page, 'ai-field-1-1', 1);
    await shot(page, 'form');
    await page.getByTestId('ai-field-1-3').click();

    await page.getByTestId('ai-post-image').waitFor();
    await page.getByTestId('post-thumb-3').waitFor();
    // Together with the wait above, this pins the number of pictures to four. count() does not
    // wait, so it tells something only once the last thumbnail is there.
    assert.equal(await page.getByTestId('post-thumb-4').count(), 0);
    assert.match(await page.getByTestId('post-tags').inputValue(), /Samosa combo deals at Chai Point Cafe/);
    await shot(page, 'result');

    // Index 1 is the second picture, which is why the pixel check further down takes post-2.png as
    // its source.
    await page.getByTestId('post-thumb-1').click();
    await page.getByTestId('post-edit').click();
    await page.getByTestId('editor-done').waitFor();
    await page.getByTestId('editor-sticker-1').waitFor();
    // The editor slides in: measure once the sticker has stopped moving.
    let qr = await page.getByTestId('editor-sticker-0').boundingBox();
    // Two equal readings 100 ms apart count as stopped, and a missing box never does. It gives up
    // after 30 tries, about three seconds, and goes on with the last reading.
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(100);
      const now = await page.getByTestId('editor-sticker-0').boundingBox();
      const still = !!now && !!qr && now.x === qr.x && now.y === qr.y;
      qr = now;
      if (still) break;
    }
    assert.ok(qr);
    const from = { x: qr.x + qr.width / 2, y: qr.y + qr.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moves in 12 small steps, so the page sees a drag in progress and not one jump.
    await page.mouse.move(from.x + 80, from.y + 150, { steps: 12 });
    await page.mouse.up();
    const moved = await page.getByTestId('editor-sticker-0').boundingBox();
    // Allows under 4 pixels of slack each way: a sticker that began at x 40 must end between 116
    // and 124.
    assert.ok(moved && Math.abs(moved.x - qr.x - 80) < 4 && Math.abs(moved.y - qr.y - 150) < 4, JSON.stringify(moved));
    await shot(page, 'editor');
    // The dragged sticker is the selected one; "Larger" is the pinch's stand-in without a touch screen.
    await page.getByTestId('editor-larger').click();
    const larger = await page.getByTestId('editor-sticker-0').boundingBox();
    // One press enlarges by a quarter: a width of 80 must become 100, give or take 1.6.
    assert.ok(larger && Math.abs(larger.width / moved.width - 1.25) < 0.02, JSON.stringify(larger));
    await page.getByTestId('editor-done').click();
    await page.getByTestId('photo-editor-host').waitFor({ state: 'detached' });
    await shot(page, 'edited');

    // The thumbnail and the large picture now show the edited file.
    const thumb = page.getByTestId('post-thumb-1').locator('img');
    // The picture starts out with a backend address; a blob: address shows that the edited file
    // has replaced it. This waits, as the swap may come after the editor has gone.
    await page.waitForFunction((el) => (el as HTMLImageElement).src.startsWith('blob:'), await thumb.elementHandle());
    const src = await thumb.getAttribute('src');
    assert.equal(await page.getByTestId('post-large').locator('img').getAttribute('src'), src);

    // On the browser's own canvas: the source's size, each sticker's pixels where it was placed.
    const logoUrl = await page.evaluate(() => {
      // The logo's address is taken from the business data the app keeps in storage, so the check
      // loads the same file the app knows about.
      const raw = window.localStorage.getItem('ASYNC_BUSINESS_DATA');
      return raw ? (JSON.parse(raw) as { logoUrl: string }).logoUrl : '';
    });
    // The stickers must stand in the app's own order, QR code first and logo second, because each
    // placement refers to its sticker by index.
    const args = {
      src: src!,
      stickers: [`${API_URL}/__qr/qr-1001.png`, logoUrl],
      source: `${API_URL}/__static/ai/post-2.png`,
    };
    // The text is wrapped in parentheses and called at once with its arguments as JSON. The result
    // is a promise, which evaluate waits for.
    const check = (await page.evaluate(`(${CANVAS_CHECK})(${JSON.stringify(args)})`)) as CanvasCheck;
    assert.deepEqual(check.size, [1080, 1080, 1080, 1080]);
    assert.deepEqual(check.recorded, [1080, 1080, 2]);
    // Near equality is enough inside a sticker, where scaling may shift colours slightly. The
    // pixel away from the stickers must match exactly.
    for (const d of check.diffs) assert.ok(d < 6, `sticker pixels differ by ${d} on average`);
    assert.deepEqual(check.far[0], check.far[1]);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('ai: facebook-fails shows Facebook refused in red, unticks it and keeps Google; nothing ticked asks for a platform', async () => {
  const app = await openSignedIn({ scenario: 'facebook-fails' });
  const { page } = app;
  try {
    await generate(page);
    await page.getByTestId('tick-facebook').click();
    await page.getByTestId('tick-google').click();
    await page.getByTestId('post-publish').click();
    const red = page.getByTestId('result-bar-facebook');
    await red.getByText('Facebook could not publish: the page access token has expired').waitFor();
    // The computed colour is compared, so a refusal drawn in the success colour fails even when
    // its words are right.
    assert.equal(await red.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(247, 79, 80)');
    const green = page.getByTestId('result-bar-google');
    await green.getByText('Posted on Google successfully').waitFor();
    assert.equal(await green.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(0, 179, 132)');
    // Only the refused platform loses its tick; one that succeeded keeps it.
    assert.deepEqual([await checked(page, 'tick-facebook'), await checked(page, 'tick-google')], ['false', 'true']);
    await shot(page, 'bars');
    await page.getByTestId('result-bar-facebook-dismiss').click();
    await red.waitFor({ state: 'detached' });

    const requests = await backendRequests();
    const upload = requests.findIndex((r) => r.path.endsWith('/content/upload'));
    const publish = requests.findIndex((r) => r.path.endsWith('/content/publishContent'));
    assert.ok(upload !== -1 && publish > upload);
    // The whole body is compared, so an extra or missing key fails too. The address is copied from
    // the request itself, which leaves its value open. Facebook is still true here because its
    // tick is cleared only after the refusal.
    assert.deepEqual(requests[publish].body, {
      summary: await page.getByTestId('post-tags').inputValue(),
      sourceUrl: (requests[publish].body as { sourceUrl: string }).sourceUrl,
      mediaFormat: 'PHOTO',
      postOnGoogle: true,
      postOnFacebook: true,
      postOnInstagram: false,
      isEdited: false,
    });

    // Facebook was already unticked by its refusal, so this click leaves no platform chosen.
    await page.getByTestId('tick-google').click();
    await page.getByTestId('post-publish').click();
    await page.getByText('Select any socials!', { exact: true }).waitFor();
    // The banner, slid in, lies above the first row of icons, not over it.
    await page.getByTestId('post-edit').scrollIntoViewIfNeeded();
    // Gives the banner time to finish sliding in; measured earlier, its lower edge would not yet
    // be final.
    await page.waitForTimeout(400);
    await shot(page, 'no-socials-banner');
    const banner = await page.getByTestId('banner').boundingBox();
    for (const id of ['post-edit', 'post-download', 'post-share']) {
      const icon = await page.getByTestId(id).boundingBox();
      // An icon may touch the banner's lower edge but not cross it: with a banner at y 0 and 60
      // high, an icon at 60 passes and one at 59 fails.
      assert.ok(banner && icon && icon.y >= banner.y + banner.height, `${id} at ${icon?.y} is under the banner`);
    }
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('ai: not signed in to Google, POST asks first; Continue signs in, links and publishes', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    await generate(page);
    await page.getByTestId('tick-google').click();
    await page.getByTestId('post-publish').click();
    const said = await answerDialog(page, 'Continue');
    assert.equal(said, 'To Post on Socials\n\nPlease login using your Google business manager or owner account');
    await page.getByTestId('google-chooser').waitFor();
    await page.getByTestId('google-account-owner').click();
    // POST is not pressed again: the first press carries on through the sign-in and the linking to
    // publishing.
    await page.getByTestId('result-bar-google').getByText('Posted on Google successfully').waitFor();
    await shot(page, 'linked-published');

    const paths = (await backendRequests()).map((r) => `${r.method} ${r.path}`);
    const order = [
      'PATCH /api/google/v1/b-1001/auth',
      'PATCH /api/google/v1/b-1001/link',
      'POST /api/business/v1/b-1001/content/upload',
      'POST /api/business/v1/b-1001/content/publishContent',
    ];
    // Takes the first place of each call in the recorded list. Positions such as 3, 5, 8, 9 pass;
    // a missing call gives -1 and fails, as does any step that comes before the one ahead of it.
    const at = order.map((p) => paths.indexOf(p));
    assert.ok(
      at.every((i, n) => i !== -1 && (n === 0 || i > at[n - 1])),
      paths.join('\n'),
    );
    assert.ok(paths.includes('GET /api/google/v1/b-1001/reviews'), 'the hub fetched the reviews after the link');

    // The post is not kept: opened again by its address, the screen hands over to the hub.
    await page.reload();
    await page.getByTestId('ai-hub').waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
