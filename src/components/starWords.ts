const words: Record<string, number> = { ONE: 1, TWO: 2, THREE: 3, FOUR: 4 };

// Anything else, "FIVE" included, counts as five stars.
export const starWordToNumber = (word: string | undefined): number => (word ? (words[word] ?? 5) : 5);
