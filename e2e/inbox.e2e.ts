/*
 * Walks through the messages screen in a browser: reading a chat, replying, attaching a file,
 * opening received media and sending a template, checking the screen against the requests the
 * backend logged. openChat starts a session and leaves it on one conversation, and the test that
 * called it closes the session in a finally block. Where an action's own requests must be told
 * from earlier ones, the test notes the length of the log, acts, and lets sentSince poll what was
 * added. The small request predicates are used both to wait and to assert, so the two cannot drift
 * apart.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendRequests, closeBrowser, openSignedIn, requestsOnceSent } from './lib';
import type { AppSession, LoggedRequest } from './lib';
import { assertTargets } from './targets';

after(closeBrowser);

/**
 * Screenshots are optional: without this variable shot does nothing, and no assertion depends on
 * the pictures. With it, shot(page, 'chat') writes inbox-chat.png into that folder.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: join(shots, `inbox-${name}.png`) });
};

const SEND_PATH = '/api/business/v1/b-1001/whatsapp/messages';
const isSend = (r: LoggedRequest) => r.method === 'POST' && r.path === SEND_PATH;
/**
 * The same route shape serves two purposes: a send is a POST with the business id in the path,
 * while reading a chat is a GET with the conversation id there, for example c-2001.
 */
const isMessages = (id: string) => (r: LoggedRequest) =>
  r.method === 'GET' && r.path === `/api/business/v1/${id}/whatsapp/messages`;
/**
 * The path is compared with its capitals, which keeps the campaign call apart from the lower-case
 * whatsapp routes.
 */
const isCampaign = (r: LoggedRequest) => r.method === 'POST' && r.path === '/api/business/v1/b-1001/WhatsApp';
/**
 * Matches whatever id the path carries. Tests that care which media was asked for compare the path
 * as well, using mediaPath or the full text.
 */
const isGetMedia = (r: LoggedRequest) => r.method === 'GET' && /\/whatsapp\/getMedia$/.test(r.path);

/**
 * Opens the session directly on the messages page and enters the conversation by its row. It
 * returns once the header and the list container are there, not the bubbles, so callers wait for
 * the bubble they need. The caller owns the returned session and must close it.
 */
async function openChat(conversationId: string, name: string, scenario = 'default'): Promise<AppSession> {
  const app = await openSignedIn({ scenario, path: '/app/messages' });
  const row = app.page.getByTestId(`conversation-${conversationId}`);
  await row.waitFor({ timeout: 20000 });
  await row.click();
  await app.page.getByRole('heading', { name, exact: true }).waitFor();
  await app.page.getByTestId('chat-list').waitFor();
  return app;
}

/**
 * Distance from the top of the viewport, so a smaller number is higher on the screen. An element
 * that is not visible has no box, and the assertion then names it.
 */
const top = async (page: Page, testId: string): Promise<number> => {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  return box.y;
};

// A mouse drag across a bubble, left to right, ending still.
async function swipe(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  const y = box.y + box.height / 2;
  // Starts 30 px inside the bubble, or a third of the way in when it is narrow: a width of 60
  // gives 20, a width of 300 gives 30. The press thus lands on the bubble itself.
  const x = box.x + Math.min(30, box.width / 3);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 10 px, each in two steps, make 80 px in all. A single jump would give a gesture
  // handler no gradual movement to follow.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + i * 10, y, { steps: 2 });
  // The pause before the release lets the pointer come to rest, so the distance dragged counts and
  // not the speed of a flick.
  await page.waitForTimeout(120);
  await page.mouse.up();
}

