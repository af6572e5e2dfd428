/*
 * Checks the rules behind the chat as plain functions, with no screen and no backend. One part
 * feeds day groups and single messages to the row helpers; the other feeds file types, sizes and
 * names to the attachment helpers. The builders `m` and `file` fill in what a case does not care
 * about, and no state passes between tests.
 */
import type { MessageRecord } from '../../api/contract/inbox';
import {
  checkPicked,
  MAX_NAME_BYTES,
  mediaOpenOf,
  savedMediaName,
  sendTypeOf,
  sizeLimit,
  viewLabel,
} from './attachments';
import type { PickedFile } from './attachments';
import { buttonLabel, chatRows, deliveryMark, mediaInputOf, quotedText, replyBoxText, showsErrorBox } from './chatRows';
import { endsAsReply } from './SwipeToReply';

/**
 * `fields` is spread last, so a case can override the default mode and type.
 */
const m = (fields: Partial<MessageRecord> & { message_id: string }): MessageRecord => ({
  mode: 'received',
  type: 'text',
  ...fields,
});

describe('chat rows', () => {
  // An empty day still gives two rows, its "empty-day" row and then its chip.
  it('puts the first day and its first message at the bottom, each day topped by its chip', () => {
    const rows = chatRows({
      'Day 1': [m({ message_id: 'a1' }), m({ message_id: 'a2' })],
      'Day 2': [],
      'Day 3': [m({ message_id: 'c1', contextId: 'a1' }), m({ message_id: 'c2', contextId: 'c1' })],
    });
    // Inverted list: row 0 is drawn lowest.
    expect(rows.map((r) => (r.kind === 'message' ? r.message.message_id : `${r.kind}:${r.label}`))).toEqual([
      'a1',
      'a2',
      'day:Day 1',
      'empty-day:Day 2',
      'day:Day 2',
      'c1',
      'c2',
      'day:Day 3',
    ]);
    // Day rows are dropped and each message leaves one entry, undefined where it quotes nothing,
    // so the positions match a1, a2, c1, c2.
    const quoted = rows.flatMap((r) => (r.kind === 'message' ? [r.quoted?.message_id] : []));
    // c1 replies to a message of another day: no quote.
    expect(quoted).toEqual([undefined, undefined, undefined, 'c1']);
  });

  it('takes the first message of the day with the id, and keys stay apart when ids repeat', () => {
    const rows = chatRows({
      d: [
        m({ message_id: 'x', contextId: 'y' }),
        m({ message_id: 'y', body: 'one' }),
        m({ message_id: 'y', body: 'two' }),
      ],
    });
    // x stands before the message it quotes and still finds it, because the day's ids are gathered
    // before its rows are built.
    const first = rows[0];
    expect(first.kind === 'message' && first.quoted?.body).toBe('one');
    // The two y messages get the keys `m:0:1:y` and `m:0:2:y`; the position tells them apart.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  // A header like "5004" reads as a number, so the quote leaves it out while the reply box keeps
  // it. Body and caption are joined with nothing between them, hence "BC".
  it.each([
    [{ header: '5004', body: 'B', footer: 'F' }, 'B\nF', '5004\nB\nF'],
    [{ header: 'Menu', body: 'B', caption: 'C' }, 'Menu\nBC', 'Menu\nBC'],
    [{ body: 'only' }, 'only', 'only'],
  ])('quotes %j as %j and the reply box as %j', (fields, quote, box) => {
    const msg = m({ message_id: 'q', ...fields });
    expect(quotedText(msg)).toBe(quote);
    expect(replyBoxText(msg)).toBe(box);
  });

  it.each([
    ['order_now', 'ORDER NOW'],
    ['call_the_shop', 'CALL THE_SHOP'],
    ['plain', 'PLAIN'],
  ])('labels the button %s as %s', (label, shown) => expect(buttonLabel(label)).toBe(shown));

  // The string '3' gets no mark: only real numbers are looked up.
  it.each([
    [1, 'singletick'],
    [2, 'doublegreyclick'],
    [3, 'doubletick'],
    [0, undefined],
    [undefined, undefined],
    ['3', undefined],
  ])('marks status %p with %p', (status, mark) => expect(deliveryMark(status)).toBe(mark));

  it('shows the error box under received messages only, and media by type', () => {
    expect(showsErrorBox(m({ message_id: 'r', error: true }))).toBe(true);
    expect(showsErrorBox(m({ message_id: 's', mode: 'sent', error: true }))).toBe(false);
    // The id comes in as a number and must come out as a string.
    expect(mediaInputOf(m({ message_id: 'i', type: 'image', media_id: 5004 }))).toBe('5004');
    expect(mediaInputOf(m({ message_id: 'h', type: 'interactive', header: 'Hello' }))).toBe('Hello');
    expect(mediaInputOf(m({ message_id: 't', type: 'text', media_id: '1' }))).toBeUndefined();
  });

  it('replies on a swipe that ends moving rightwards or at rest, not leftwards', () => {
    // -20 still counts as at rest and -400 does not; where the line lies between them is not fixed
    // here.
    expect([400, 0, -20, -400].map(endsAsReply)).toEqual([true, true, true, false]);
  });
});

const file = (type: string, size: number, name = 'f'): PickedFile => ({ uri: 'blob:x', name, type, size });

describe('attachments', () => {
  // The limit itself is allowed and one byte more is not. A megabyte is 1,000,000 bytes here, not
  // 1,048,576.
  it.each([
    ['image/png', 5_000_000, 'add'],
    ['image/jpeg', 5_000_001, 'File size limit 5MB!'],
    ['audio/mpeg', 16_000_000, 'add'],
    ['audio/aac', 16_000_001, 'File size limit 16MB!'],
    ['video/mp4', 16_000_001, 'File size limit 16MB!'],
    ['application/pdf', 10_000_000, 'add'],
    ['application/msword', 10_000_001, 'File size limit 10MB!'],
    ['image/webp', 10, 'drop'],
    ['video/3gpp', 10, 'drop'],
    ['', 10, 'drop'],
  ])('%s of %d bytes: %s', (type, size, outcome) => {
    const got = checkPicked(file(type, size), []);
    expect(got.kind === 'too-big' ? got.message : got.kind).toBe(outcome);
  });

  it('refuses a second file of the same name', () => {
    // The types differ on purpose: the name alone makes a duplicate.
    expect(checkPicked(file('image/png', 1, 'a.png'), [file('image/jpeg', 1, 'a.png')])).toEqual({
      kind: 'duplicate',
      message: 'File already exist!',
    });
    // Capitals and parameters after the semicolon do not matter when the type is looked up.
    expect(sizeLimit('IMAGE/PNG; q=1')?.mb).toBe(5);
  });

  it.each([
    ['audio/amr', 'audio'],
    ['image/webp', 'image'],
    ['video/3gpp', 'video'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document'],
    ['text/plain', 'text'],
  ])('sends %s as %s', (mime, type) => expect(sendTypeOf(mime)).toBe(type));

  it.each([
    ['image/png', 'View image', 'image'],
    ['video/mp4', 'View video', 'video'],
    ['application/pdf', 'View pdf', 'pdf'],
    ['audio/mpeg', 'View file', 'save'],
    ['application/msword', 'View file', 'save'],
  ])('shows %s as %s and opens it by %s', (mime, label, open) => {
    expect(viewLabel(mime)).toBe(label);
    expect(mediaOpenOf(mime)).toBe(open);
  });

  // The ending follows the type, not the given name, so "fdp.exe" sent as a PDF ends in ".pdf".
  // Names are cut by characters and by bytes: 83 letters of 3 bytes plus ".mp3" make 253, and one
  // more would make 256. In the joined emoji case the joiner would just fit (244 + 4 + 3 + 4 =
  // 255), so it has to be removed on purpose.
  it.each([
    ['voice-note.mp3', 'audio/mpeg', 'voice-note.mp3'],
    ['scan', 'application/pdf', 'scan.pdf'],
    ['../../Velmo/Logo/logo.png', 'image/png', 'logo.png'],
    ['..\\..\\x.mp3', 'audio/mpeg', 'x.mp3'],
    ['a\u0000b\u001f\u007fc.pdf', 'application/pdf', 'abc.pdf'],
    ['....hidden.mp3', 'audio/mpeg', 'hidden.mp3'],
    ['x..y.pdf', 'application/pdf', 'x.y.pdf'],
    [`${'n'.repeat(300)}.mp3`, 'audio/mpeg', `${'n'.repeat(100)}.mp3`],
    [undefined, 'audio/mpeg', 'media.mp3'],
    // Direction controls are dropped, so the name shows the type it has.
    ['invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.pdf'],
    ['\u2066bill\u2069\u200F\u061C.pdf', 'application/pdf', 'bill.pdf'],
    // 4 bytes a character: 62 fit before ".pdf" in 255 bytes.
    [`${'😀'.repeat(100)}.pdf`, 'application/pdf', `${'😀'.repeat(62)}.pdf`],
    [`${'अ'.repeat(100)}.mp3`, 'audio/mpeg', `${'अ'.repeat(83)}.mp3`],
    // A joined emoji is not left ending in its joiner.
    [`${'😀'.repeat(61)}👩\u200D👩.pdf`, 'application/pdf', `${'😀'.repeat(61)}👩.pdf`],
  ])('saves %j (%s) as %s', (name, mime, saved) => {
    const got = savedMediaName(name, mime);
    expect(got).toBe(saved);
    expect(got).not.toMatch(/[/\\\u0000-\u001f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    // Measured in UTF-8 bytes, since a name short in characters can still be too long in bytes.
    expect(Buffer.byteLength(got, 'utf8')).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });
});
