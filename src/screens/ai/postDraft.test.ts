/*
 * Checks that a post built by keptFrom survives being read by readKept, and how readKept treats
 * damaged input. Each test starts from a new good record and spoils parts of it: some damage
 * rejects the whole post, other damage is only dropped or reset. The store itself is not involved.
 */
import { keptFrom, readKept } from './postDraft';

const URL = 'http://localhost:8787/__static/ai/post-1.png';
/**
 * The JSON round trip gives the plain data a store would return, and a fresh copy each time that
 * tests may change. The fixed time keeps two calls equal.
 */
const good = () =>
  JSON.parse(
    JSON.stringify(
      keptFrom(
        { businessId: 'b-1001', post: { tags: 'Chai', imageUrls: [URL, URL] } },
        {
          position: 1,
          post: { tags: 'Chai, edited', imageUrls: [URL, '/cache/edits/e.png', 'blob:picked'] },
          sources: [
            { kind: 'generated', index: 0 },
            { kind: 'generated', index: 1 },
            { kind: 'picked', uri: 'blob:picked' },
          ],
          edited: { 1: { path: '/cache/edits/e.png', uri: 'blob:x', width: 1080, height: 1080 } },
          uploaded: { uri: 'blob:picked', ext: '.png' },
          ticks: { facebook: true, insta: false, google: true },
          reached: ['google'],
        },
        1700000000000,
      ),
    ),
  ) as Record<string, unknown>;

describe('the kept post as read back from the store', () => {
  it('reads what was saved, without the address an edit was shown from', () => {
    expect(readKept(good())).toEqual({
      ...good(),
      edited: { 1: { path: '/cache/edits/e.png', width: 1080, height: 1080 } },
    });
  });

  // The good post shows three pictures, two of them generated. One source for three pictures fails
  // on the count, and index 7 is outside the two generated.
  it.each([
    ['not an object', () => 'x'],
    ['another version', () => ({ ...good(), version: 2 })],
    ['a source for each picture missing', () => ({ ...good(), sources: [{ kind: 'generated', index: 0 }] })],
    [
      'a generated picture that is not there',
      () => ({ ...good(), sources: [{ kind: 'generated', index: 7 }, {}, {}] }),
    ],
    ['ticks that are not true or false', () => ({ ...good(), ticks: { facebook: 'yes', insta: false, google: true } })],
    ['no text', () => ({ ...good(), post: { imageUrls: [] } })],
  ])('is no post at all when %s', (_what, value) => {
    expect(readKept(value())).toBeUndefined();
  });

  it('drops what is out of shape and keeps the rest', () => {
    const v = good();
    // Position 9 is past the three pictures and becomes 0. The platforms are filtered from a known
    // list, so a repeat counts once and an unknown name is dropped. Edit 1 goes for its negative
    // width, edit 7 for having no picture.
    v.position = 9;
    v.reached = ['google', 'myspace', 'google'];
    v.edited = { 1: { path: '/cache/edits/e.png', width: -1, height: 5 }, 7: { path: '/x', width: 1, height: 1 } };
    expect(readKept(v)).toMatchObject({ position: 0, reached: ['google'], edited: {} });
  });
});
