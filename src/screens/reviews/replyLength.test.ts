/*
 * Checks the reply size rules from the bottom up: the byte count, the room worked out from it,
 * then the wording built from that room. The figures expect an imported limit of 4096 bytes, so
 * changing that limit breaks them.
 */
import { replyRoom, roomText, utf8Bytes } from './replyLength';

const hindi = 'नमस्ते'; // 6 code points of 3 bytes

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
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('replyRoom', () => {
  // The rows sit on both edges: 3500 keeps the counter hidden, and 4096 still fits.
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
    // 1366 letters of 3 bytes make 4098, so left is -2.
    expect(roomText(replyRoom('न'.repeat(1366)))).toMatch(/^Too long by 2 characters: shorten the reply/);
  });
});