// The requests logged after the first `since`, once `done` holds for them (or after `ms`).
async function sentSince(
  since: number,
  done: (later: LoggedRequest[]) => boolean,
  ms = 8000,
): Promise<LoggedRequest[]> {
  // The log is read at least once, even with a wait of 0. Running out of time does not throw: the
  // caller gets what has arrived so far and has to assert on it. The since value must be a length
  // taken earlier from the same log, as it is used as an index into it.
  const until = Date.now() + ms;
  for (;;) {
    const later = (await backendRequests()).slice(since);
    if (done(later) || Date.now() > until) return later;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// The send, and the messages fetched again after it.
const refetchAfterSend = (conversationId: string) => (later: LoggedRequest[]) => {
  // Only a fetch after the first send counts. POST then GET gives true; GET then POST gives false,
  // because that fetch could not contain the new message.
  const at = later.findIndex(isSend);
  return at !== -1 && later.slice(at + 1).some(isMessages(conversationId));
};

/**
 * Passes undefined through, so a send that never happened shows up as a failed comparison and not
 * as a TypeError.
 */
const bodyOf = (r: LoggedRequest | undefined) => r?.body as Record<string, unknown> | undefined;

test('chat: the second day of the answer stands above the first, the second message above the first, opening at the bottom', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    // The header is the primary colour with white text.
    const heading = page.getByRole('heading', { name: 'Priya Sharma', exact: true });
    assert.equal(await heading.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 255, 255)');

    // Waiting for index 1 guarantees two chips before both are read in one go as pairs of label
    // and vertical position.
    const chips = page.getByTestId('day-chip');
    await chips.nth(1).waitFor();
    const [first, second] = await chips.evaluateAll((els) =>
      els.map((e) => [e.textContent, e.getBoundingClientRect().y]),
    );
    // Rows are drawn bottom-up, so the first chip found belongs to the first key.
    const byLabel = Object.fromEntries([first, second] as [string, number][]);
    // Looked up by label, because the order in the document is not the order on screen. A label
    // that is absent gives undefined, the comparison is then false, and the assertion fails.
    assert.ok(byLabel['Dec 22, 2026'] < byLabel['Dec 23, 2026'], 'the second day is above the first');
    assert.ok((await top(page, 'bubble-wamid.P15')) < (await top(page, 'bubble-wamid.P16')), 'P15 above P16');
    assert.ok((await top(page, 'bubble-wamid.P04')) < (await top(page, 'bubble-wamid.P05')), 'P04 above P05');
    // The newest message (the first of the first day) is in view, just above the composer.
    // (Under it: the 24-hour notice, as this customer last wrote long ago, and the review action.)
    const newest = await page.getByTestId('bubble-wamid.P16').boundingBox();
    const under = await page.getByTestId('window-notice').boundingBox();
    // The bubble must end at or above the notice and start less than 200 px over it. With the
    // notice at 600, a bubble from 520 to 590 passes; one starting at 390 means the chat did not
    // open at its end.
    assert.ok(newest && under && newest.y + newest.height <= under.y && newest.y > under.y - 200);

    // Quotes: within the day only, and a header that is a media id is left out.
    const p16 = page.getByTestId('bubble-wamid.P16');
    assert.equal(
      await p16.getByTestId('bubble-quote').innerText(),
      'This is the shop front, right?\nSent from the order page',
    );
    assert.equal(await page.getByTestId('bubble-wamid.P11').getByTestId('bubble-quote').count(), 0);
    // The error box only under a received message; buttons with the first underscore a space.
    assert.equal(await page.getByTestId('bubble-error').count(), 1);
    await page.getByText('CALL THE_SHOP_NOW', { exact: true }).waitFor();
    await page.getByText("Today's specials", { exact: true }).waitFor();
    // A received PDF and an audio offer their views once fetched.
    await page.getByTestId('media-5001').getByText('View pdf').waitFor();
    await page.getByTestId('media-5003').getByText('View file').waitFor();
    await shot(page, 'chat');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('chat: a swipe on a bubble sets the reply box, and the send carries its contextId and fetches again', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    await page.getByTestId('bubble-wamid.P15').waitFor();
    // Needs the bubble drawn already, as swipe works from its position on screen.
    await swipe(page, 'bubble-wamid.P15');
    const box = page.getByTestId('reply-box');
    await box.waitFor();
    assert.equal(await box.innerText(), 'Can I pick it up before 9?');
    await shot(page, 'reply');
    // The send control exists only while there is something to send, which is why the text is
    // filled in before the button is looked for.
    assert.equal(await page.getByTestId('composer-send').count(), 0, 'no send control while the input is empty');
    await page.getByTestId('composer-input').fill('See you at 8');
    // Taken just before the click, so requests made while the chat was loading fall outside the
    // slice.
    const before = (await backendRequests()).length;
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('See you at 8', { exact: true }).waitFor();
    const after = await sentSince(before, refetchAfterSend('c-2001'));
    const sent = after.find(isSend);
    // The whole body is compared: the swiped bubble's id travels as contextId, and the media
    // fields are present but empty for a plain text.
    assert.deepEqual(bodyOf(sent), {
      senderNumber: '919812345601',
      senderName: 'Priya Sharma',
      contextId: 'wamid.P15',
      type: 'text',
      body: 'See you at 8',
      media_id: '',
      caption: '',
    });
    // Not redundant with the wait: sentSince also returns when its time is up, so the condition
    // has to be asserted on the result.
    assert.ok(refetchAfterSend('c-2001')(after), 'messages fetched after the send');
    // A successful send clears both the reply target and the input. The refused send in the next
    // test must leave both in place.
    await box.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('composer-input').inputValue(), '');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('chat: a refused send shows its message and keeps the text and the reply target', async () => {
  const app = await openChat('c-2001', 'Priya Sharma', 'send-refused');
  const { page } = app;
  try {
    await page.getByTestId('bubble-wamid.P16').waitFor();
    await swipe(page, 'bubble-wamid.P16');
    await page.getByTestId('reply-box').waitFor();
    await page.getByTestId('composer-input').fill('Thank you!');
    const before = (await backendRequests()).length;
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Message could not be sent, please try again').waitFor();
    const after = await sentSince(before, refetchAfterSend('c-2001'));
    assert.equal(bodyOf(after.find(isSend))?.contextId, 'wamid.P16');
    assert.ok(refetchAfterSend('c-2001')(after), 'messages fetched after the refused send');
    // Read after the messages were fetched again, so it also shows that the refresh does not wipe
    // the draft.
    assert.equal(await page.getByTestId('composer-input').inputValue(), 'Thank you!');
    await page.getByTestId('reply-box').waitFor();
    await page.getByRole('button', { name: 'Send', exact: true }).waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

/**
 * Needs the attach panel open, as the Document button is in it. It returns when the file is handed
 * to the page; whether the app accepts it is for the caller to check.
 */
async function pickPdf(page: Page, name: string, size: number): Promise<void> {
  // The wait is set up before the click and awaited after it; starting it afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Document', exact: true }).click();
  // A buffer of exactly the requested size, filled with spaces. The PDF header overwrites the
  // first bytes and adds none, so the size under test stays exact.
  const buffer = Buffer.alloc(size, 0x20);
  buffer.write('%PDF-1.4\n');
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

test('attachments: a PDF of 10,000,001 bytes is refused, one of exactly 10,000,000 is uploaded and sent as a document', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'Attach a file', exact: true }).click();
    await page.getByTestId('attach-panel').waitFor();
    await shot(page, 'attach');
    // One byte over the limit. The refusal leaves the panel open with no file chosen, so the next
    // pick can follow directly and prove that the limit itself is still allowed.
    await pickPdf(page, 'too-big.pdf', 10_000_001);
    await page.getByText('File size limit 10MB!', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('attach-file-name').count(), 0);

    await pickPdf(page, 'menu.pdf', 10_000_000);
    await page.getByTestId('attach-file-name').getByText('menu.pdf').waitFor();
    const input = page.getByTestId('composer-input');
    // With a file chosen the input takes a caption, so the text below is sent as caption while
    // body stays empty.
    assert.equal(await input.getAttribute('placeholder'), 'Caption...');
    await input.fill('Our menu');
    const before = (await backendRequests()).length;
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The longer limit leaves time for ten million bytes to be uploaded before the send is logged.
    const after = await sentSince(before, (later) => later.some(isSend), 20000);
    const upload = after.findIndex((r) => r.method === 'POST' && r.path.endsWith('/b-1001/whatsapp/uploadMedia'));
    const send = after.findIndex(isSend);
    // findIndex gives -1 for a request that is missing. Once the upload is known to be there,
    // requiring a larger index for the send rules out a missing send too.
    assert.ok(upload !== -1 && send > upload, 'the upload, then the send');
    assert.deepEqual(bodyOf(after[send]), {
      senderNumber: '919812345601',
      senderName: 'Priya Sharma',
      contextId: '',
      type: 'document',
      body: '',
      media_id: '7001',
      caption: 'Our menu',
    });
    await page.getByTestId('attach-panel').waitFor({ state: 'detached' });
    // The sent document is in the chat, its media fetched back from the backend.
    await page.getByTestId('media-7001').getByText('View pdf').waitFor({ timeout: 15000 });
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media: a received PDF opens in the viewer without being saved', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    await page.getByTestId('media-5001').getByText('View pdf').click();
    await page.getByTestId('pdf-view-screen').waitFor();
    const frame = page.getByTestId('pdf-view').locator('iframe');
    await frame.waitFor({ timeout: 15000 });
    const src = (await frame.getAttribute('src')) ?? '';
    // A blob URL points at bytes held by the page, which fits a document that is shown without
    // being written to a file.
    assert.ok(src.startsWith('blob:'), src);
    // A blob URL can be fetched only from the page's own context, so the bytes are read there and
    // returned as an array of plain numbers, which Node turns back into a buffer.
    const shown = await page.evaluate(
      async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())),
      src,
    );
    const file = await readFile(join(__dirname, '..', 'server', 'static', 'media', 'invoice.pdf'));
    assert.deepEqual(Buffer.from(shown), file);
    const saved = await page.evaluate(() => window.__devFiles?.files().map((f) => f.path) ?? []);
    // Only paths in the media folder are looked at; other files the app may have written do not
    // matter here.
    assert.deepEqual(
      saved.filter((p) => p.includes('WhatsappMedia')),
      [],
    );
    await shot(page, 'pdf');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media: a received audio is saved into Downloads/Velmo/WhatsappMedia with the banner', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    // Set up before the click, for the same reason as the file chooser: the download may begin at
    // once.
    const download = page.waitForEvent('download');
    await page.getByTestId('media-5003').getByText('View file').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'voice-note.mp3');
    const bytes = await readFile(await file.path());
    assert.deepEqual(bytes, await readFile(join(__dirname, '..', 'server', 'static', 'media', 'voice-note.mp3')));
    await page.getByText('file Downloaded in Downloads/Velmo/WhatsappMedia', { exact: true }).waitFor();
    // Two records of the same save are checked: the browser's download with its bytes, and the
    // path in the app's own list of files.
    const saved = await page.evaluate(() => window.__devFiles?.files().map((f) => f.path) ?? []);
    assert.ok(saved.includes('/storage/emulated/0/Download/Velmo/WhatsappMedia/voice-note.mp3'), saved.join(', '));
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media refused: the messages show without media controls, and the list still scrolls by keyboard', async () => {
  const app = await openChat('c-2001', 'Priya Sharma', 'media-refused');
  const { page } = app;
  try {
    // The missing controls mean something only after the media has been asked for. The bubble and
    // the short pause then give the refusal time to reach the screen.
    await requestsOnceSent(isGetMedia);
    await page.getByTestId('bubble-wamid.P15').waitFor();
    await page.waitForTimeout(300);
    // The pattern covers the View pdf, View file, View image and View video controls alike.
    assert.equal(await page.getByRole('button', { name: /^View / }).count(), 0);
    await app.a11y.check('chat with its media refused');
    // Nothing in view takes the focus, so the list itself does.
    const list = page.getByRole('region', { name: 'Messages' });
    await list.focus();
    const before = await list.evaluate((el) => el.scrollTop);
    await page.keyboard.press('PageDown');
    // Any change of scrollTop is enough, so the check does not depend on how a list drawn
    // bottom-up counts its offset. The element is passed as a handle because the function runs in
    // the page.
    await page.waitForFunction(([el, was]) => (el as HTMLElement).scrollTop !== was, [
      await list.elementHandle(),
      before,
    ] as const);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media: a chat with the same media id in 20 bubbles sends one get-media request', async () => {
  const app = await openChat('c-2003', 'Meera Nair', 'media-repeat');
  const { page } = app;
  try {
    await page.getByText('View image').first().waitFor();
    // Scroll through the whole chat so every bubble has been drawn.
    await page.getByTestId('chat-list').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -600);
    await page.getByTestId('bubble-wamid.M19').waitFor();
    // A duplicate request could still be under way when the last bubble appears; the pause lets it
    // reach the log before the count.
    await page.waitForTimeout(500);
    const gets = (await backendRequests()).filter(isGetMedia);
    // Comparing the list of paths checks the number of requests and the id together.
    assert.deepEqual(
      gets.map((r) => r.path),
      ['/api/business/v1/5004/whatsapp/getMedia'],
    );
    // Asks for ten, not twenty, since a long list need not keep all its rows drawn at once.
    assert.ok((await page.getByText('View image').count()) >= 10);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media: a received picture opens in the zoom view, a video plays after it is saved', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    // The same picture can appear in more than one place in the chat, and a click needs a single
    // match, hence first().
    await page.getByTestId('media-5004').first().getByText('View image').click();
    await page.getByTestId('image-view').waitFor({ timeout: 15000 });
    await page.getByTestId('image-view').getByRole('img', { name: 'Image' }).first().waitFor();
    await shot(page, 'image');
    // Leaves through the browser's history here; the thumbnail test further down uses the header's
    // own Back button.
    await page.goBack();
    await page.getByTestId('chat-list').waitFor();

    const download = page.waitForEvent('download');
    await page.getByTestId('media-5002').getByText('View video').click();
    assert.equal((await download).suggestedFilename(), 'delivery.mp4');
    const video = page.getByTestId('video-view').locator('video');
    await video.waitFor({ timeout: 15000 });
    // A readyState of 1 means the metadata is loaded; before that the duration is NaN and the
    // comparison below could not hold.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    // Rounded to one decimal, as containers seldom give a round length: 2.41 becomes 24.1, then
    // 24, then 2.4.
    assert.equal(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration * 10) / 10), 2.4);
    // Unlike the audio, a video is saved without the banner, because the player opens as its
    // result.
    assert.equal(await page.getByText('file Downloaded in Downloads/Velmo/WhatsappMedia').count(), 0);
    await shot(page, 'video');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

const mediaPath = (id: string) => `/api/business/v1/${id}/whatsapp/getMedia`;
const staticMedia = (name: string) => readFile(join(__dirname, '..', 'server', 'static', 'media', name));

test('media: a picture shows as a thumbnail of the fetched bytes and opens the zoom view, whose Back returns to the chat', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    const thumb = page.getByTestId('thumb-5004').first();
    await thumb.waitFor({ timeout: 15000 });
    const src = (await page.getByTestId('thumb-image-5004').first().locator('img').getAttribute('src')) ?? '';
    // The picture is embedded in the page as a data URL. Decoding the part after the comma must
    // give the file byte for byte, so a shrunken or re-encoded thumbnail would fail.
    assert.match(src, /^data:image\/png;base64,/);
    assert.deepEqual(Buffer.from(src.split(',')[1], 'base64'), await staticMedia('shopfront.png'));
    await assertTargets(page, ['thumb-5004', 'stack-header-back']);
    // The times read at the body size.
    const sizes = await page
      .getByTestId('bubble-wamid.P15')
      .evaluate((b) =>
        [...b.querySelectorAll('div[dir="auto"]:not([data-testid="bubble-quote"])')].map(
          (t) => `${t.textContent?.trim()}: ${getComputedStyle(t).fontSize}`,
        ),
      );
    // Two texts are expected, the message and its time, with the quote left out by the selector.
    // Each entry ends in its font size, so taking the part after ": " and putting it in a Set
    // leaves one value when the sizes agree.
    assert.equal(sizes.length, 2, sizes.join(', '));
    assert.equal(new Set(sizes.map((t) => t.split(': ')[1])).size, 1, `bubble text and time: ${sizes.join(', ')}`);
    await shot(page, 'thumbnail');

    await thumb.click();
    await page.getByTestId('image-view').getByRole('img', { name: 'Image' }).first().waitFor({ timeout: 15000 });
    await assertTargets(page, ['header-back']);
    await page.getByTestId('header-back').click();
    await page.getByTestId('chat-list').waitFor();
    await page.getByRole('heading', { name: 'Priya Sharma', exact: true }).waitFor();
    const gets = (await backendRequests()).filter((r) => isGetMedia(r) && r.path === mediaPath('5004'));
    // The thumbnail and the zoom view both need the picture, yet the bytes are fetched just once
    // and shared.
    assert.equal(gets.length, 1, 'one get-media request for the picture');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media: an audio plays in the browser with its progress, and the PDF and video viewers Back to the chat', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  type Played = Window & { __played?: HTMLMediaElement[] };
  try {
    // Each media element the page plays, so the journey can read its clock.
    await page.evaluate(() => {
      // Must be in place before Play is clicked, or the element would not be recorded. The
      // original is called with the same element and its promise returned, so playback behaves as
      // before.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        ((window as Played).__played ??= []).push(this);
        return play.call(this);
      };
    });
    const time = page.getByTestId('audio-time-5003');
    await time.waitFor({ timeout: 15000 });
    // The total reads 0:00 until the audio's length is known; taking it earlier would make the
    // comparison with the progress bar meaningless.
    await page.waitForFunction(
      () => !/\/ 0:00$/.test(document.querySelector('[data-testid="audio-time-5003"]')?.textContent ?? ''),
    );
    const length = (await time.innerText()).split(' / ')[1];
    await assertTargets(page, ['audio-toggle-5003']);
    await page.getByRole('button', { name: 'Play audio', exact: true }).click();
    await page.getByRole('button', { name: 'Pause audio', exact: true }).waitFor();
    // The button's label could change without any sound being played; a clock past half a second
    // shows that the element really runs.
    await page.waitForFunction(() => ((window as Played).__played?.[0]?.currentTime ?? 0) > 0.5, undefined, {
      timeout: 10000,
    });
    const progress = page.getByTestId('audio-progress-5003');
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="audio-progress-5003"]')?.getAttribute('aria-valuenow')) >= 1,
    );
    // Turns the displayed length into whole seconds, the unit of the progress bar: "0:05" gives 5
    // and "1:07" gives 67.
    assert.equal(
      await progress.getAttribute('aria-valuemax'),
      String(Math.round(Number(length.split(':')[0]) * 60 + Number(length.split(':')[1]))),
    );
    await shot(page, 'audio');
    await page.getByRole('button', { name: 'Pause audio', exact: true }).click();
    await page.getByRole('button', { name: 'Play audio', exact: true }).waitFor();
    // Asks the media element itself, as the button turning back to Play does not prove that it
    // stopped.
    assert.equal(await page.evaluate(() => (window as Played).__played?.[0]?.paused), true);

    await page.getByTestId('media-5001').getByText('View pdf').click();
    await page.getByTestId('pdf-view').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: 'Document' }).waitFor();
    await page.getByTestId('header-back').click();
    await page.getByTestId('chat-list').waitFor();

    await page.getByTestId('media-5002').getByText('View video').click();
    await page.getByTestId('video-view').locator('video').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: 'Video' }).waitFor();
    await page.getByTestId('header-back').click();
    await page.getByTestId('chat-list').waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('media-refused: each media bubble says "Media not available", and "Try again" asks for that id alone', async () => {
  const app = await openChat('c-2001', 'Priya Sharma', 'media-refused');
  const { page } = app;
  try {
    const missing = page.getByTestId('media-missing-5003');
    await missing.getByText('Media not available', { exact: true }).waitFor({ timeout: 15000 });
    // Still there once the banner has gone.
    await page.waitForTimeout(3000);
    // Three seconds later the text must still stand in the bubble, so the user is not left with
    // only a passing banner.
    assert.ok(await missing.isVisible());
    await shot(page, 'media-refused');
    const before = (await backendRequests()).length;
    await page.getByTestId('media-retry-5003').click();
    // Returns at the first get-media request. The pause and the second reading of the log after it
    // are what catch requests for other ids; this earlier result only feeds the failure message.
    const later = await sentSince(before, (l) => l.some(isGetMedia));
    await page.waitForTimeout(500);
    const again = (await backendRequests()).slice(before).filter(isGetMedia);
    assert.deepEqual(
      again.map((r) => r.path),
      [mediaPath('5003')],
      `asked again: ${later.map((r) => r.path).join(', ')}`,
    );
    // The scenario refuses the retry as well, so the bubble has to come back to the same message.
    await missing.getByText('Media not available', { exact: true }).waitFor();
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('the 24-hour window: a conversation last written 25 hours ago shows the notice, and Send a template sends the campaign call to this one number after showing its cost', async () => {
  const app = await openChat('c-2003', 'Meera Nair', 'reply-window');
  const { page } = app;
  try {
    const notice = page.getByTestId('window-notice');
    await notice.getByText(/Meera Nair last wrote more than 24 hours ago/).waitFor();
    await shot(page, 'window-notice');
    await page.getByRole('button', { name: 'Send a template', exact: true }).click();
    await page.getByTestId('template-row-tpl-festive').click({ timeout: 15000 });
    await page.getByTestId('template-dialog').waitFor();
    // The numbers in this id count from 0, like the indexes in the request: what is typed here is
    // expected below at params[0].param[1].
    await page.getByTestId('template-input-0-1').fill('20% off on all teas');
    await page.getByTestId('template-dialog-confirm').click();
    await page.getByText('Template filled successfully').waitFor();

    const dialog = page.getByTestId('campaign-dialog');
    await dialog.getByText('Your message will be sent to 1 user.', { exact: true }).waitFor();
    await dialog.getByText('It uses 1 of 140 credits.', { exact: true }).waitFor();
    await dialog.getByText(/This festive season enjoy 20% off on all teas/).waitFor();
    await app.a11y.check('template confirmation in the chat');
    await shot(page, 'template-confirm');
    // Filling in the template must not send it. The customer count, the cost and the finished text
    // are shown first, and the log has to be free of campaign calls up to the confirmation.
    const sentBefore = (await backendRequests()).filter(isCampaign);
    assert.deepEqual(sentBefore, [], 'nothing sent before the confirmation');
    await page.getByTestId('campaign-confirm').click();
    await page.getByText('Message sent to 1 customer successfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(/This festive season enjoy 20% off on all teas/).waitFor();

    const requests = await backendRequests();
    const credits = requests.findIndex((r) => r.method === 'GET' && r.path.endsWith('/whatsapp/whatsappCredits'));
    const sends = requests.filter(isCampaign);
    // filter keeps the same objects, so indexOf finds the send's place in the full log. With no
    // send it gives -1, and the comparison fails as it should.
    assert.ok(credits !== -1 && credits < requests.indexOf(sends[0]), 'the credits were asked for before the send');
    assert.equal(sends.length, 1);
    const body = sends[0].body as {
      numbers: unknown[];
      templateName: string;
      params: { param: { value: string }[] }[];
    };
    // The campaign call can take several numbers; from a chat it must carry this customer's alone.
    assert.deepEqual(body.numbers, ['919812345603']);
    assert.equal(body.templateName, 'festive_offer');
    assert.equal(body.params[0].param[1].value, '20% off on all teas');
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});

test('composer: Ask for a review puts the business review link into the composer, editable before it is sent', async () => {
  const app = await openChat('c-2001', 'Priya Sharma');
  const { page } = app;
  try {
    await assertTargets(page, ['composer-ask-review']);
    await page.getByRole('button', { name: 'Ask for a review', exact: true }).click();
    const input = page.getByTestId('composer-input');
    // The text may arrive some time after the click, so the test waits until the link is in the
    // input before reading it.
    await page.waitForFunction(() =>
      ((document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null)?.value ?? '').includes(
        'writereview',
      ),
    );
    const text = await input.inputValue();
    // Anchored at both ends, so nothing may stand before the greeting or after the link. The
    // greeting uses the first name only, and the link must carry a place id that is not empty.
    assert.match(
      text,
      /^Hi Priya, thank you for choosing .+ Google review: https:\/\/\S+\/local\/writereview\?placeid=\S+$/,
    );
    await shot(page, 'ask-review');
    // fill replaces the whole value, so the suggested text is put back in front of the addition.
    // The request must then carry the edited text and not the original suggestion.
    await input.fill(`${text} See you soon!`);
    const before = (await backendRequests()).length;
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const after = await sentSince(before, (l) => l.some(isSend));
    assert.equal(bodyOf(after.find(isSend))?.body, `${text} See you soon!`);
    assert.deepEqual(app.blocked, []);
  } finally {
    await app.close();
  }
});
