// The WhatsApp inbox: conversations, messages by day, sending, media upload
// and media as data addresses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpoints } from '../../src/api/contract/endpoints';
import type { DayGroups, MessageRecord, SendMessageRequest } from '../../src/api/contract/inbox';
import { UPLOAD_FIELD } from '../../src/api/contract/inbox';
import { currentScenario, defineScenario, fail, ok, onReset, Reply, serve } from '../core';
import type { Untrusted } from '../core';
import { dayLabel, mediaFixture, seedConversations, timeLabel } from '../fixtures/inbox';
import type { InboxVariant, StoredConversation } from '../fixtures/inbox';
import { db, DEMO_BUSINESS_ID } from '../state';
import { authed, owned, TO_MANAGE } from './auth';
import { parseMultipart } from './profile';

// send-refused: every send is turned down. media-refused: no media is given out.
// media-repeat: Meera's 20 messages are one picture; media-200: 200 pictures.
// reply-window: Meera last wrote 25 hours ago, and free text to her is refused.
defineScenario('send-refused', 'media-refused', 'media-repeat', 'media-200', 'reply-window');

/**
 * One uploaded file, kept in memory. Sending and reading both compare businessId with the caller's
 * business, and mime and filename go back out with the bytes when the media is read.
 */
interface StoredMedia {
  businessId: string;
  mime: string;
  filename: string;
  data: Buffer;
}

/**
 * State shared by the routes below. The conversations stay empty until a reset seeds them. Uploads
 * are keyed by the media id handed out at upload, which a later send must name.
 */
export const inbox = {
  conversations: [] as StoredConversation[],
  uploads: new Map<string, StoredMedia>(),
};
/**
 * The last media id given out. It is raised before use, so the first upload after a reset gets
 * "7001".
 */
let uploadSeq = 7000;

const variants: Record<string, InboxVariant> = {
  'media-repeat': 'same-media',
  'media-200': 'many-media',
  'reply-window': 'late',
};
/**
 * The own-property check keeps a name such as "constructor" from finding a member that plain
 * objects inherit. Scenarios without an entry, such as "send-refused", get the "text" seed.
 */
const variantOf = (scenario: string): InboxVariant =>
  Object.prototype.hasOwnProperty.call(variants, scenario) ? variants[scenario] : 'text';

// Sent messages live inside the conversations, so seeding anew also drops them. The media
// numbering can restart because the uploads that used those ids are cleared in the same step.
onReset((scenario) => {
  inbox.conversations = seedConversations(DEMO_BUSINESS_ID, variantOf(scenario));
  inbox.uploads.clear();
  uploadSeq = 7000;
});

const mediaDir = join(__dirname, '..', 'static', 'media');
const fileCache = new Map<string, Buffer>();
/**
 * Reads a file synchronously on first use and answers from memory after that, so a picture changed
 * on disk shows only after a restart. A missing file throws and nothing is cached.
 */
const mediaFile = (name: string): Buffer => {
  let data = fileCache.get(name);
  if (!data) {
    data = readFileSync(join(mediaDir, name));
    fileCache.set(name, data);
  }
  return data;
};

// WhatsApp's own limits; the app checks them before it uploads.
const MAX_UPLOAD_BYTES = 16_000_000;
const SEND_TYPES = ['text', 'image', 'audio', 'video', 'document'];

const NOT_ENABLED = 'WhatsApp messages are not enabled for this business';

serve(
  endpoints.conversations,
  owned((_ctx, business) => {
    if (!business.whatsappMsgs) return fail(NOT_ENABLED);
    // Copies just these four fields, so the messages in `days` and the `lastReceivedAt` time stay
    // out of the list.
    const chats = inbox.conversations
      .filter((c) => c.businessId === business.id)
      .map(({ id, name, waNumber, lastMsgTime }) => ({ id, name, waNumber, lastMsgTime }));
    return ok({ chats });
  }, TO_MANAGE),
);

