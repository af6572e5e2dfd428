/*
 * Pins the pure rules of the keyword list: filtering, adding, replacing, removing, merging
 * suggestions and choosing what is saved. The cases are mostly tables of input and expected
 * result, chosen around the limits of five and ten rows and thirty characters.
 */
import {
  addEmptyKeyword,
  filterKeyword,
  keywordsToSave,
  MAX_KEYWORDS,
  mergeSuggestions,
  removeKeyword,
  replaceKeyword,
} from './keywordsRules';

/**
 * Numbers from one, so kw(3, 's') gives s1, s2, s3 and k6 is the sixth keyword.
 */
const kw = (n: number, p = 'k') => Array.from({ length: n }, (_, i) => `${p}${i + 1}`);

describe('typed keyword', () => {
  // Characters are removed, not replaced: the spaces on both sides of the ampersand remain, which
  // leaves two in a row. Tab and newline go too, as only the plain space is kept.
  it.each([
    ['Café & Bakery!', 'Caf  Bakery'],
    ['chai_point 24', 'chai_point 24'],
    ['a-b.c,d/e', 'abcde'],
    ['नमस्ते tea', ' tea'],
    ['tab\there\nnewline', 'tabherenewline'],
    ['', ''],
    ['x'.repeat(40), 'x'.repeat(30)],
  ])('%p becomes %p', (typed, kept) => expect(filterKeyword(typed)).toBe(kept));

  it('replaces only the typed row, filtered, and removes by position', () => {
    expect(replaceKeyword(['a', 'b', 'c'], 1, 'b&b')).toEqual(['a', 'bb', 'c']);
    expect(removeKeyword(['a', 'b', 'c'], 0)).toEqual(['b', 'c']);
  });
});

describe('ADD', () => {
  // The row with 12 shows that a list already over the cap is copied whole, not cut down to ten.
  it.each([
    [0, 1],
    [9, 10],
    [10, 10],
    [12, 12],
  ])('with %p keywords leaves %p', (n, after) => {
    const next = addEmptyKeyword(kw(n));
    expect(next).toHaveLength(after);
    if (after > n) expect(next[n]).toBe('');
  });
  it('caps by hand at ten', () => expect(MAX_KEYWORDS).toBe(10));
});

describe('merging suggestions', () => {
  const s8 = kw(8, 's');
  // With seven keywords two places lie past the fifth, so s1 and s2 replace k6 and k7, and s3 to
  // s5 are appended up to ten. With twelve, the last five are replaced and nothing is appended, as
  // the list is already past ten.
  it.each([
    ['an empty list and eight suggestions: the first five', [], s8, ['s1', 's2', 's3', 's4', 's5']],
    ['four keywords and eight suggestions: nine', kw(4), s8, [...kw(4), 's1', 's2', 's3', 's4', 's5']],
    [
      'seven keywords and eight suggestions: five kept, then five suggestions',
      kw(7),
      s8,
      [...kw(5), 's1', 's2', 's3', 's4', 's5'],
    ],
    [
      'ten keywords and three suggestions: six to eight replaced',
      kw(10),
      kw(3, 's'),
      [...kw(5), 's1', 's2', 's3', 'k9', 'k10'],
    ],
    ['twelve keywords: only the last five replaced', kw(12), s8, [...kw(7), 's1', 's2', 's3', 's4', 's5']],
    ['five keywords: suggestions fill up to ten', kw(5), s8, [...kw(5), 's1', 's2', 's3', 's4', 's5']],
    ['fewer than five with few suggestions: all of them', kw(2), kw(2, 's'), ['k1', 'k2', 's1', 's2']],
    ['six keywords, one suggestion: the sixth replaced', kw(6), ['s1'], [...kw(5), 's1']],
    ['no suggestions: unchanged', kw(7), [], kw(7)],
  ])('%s', (_name, list, suggestions, expected) => expect(mergeSuggestions(list, suggestions)).toEqual(expected));

  it('takes suggestions as sent: unfiltered, duplicates kept', () => {
    expect(mergeSuggestions(['tea'], ['tea', 'café & co'])).toEqual(['tea', 'tea', 'café & co']);
  });
});

describe('what Save sends', () => {
  // Only a truly empty string is dropped; a single space counts as a keyword. Two empty rows give
  // an empty list, while one alone is sent as it is.
  it.each([
    [[''], ['']],
    [['chai', ''], ['chai']],
    [[], []],
    [['', ''], []],
    [
      ['a', '', 'b', ''],
      ['a', 'b'],
    ],
    [[' '], [' ']],
  ])('%p → %p', (list, body) => expect(keywordsToSave(list)).toEqual(body));
});
