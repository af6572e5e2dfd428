// Rules of the keyword list: what a keyword may hold, how suggestions merge in, what is saved.

export const MAX_KEYWORDS = 10;
export const MAX_KEYWORD_LENGTH = 30;
const KEPT_BEFORE_SUGGESTIONS = 5;

// Only A-Z, a-z, digits, underscore and space survive typing.
export const filterKeyword = (typed: string): string =>
  typed.replace(/[^A-Za-z0-9_ ]/g, '').slice(0, MAX_KEYWORD_LENGTH);

export const addEmptyKeyword = (list: readonly string[]): string[] =>
  list.length < MAX_KEYWORDS ? [...list, ''] : [...list];

export const replaceKeyword = (list: readonly string[], index: number, typed: string): string[] =>
  list.map((k, i) => (i === index ? filterKeyword(typed) : k));

export const removeKeyword = (list: readonly string[], index: number): string[] => list.filter((_, i) => i !== index);

// The first five keywords stay; suggestions take the places from the sixth on.
export function mergeSuggestions(list: readonly string[], suggestions: readonly string[]): string[] {
  const n = list.length;
  const k = suggestions.length;
  if (n < KEPT_BEFORE_SUGGESTIONS) return [...list, ...suggestions.slice(0, KEPT_BEFORE_SUGGESTIONS)];
  const r = Math.min(n - KEPT_BEFORE_SUGGESTIONS, KEPT_BEFORE_SUGGESTIONS);
  const out = [...list];
  for (let i = 0; i < r && i < k; i++) out[n - r + i] = suggestions[i];
  for (let j = r; j < k && out.length < MAX_KEYWORDS; j++) out.push(suggestions[j]);
  return out;
}

// Empty keywords are dropped, except that a list of one empty keyword is sent as it stands.
export const keywordsToSave = (list: readonly string[]): string[] =>
  list.length === 1 && list[0] === '' ? [''] : list.filter((k) => k !== '');