serve(
  endpoints.messages,
  authed((ctx, user) => {
    // The path names a conversation and not a business, so ownership is checked here against the
    // signed-in user: 404 for an unknown id, 403 for a conversation of another business.
    const chat = inbox.conversations.find((c) => c.id === ctx.params.conversationId);
    if (!chat) return new Reply(404, fail('Conversation not found', '00404'));
    if (chat.businessId !== user.businessId) return new Reply(403, fail('You cannot read this conversation', '00403'));
    return ok({ messages: chat.days });
  }),
);

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// The send's fields, each checked; all must be there, as the app always sends them.
function readSend(b: Untrusted<SendMessageRequest>): SendMessageRequest | string {
  const keys = ['senderNumber', 'senderName', 'contextId', 'type', 'body', 'media_id', 'caption'] as const;
  const out = {} as SendMessageRequest;
  // Stops at the first field that is not a string and returns the reason as a string, which the
  // caller tells from a request by its type. Empty strings pass here, so a text send carries
  // media_id "" and the checks by type follow below.
  for (const k of keys) {
    const v = text(b[k]);
    if (v === undefined) return `${k} must be text`;
    out[k] = v;
  }
  if (!SEND_TYPES.includes(out.type)) return 'Unsupported message type';
  if (out.type === 'text' && out.body.trim() === '') return 'Message cannot be empty';
  if (out.type !== 'text' && out.media_id === '') return 'Media id is missing';
  return out;
}

// A new message goes on top of today's group, which comes first.
function prepend(days: DayGroups, label: string, m: MessageRecord): DayGroups {
  // Spreading first and then setting an existing key keeps its place: { A: [x], B: [y] } with
  // label A becomes { A: [m, x], B: [y] }. The old object is left as it was.
  if (Object.keys(days)[0] === label) return { ...days, [label]: [m, ...days[label]] };
  // A new label goes in before the spread because key order is the display order: { A: [x] } with
  // label B becomes { B: [m], A: [x] }. The label must not already stand further down, since the
  // spread would put its old list back.
  return { [label]: [m], ...days };
}

/**
 * The reset above leaves this counter alone, so message ids keep rising for as long as the process
 * runs.
 */
let sentSeq = 0;

export const WINDOW_CLOSED = 'The 24-hour window is closed: send a template to reach this customer';
const WINDOW_MS = 24 * 3600 * 1000;

// A message the business sent, on top of today's group of its conversation.
function addSent(
  chat: StoredConversation,
  fields: Pick<MessageRecord, 'type' | 'body' | 'caption' | 'media_id' | 'contextId'>,
) {
  // One clock reading gives both the time and the day label, so a send around midnight cannot
  // carry the time of one day and sit under another.
  const now = new Date();
  const m: MessageRecord = {
    message_id: `wamid.S${++sentSeq}`,
    mode: 'sent',
    header: '',
    footer: '',
    buttons: [],
    sentAt: timeLabel(now),
    status: 1,
    error: false,
    errorDetail: '',
    ...fields,
  };
  chat.days = prepend(chat.days, dayLabel(now), m);
  chat.lastMsgTime = m.sentAt ?? chat.lastMsgTime;
}

// A template sent by the campaign call shows in the conversation with that number.
export function recordTemplateSent(businessId: string, number: string | number, text: string): void {
  // Drops one leading plus, so "+919811100001" and the number 919811100001 both compare as
  // "919811100001".
  const digits = String(number).replace(/^\+/, '');
  const chat = inbox.conversations.find((c) => c.businessId === businessId && c.waNumber === digits);
  // Without a conversation for that number nothing is recorded, and the caller is not told.
  if (chat) addSent(chat, { type: 'text', body: text, caption: '', media_id: '', contextId: '' });
}

