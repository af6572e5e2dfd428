/*
 * Pins the exact text a block is shared with and how an answer's content is split into blocks. The
 * message cases pass through blockEntries first, so they fix the key order as well as the line
 * breaks.
 */
import { blockEntries, contentBlocks, shareMessage } from './postingShare';

describe('the share message of a block', () => {
  it.each([
    ['one entry', { Headline: 'Chai at dawn' }, 'Headline\nChai at dawn\n\n'],
    ['two entries, in key order', { Headline: 'H', Description: 'D' }, 'Headline\nH\n\nDescription\nD\n\n'],
    ['an empty text', { Headline: '', Description: 'D' }, 'Headline\n\n\nDescription\nD\n\n'],
    ['an empty heading', { '': 'T' }, '\nT\n\n'],
    ['line breaks inside a text', { Body: 'one\ntwo\n\nthree' }, 'Body\none\ntwo\n\nthree\n\n'],
    ['no entries', {}, ''],
  ])('%s', (_name, block, message) => {
    expect(shareMessage(blockEntries(block))).toBe(message);
  });
});

describe('the blocks of an answer', () => {
  it.each([
    ['blocks in order', { tags: [{ a: '1' }, { b: '2' }] }, [[['a', '1']], [['b', '2']]]],
    ['an empty list', { tags: [] }, []],
    ['a text instead of blocks', { tags: 'a post' }, []],
    ['no content', undefined, []],
    // A block that is not an object still has its place, with nothing in it.
    [
      'odd blocks and values',
      { tags: [null, { n: 5, x: { y: 1 }, t: 'ok' }] },
      [
        [],
        [
          ['n', '5'],
          ['t', 'ok'],
        ],
      ],
    ],
  ])('%s', (_name, content, blocks) => {
    // In the mixed case the number 5 comes out as the text "5", while the object under x is
    // dropped without disturbing the entry after it.
    expect(contentBlocks(content)).toEqual(blocks);
  });
});
