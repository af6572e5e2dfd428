const words: Record<string, number> = { ONE: 1, TWO: 2, THREE: 3, FOUR: 4 };

// Anything else, "FIVE" included, counts as five stars. Own keys only, so a
// word such as "constructor" cannot pick up an object's built-ins.
export const starWordToNumber = (word: string | undefined): number =>
  word && Object.prototype.hasOwnProperty.call(words, word) ? words[word] : 5;