serve(
  endpoints.sendMessage,
  owned((ctx, business) => {
    if (currentScenario === 'send-refused') return fail('Message could not be sent, please try again');
    const send = readSend(ctx.body);
    if (typeof send === 'string') return fail(send);
    // The request's senderNumber is matched with the conversation's waNumber, so it picks the chat
    // to write into. The business is part of the match because two businesses may have a chat with
    // the same number.
    const chat = inbox.conversations.find((c) => c.businessId === business.id && c.waNumber === send.senderNumber);
    if (!chat) return fail('Conversation not found');
    if (send.type !== 'text') {
      // An id uploaded by another business gets the same answer as an unknown one, so the reply
      // does not reveal that it exists.
      const known = inbox.uploads.get(send.media_id);
      if (!known || known.businessId !== business.id) return fail('Media not found, please upload it again');
    }
    // Exactly 24 hours still passes; 25 hours is 90,000,000 ms against 86,400,000 and is refused.
    // A chat without lastReceivedAt skips the check. Sending leaves lastReceivedAt alone, so it
    // does not reopen the window.
    if (send.type === 'text' && chat.lastReceivedAt !== undefined && Date.now() - chat.lastReceivedAt > WINDOW_MS) {
      return fail(WINDOW_CLOSED);
    }
    addSent(chat, {
      type: send.type,
      body: send.body,
      caption: send.caption,
      media_id: send.media_id,
      contextId: send.contextId,
    });
    return ok({}, 'Message sent');
  }, TO_MANAGE),
);

serve(
  endpoints.uploadMedia,
  owned((ctx, business) => {
    const parts = parseMultipart(ctx.headers['content-type'], ctx.rawBody);
    // One part, named as the app names it; anything else is a wrong form.
    const [file] = parts;
    // The count is tested first because `file` is undefined when the form has no parts. A part
    // without a filename is a plain field, not a file.
    if (parts.length !== 1 || file.name !== UPLOAD_FIELD || file.filename === undefined) {
      return fail(`Please send the file as "${UPLOAD_FIELD}"`);
    }
    const filename = file.filename;
    if (file.data.length === 0) return fail('The file is empty');
    // The limit itself is allowed: 16,000,000 bytes pass and one more is refused.
    if (file.data.length > MAX_UPLOAD_BYTES) return fail('File is too large');
    const id = String(++uploadSeq);
    // Buffer.from copies the bytes, so the stored file does not depend on the request's buffer.
    inbox.uploads.set(id, {
      businessId: business.id,
      mime: file.type ?? 'application/octet-stream',
      filename,
      data: Buffer.from(file.data),
    });
    // The media id comes back inside `message`, as the backend writes it.
    return ok({ message: { id } });
  }, TO_MANAGE),
);

serve(
  endpoints.getMedia,
  authed((ctx, user) => {
    if (currentScenario === 'media-refused') return fail('Media is not available right now');
    const id = ctx.params.mediaId;
    const uploaded = inbox.uploads.get(id);
    // Uploads are looked up before fixtures, so an uploaded id wins if both know it.
    if (uploaded) {
      if (uploaded.businessId !== user.businessId) return new Reply(403, fail('You cannot read this media', '00403'));
      const data = `data:${uploaded.mime};base64,${uploaded.data.toString('base64')}`;
      return ok({ messages: { data, filename: uploaded.filename } });
    }
    const fixture = mediaFixture(id);
    // Fixture media belong to the demo business.
    if (!fixture) return new Reply(404, fail('Media not found', '00404'));
    // Even a user who carries the demo id is refused when the database holds no such business.
    if (user.businessId !== DEMO_BUSINESS_ID || !db.businesses.has(DEMO_BUSINESS_ID)) {
      return new Reply(403, fail('You cannot read this media', '00403'));
    }
    const data = `data:${fixture.mime};base64,${mediaFile(fixture.file).toString('base64')}`;
    return ok({ messages: { data, filename: fixture.filename } });
  }),
);
