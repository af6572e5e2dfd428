/*
 * Tests the inbox rules that need no screen: the reply window, the composer's length and blank
 * checks, and the review request text. They are functions of their arguments, and the window takes
 * the current time as one of them, so a fixed `NOW` makes the cases repeatable. Message groups are
 * built in the backend's own label format, which puts the parsing under test along with the
 * 24-hour arithmetic.
 */
import type { DayGroups, MessageRecord } from '../../api/contract/inbox';
import { dayLabel, timeLabel } from '../../../server/fixtures/inbox';
import { isBlankText, messageRoom, messageRoomText } from './messageLength';
import { replyWindow } from './replyWindow';
import { reviewRequestText, withReviewRequest } from './reviewAsk';

// Jest runs in UTC, the zone the development backend writes its labels in.
const NOW = Date.UTC(2026, 11, 24, 10, 40, 0);
/**
 * One minute in milliseconds, the finest step the time labels can express. `NOW` stands on a whole
 * minute, so turning a time into a label and back loses nothing.
 */
const MIN = 60_000;

/**
 * Smallest record the rule needs: the mode tells sent from received, and the day comes from the
 * group's key.
 */
const m = (mode: string, sentAt: string, id = 'x'): MessageRecord => ({ message_id: id, mode, type: 'text', sentAt });
// One received message `ago` ms before NOW, in the answer's own format, with a later sent one.
const receivedAgo = (ago: number): DayGroups => {
  const at = new Date(NOW - ago);
  // Both entries survive because their day labels differ. An age under 10 h 40 min would fall on
  // the same day as `NOW`, and the later key would replace the sent message.
  return {
    [dayLabel(new Date(NOW))]: [m('sent', timeLabel(new Date(NOW - MIN)), 's')],
    [dayLabel(at)]: [m('received', timeLabel(at), 'r')],
  };
};

describe('the 24-hour reply window', () => {
  // The edge is inclusive: exactly 24 h is still open, one minute more is closed. In the closed
  // rows a message sent one minute before `NOW` is present too, which shows that the business's
  // own messages do not reopen the window.
  it.each([
    ['received 23 h 59 min ago', 'open', receivedAgo((23 * 60 + 59) * MIN)],
    ['received 24 h ago', 'open', receivedAgo(24 * 60 * MIN)],
    ['received 24 h 1 min ago', 'closed', receivedAgo((24 * 60 + 1) * MIN)],
    ['received 25 h ago, the day before', 'closed', receivedAgo(25 * 60 * MIN)],
    ['no received message at all', 'never', { 'Dec 24, 2026': [m('sent', '10:00 AM')] }],
    ['no messages', 'never', {}],
    ['a received message whose time cannot be read', 'unknown', { someday: [m('received', 'soon')] }],
  ])('last customer message %s: %s', (_what, kind, groups) => {
    expect(replyWindow(groups, NOW).kind).toBe(kind);
  });

  // Three received messages, the newest in the middle of the first group. The 11:30 PM one is
  // later but sent, so it is passed over, and 11:59 PM belongs to the day before.
  it('goes by the newest received message wherever it stands, and says when the window closes', () => {
    const groups: DayGroups = {
      'Dec 23, 2026': [m('received', '9:00 AM'), m('received', '11:15 AM'), m('sent', '11:30 PM')],
      'Dec 22, 2026': [m('received', '11:59 PM')],
    };
    // 11:15 on Dec 23 plus 24 h is 11:15 on Dec 24, 35 minutes after `NOW`.
    expect(replyWindow(groups, NOW)).toEqual({ kind: 'open', closesAt: Date.UTC(2026, 11, 24, 11, 15) });
  });

  it('reads a 12-hour time with its AM and PM, and a day without a readable time as its whole day', () => {
    // 12:05 AM is just after midnight, 12:05 PM just after noon.
    expect(replyWindow({ 'Dec 23, 2026': [m('received', '12:05 AM')] }, NOW).kind).toBe('closed');
    // 12:05 PM is 22 h 35 min before `NOW`, while 12:05 AM is 34 h 35 min before it, so mixing up
    // the two halves of the day would flip both answers.
    expect(replyWindow({ 'Dec 23, 2026': [m('received', '12:05 PM')] }, NOW).kind).toBe('open');
    // Without a time the end of the day counts, the latest the message can have come. The end of
    // Dec 20 is more than three days back, so the window is closed.
    expect(replyWindow({ 'Dec 20, 2026': [m('received', '')] }, NOW).kind).toBe('closed');
    // The end of Dec 23 is about 10 h 40 min back, so the doubt goes in favour of open.
    expect(replyWindow({ 'Dec 23, 2026': [m('received', '')] }, NOW).kind).toBe('open');
    // "Yesterday" is counted from the `now` passed in, not from the clock: Dec 23 at 11:00, 23 h
    // 40 min earlier.
    expect(replyWindow({ Yesterday: [m('received', '11:00 AM')] }, NOW).kind).toBe('open');
  });
});

