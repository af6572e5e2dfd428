/*
 * Checks the reply size rules from the byte count up to the sentence the user reads. utf8Bytes
 * measures a text, replyRoom turns that size into the room left and two flags, and roomText words
 * the result. Most rows sit on either side of a limit, where a changed comparison would show
 * first. The active language is state shared between tests, so those that switch it put English
 * back afterwards.
 */
import { activateLanguage } from '../../i18n';
import { replyRoom, roomText, utf8Bytes } from './replyLength';

const hindi = 'नमस्ते'; // 6 code points of 3 bytes

// The rows cover each UTF-8 length from one to four bytes. The lone surrogate has code point
// 0xD800, which falls in the three-byte range.
describe('utf8Bytes', () => {
  it.each([
    ['', 0],
    ['Thanks!', 7],
    ['é', 2],
    [hindi, 18],
    ['😀', 4],
    ['\ud800', 3],
    [`Thanks ${hindi} 😀`, 7 + 18 + 1 + 4],
  ])('%j takes %d bytes, as the profile counts them', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    // Node's own encoder gives a second opinion, so a wrong number in the table cannot pass along
    // with the same mistake in the code.
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('replyRoom', () => {
  // Both limits are exclusive: 3500 bytes still hides the counter, and 4096 still fits with 0
  // left. The last row is 227 × 18 + 2 = 4088 bytes.
  it.each([
    // [bytes, left, counter shown, too long, text]
    [3500, 596, false, false, 'a'.repeat(3500)],
    [3501, 595, true, false, 'a'.repeat(3501)],
    [4096, 0, true, false, 'a'.repeat(4093) + 'न'],
    [4097, -1, true, true, 'a'.repeat(4094) + 'न'],
    [4088, 8, true, false, hindi.repeat(227) + 'ab'],
  ])('%d bytes: %d left, counter %s, too long %s', (bytes, left, counter, tooLong, text) => {
    expect(replyRoom(text)).toEqual({ bytes, left, showCounter: counter, tooLong });
  });

  it('says how much room is left, or how far over the reply is', () => {
    expect(roomText(replyRoom('a'.repeat(4095)))).toBe('1 character left (a Hindi letter counts as 3)');
    expect(roomText(replyRoom('a'.repeat(3600)))).toMatch(/^496 characters left/);
    // 1366 letters of 3 bytes make 4098, which is 2 over 4096; the wording gives bytes, not
    // letters.
    expect(roomText(replyRoom('न'.repeat(1366)))).toMatch(/^Too long by 2 characters: shorten the reply/);
  });
});

describe('the counter in both languages', () => {
  afterEach(() => activateLanguage('en'));

  const HINT = '(a Hindi letter counts as 3)';
  const HINDI_HINT = '(हिन्दी का एक अक्षर 3 के बराबर गिना जाता है)';
  // roomText reads just left and tooLong, so bytes can stay 0 here; tooLong has to follow the sign
  // of left, as it does in replyRoom.
  const room = (left: number) => ({ bytes: 0, left, showCounter: true, tooLong: left < 0 });

  // Hindi plural rules put 0 with 1 in the singular, while English puts 0 in the plural. Both
  // languages group large numbers the Indian way, as 1,00,000.
  it.each([
    ['en', 0, `0 characters left ${HINT}`],
    ['en', 1, `1 character left ${HINT}`],
    ['en', 2, `2 characters left ${HINT}`],
    ['en', 100000, `1,00,000 characters left ${HINT}`],
    ['en', -1, `Too long by 1 character: shorten the reply to send it ${HINT}`],
    ['en', -2, `Too long by 2 characters: shorten the reply to send it ${HINT}`],
    ['en', -100000, `Too long by 1,00,000 characters: shorten the reply to send it ${HINT}`],
    ['hi', 0, `0 अक्षर बाकी है ${HINDI_HINT}`],
    ['hi', 1, `1 अक्षर बाकी है ${HINDI_HINT}`],
    ['hi', 2, `2 अक्षर बाकी हैं ${HINDI_HINT}`],
    ['hi', 100000, `1,00,000 अक्षर बाकी हैं ${HINDI_HINT}`],
    ['hi', -1, `1 अक्षर ज़्यादा है: भेजने के लिए जवाब छोटा करें ${HINDI_HINT}`],
    ['hi', -2, `2 अक्षर ज़्यादा हैं: भेजने के लिए जवाब छोटा करें ${HINDI_HINT}`],
    ['hi', -100000, `1,00,000 अक्षर ज़्यादा हैं: भेजने के लिए जवाब छोटा करें ${HINDI_HINT}`],
  ] as const)('in %s, %d left reads "%s"', async (language, left, text) => {
    await activateLanguage(language);
    expect(roomText(room(left))).toBe(text);
  });

  it('a Hindi reply counts 3 bytes a letter and the counter says so in Hindi', async () => {
    await activateLanguage('hi');
    const thanks = 'धन्यवाद'; // 7 code points
    expect(utf8Bytes(thanks)).toBe(21);
    // 195 × 21 = 4095 bytes: 1 left; one more word is 20 over.
    expect(roomText(replyRoom(thanks.repeat(195)))).toBe(`1 अक्षर बाकी है ${HINDI_HINT}`);
    // 196 × 21 = 4116, and 4096 − 4116 = −20.
    expect(replyRoom(thanks.repeat(196))).toMatchObject({ bytes: 4116, left: -20, tooLong: true });
    expect(roomText(replyRoom(thanks.repeat(196)))).toMatch(/^20 अक्षर ज़्यादा हैं: /);
  });
});
