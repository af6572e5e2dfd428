/*
 * Exercises conversations, sending and media through callEndpoint, each test starting from a
 * scenario set by resetAll. Two kinds of refusal are told apart: access problems show in the HTTP
 * status, while refused content or a refusing scenario shows as code 00001 with a message. Sent
 * messages and uploads are checked by reading them back through the routes. A test that changes
 * scenario signs its owner in again before calling anything.
 */
import { endpoints } from '../../src/api/contract/endpoints';
import type { SendMessageRequest } from '../../src/api/contract/inbox';
import { resetAll } from '../core';
import { DEMO_BUSINESS_ID } from '../state';
import { callEndpoint, userWith } from '../testing';
import './index';

/**
 * Builds a multipart body by hand, as bytes, so binary data passes through unchanged and a test
 * can choose a wrong part name or leave out the filename.
 */
function form(parts: { name: string; filename?: string; type?: string; data: Buffer }[]) {
  const boundary = '----inboxTestBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    head += '\r\n';
    if (p.type) head += `Content-Type: ${p.type}\r\n`;
    // The head already ends in a line break, so the one added here makes the blank line that
    // closes the part's headers. The break after the data belongs to the next boundary, not to the
    // file.
    chunks.push(Buffer.from(`${head}\r\n`), p.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header names the boundary without the two extra dashes that precede it in the body; the
  // last one in the body also ends with two dashes.
  return { raw: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The defaults make a valid text to Priya. `fields` is spread last, so a test overrides just what
 * it is about and a refusal has one cause.
 */
const send = (token: string, fields: Partial<SendMessageRequest>) =>
  callEndpoint(endpoints.sendMessage, {
    token,
    ids: { businessId: DEMO_BUSINESS_ID },
    body: {
      senderNumber: '919812345601',
      senderName: 'Priya Sharma',
      contextId: '',
      type: 'text',
      body: 'Hello',
      media_id: '',
      caption: '',
      ...fields,
    },
  });

const messagesOf = async (token: string, conversationId = 'c-2001') =>
  (await callEndpoint(endpoints.messages, { token, ids: { conversationId } })).body;

/**
 * Splits a data address into its type and decoded bytes. A type with parameters, such as a
 * charset, does not match and throws; the error shows only 40 characters to keep long base64 out
 * of the report.
 */
const payloadOf = (data: string): [string, Buffer] => {
  const m = /^data:([^;]+);base64,(.*)$/.exec(data);
  if (!m) throw new Error(`not a data address: ${data.slice(0, 40)}`);
  return [m[1], Buffer.from(m[2], 'base64')];
};

let owner: string;
let stranger: string;
beforeEach(() => {
  resetAll('default');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
  stranger = userWith('9000000002', 'b-elsewhere');
});

describe('conversations and messages', () => {
  it('lists the three conversations; with the feature off it refuses', async () => {
    const res = await callEndpoint(endpoints.conversations, { token: owner, ids: { businessId: DEMO_BUSINESS_ID } });
    expect(res.body.chats?.map((c) => c.name)).toEqual(['Priya Sharma', 'Rohan Mehta', 'Meera Nair']);
    resetAll('whatsapp-off');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    const off = await callEndpoint(endpoints.conversations, { token: owner, ids: { businessId: DEMO_BUSINESS_ID } });
    expect(off.body).toMatchObject({ code: '00001', message: 'WhatsApp messages are not enabled for this business' });
  });

  // The path holds only a conversation id, so the business has to be found from it: 403 for
  // another business's user, 404 for an unknown id, 401 without a token.
  it('gives a conversation to its own business only', async () => {
    expect(
      (await callEndpoint(endpoints.messages, { token: stranger, ids: { conversationId: 'c-2001' } })).status,
    ).toBe(403);
    expect((await callEndpoint(endpoints.messages, { token: owner, ids: { conversationId: 'c-none' } })).status).toBe(
      404,
    );
    expect((await callEndpoint(endpoints.messages, { ids: { conversationId: 'c-2001' } })).status).toBe(401);
  });

  // Day labels are not integer-like keys, so the object keeps the order in which the answer lists
  // them, and the first key is the newest day.
  it('groups 2,000 messages over 40 days in the large conversation', async () => {
    const days = (await messagesOf(owner, 'c-2002')).messages!;
    expect(Object.keys(days)).toHaveLength(40);
    expect(Object.values(days).reduce((n, list) => n + list.length, 0)).toBe(2000);
    expect(Object.keys(days)[0]).toBe('Dec 23, 2026');
  });
});

describe('sending', () => {
  it('puts a sent text on top of the newest day, with its reply target', async () => {
    expect((await send(owner, { body: 'On my way', contextId: 'wamid.P15' })).body).toMatchObject({ code: '00000' });
    const days = (await messagesOf(owner)).messages!;
    const [first] = Object.values(days)[0];
    expect(first).toMatchObject({ mode: 'sent', type: 'text', body: 'On my way', contextId: 'wamid.P15', status: 1 });
  });

  // Each row spoils one thing in an otherwise valid message. Media 5004 can be fetched by the
  // owner, yet its id is not accepted for sending. The cast gets a number past the compiler to
  // reach the check at run time.
  it.each([
    [{ body: '   ' }, 'Message cannot be empty'],
    [{ type: 'sticker' }, 'Unsupported message type'],
    [{ caption: 3 as unknown as string }, 'caption must be text'],
    [{ type: 'image', media_id: '' }, 'Media id is missing'],
    [{ type: 'image', media_id: '5004' }, 'Media not found, please upload it again'],
    [{ senderNumber: '910000000000' }, 'Conversation not found'],
  ])('refuses %j', async (fields, message) => {
    expect((await send(owner, fields)).body).toMatchObject({ code: '00001', message });
  });

  it('refuses every send in send-refused', async () => {
    resetAll('send-refused');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    expect((await send(owner, {})).body).toMatchObject({ code: '00001' });
  });
});

describe('the 24-hour window in reply-window', () => {
  const toMeera = { senderNumber: '919812345603', senderName: 'Meera Nair' };
  // Flattens the days into one list, newest message first. A refused read gives an empty list, so
  // the match on its first item then fails.
  const meera = async () => Object.values((await messagesOf(owner, 'c-2003')).messages ?? {}).flat();

  it('refuses free text to a customer who wrote 25 hours ago, and shows a template sent to her', async () => {
    resetAll('reply-window');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    // The newest message is one sent to her, so the window has to count from her own last message:
    // 25 hours ago is past the 24.
    const [last] = await meera();
    expect(last).toMatchObject({ message_id: 'wamid.L2', mode: 'sent' });
    expect((await send(owner, { ...toMeera, body: 'Still there?' })).body).toMatchObject({
      code: '00001',
      message: 'The 24-hour window is closed: send a template to reach this customer',
    });
    // Priya's window is not kept: her text goes.
    expect((await send(owner, { body: 'Hello Priya' })).body.code).toBe('00000');
    // The template goes out through the campaign route while the window is closed, and must then
    // appear in her conversation as its full text.
    const campaign = await callEndpoint(endpoints.sendCampaign, {
      token: owner,
      ids: { businessId: DEMO_BUSINESS_ID },
      body: { numbers: ['919812345603'], templateName: 'thank_you_visit', params: [] },
    });
    expect(campaign.body.code).toBe('00000');
    const [newest] = await meera();
    expect(newest).toMatchObject({ mode: 'sent', body: 'Thank you for visiting us! We hope to see you again soon.' });
  });
});

describe('media', () => {
  // Checks file signatures, not just the declared type. For audio, 0xff and the top three bits of
  // the next byte make the eleven set bits that start an MPEG frame: 0xfb & 0xe0 gives 0xe0.
  it.each([
    ['5001', 'application/pdf', 'invoice.pdf', (b: Buffer) => b.subarray(0, 5).toString() === '%PDF-'],
    ['5002', 'video/mp4', 'delivery.mp4', (b: Buffer) => b.subarray(4, 8).toString() === 'ftyp'],
    ['5003', 'audio/mpeg', 'voice-note.mp3', (b: Buffer) => b[0] === 0xff && (b[1] & 0xe0) === 0xe0],
    ['5004', 'image/png', 'shopfront.png', (b: Buffer) => b.subarray(1, 4).toString() === 'PNG'],
  ])('answers %s as a data address of a real %s', async (id, mime, filename, looksRight) => {
    const res = await callEndpoint(endpoints.getMedia, { token: owner, ids: { mediaId: id } });
    expect(res.body.messages?.filename).toBe(filename);
    const [type, bytes] = payloadOf(res.body.messages!.data);
    expect(type).toBe(mime);
    expect(looksRight(bytes)).toBe(true);
    expect(bytes.length).toBeLessThan(64_000);
  });

  it('takes an upload only as one "filedata" part, then sends and serves it', async () => {
    const upload = (parts: Parameters<typeof form>[0]) =>
      callEndpoint(endpoints.uploadMedia, { token: owner, ids: { businessId: DEMO_BUSINESS_ID }, upload: form(parts) });
    const pdf = Buffer.from('%PDF-1.4 tiny');
    // The same bytes are refused under another part name, so the name alone decides.
    expect(
      (await upload([{ name: 'file', filename: 'a.pdf', type: 'application/pdf', data: pdf }])).body,
    ).toMatchObject({
      code: '00001',
      message: 'Please send the file as "filedata"',
    });
    const res = await upload([{ name: 'filedata', filename: 'menu card.pdf', type: 'application/pdf', data: pdf }]);
    const id = (res.body as { message: { id: string } }).message.id;
    expect(res.body.code).toBe('00000');

    // Sends with the id the upload returned; an empty body is accepted here because the message is
    // a document.
    expect((await send(owner, { type: 'document', media_id: id, body: '', caption: 'Menu' })).body.code).toBe('00000');
    const media = await callEndpoint(endpoints.getMedia, { token: owner, ids: { mediaId: id } });
    expect(media.body.messages?.filename).toBe('menu card.pdf');
    expect(payloadOf(media.body.messages!.data)).toEqual(['application/pdf', pdf]);
    expect((await callEndpoint(endpoints.getMedia, { token: stranger, ids: { mediaId: id } })).status).toBe(403);
  });

  it('refuses media in media-refused and unknown ids always', async () => {
    // The last two are names that plain objects inherit, so a lookup by bare property would find
    // something instead of answering 404.
    for (const mediaId of ['9999', 'constructor', '__proto__'])
      expect((await callEndpoint(endpoints.getMedia, { token: owner, ids: { mediaId } })).status).toBe(404);
    resetAll('media-refused');
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    expect((await callEndpoint(endpoints.getMedia, { token: owner, ids: { mediaId: '5004' } })).body).toMatchObject({
      code: '00001',
      message: 'Media is not available right now',
    });
  });
});