describe('the composer length rule', () => {
  // Both thresholds are strict: the counter starts at 3,501, not 3,500, and 4,096 itself still
  // fits.
  it.each([
    // [length, counter shown, too long, what it says]
    [3500, false, false, '596 characters left (an emoji counts as 2)'],
    [3501, true, false, '595 characters left (an emoji counts as 2)'],
    [4095, true, false, '1 character left (an emoji counts as 2)'],
    [4096, true, false, '0 characters left (an emoji counts as 2)'],
    [4097, true, true, 'Too long by 1 character: WhatsApp takes at most 4,096, shorten the message to send it'],
    [10_000, true, true, 'Too long by 5,904 characters: WhatsApp takes at most 4,096, shorten the message to send it'],
  ])('%d characters: counter %s, too long %s', (length, counter, tooLong, said) => {
    const room = messageRoom('a'.repeat(length));
    expect([room.showCounter, room.tooLong, messageRoomText(room)]).toEqual([counter, tooLong, said]);
  });

  it('counts an emoji as two', () => {
    // 4,094 + 2 = 4,096 just fits; with one more letter it is 4,097.
    expect(messageRoom(`${'a'.repeat(4094)}😀`).tooLong).toBe(false);
    expect(messageRoom(`${'a'.repeat(4095)}😀`).tooLong).toBe(true);
  });

  // A single visible character, even a dot between zero-width spaces, makes a text count as not
  // blank.
  it.each([
    ['', true],
    ['   \n\t', true],
    ['\u200b\u200c\u200d\u2060\ufeff', true],
    ['\u00a0\u3000\u2800\u3164', true],
    ['\u200b.\u200b', false],
    ['👍', false],
    ['नमस्ते', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});

describe('the review request', () => {
  const link = 'https://search.google.com/local/writereview?placeid=ChIJ-demo';
  // For the second customer the first word is "+91", made of digits and a plus sign, so it is not
  // used as a name. In the last row both names are empty and the wording falls back to "us".
  it.each([
    ['Priya Sharma', 'Chai Point', 'Hi Priya, thank you for choosing Chai Point!'],
    ['+91 98123 45601', 'Chai Point', 'Hi, thank you for choosing Chai Point!'],
    ['', '', 'Hi, thank you for choosing us!'],
  ])('for %j of %j it opens with %j and ends with the link', (customer, business, opening) => {
    const text = reviewRequestText(customer, business, link);
    expect(text.startsWith(opening)).toBe(true);
    expect(text.endsWith(link)).toBe(true);
  });

  it('goes after what is typed, once', () => {
    const ask = reviewRequestText('Priya', 'Chai Point', link);
    // Blank input is replaced by the request alone, with no empty lines before it. Otherwise
    // trailing spaces are cut before the blank line is added, and a text that already has the link
    // comes back unchanged, even if the owner reworded it.
    expect(withReviewRequest('  ', ask, link)).toBe(ask);
    expect(withReviewRequest('Thanks for coming in!  ', ask, link)).toBe(`Thanks for coming in!\n\n${ask}`);
    expect(withReviewRequest(`Edited: ${link}`, ask, link)).toBe(`Edited: ${link}`);
  });
});
