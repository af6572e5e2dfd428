// The generic generator's result: blocks of headed texts, and the message a
// block is shared with.

// One heading and the text under it.
export type Entry = readonly [heading: string, text: string];

// A block's entries in the order of its keys. Text is taken as it is, a number
// as its digits; anything else is not text and is left out.
export function blockEntries(block: unknown): Entry[] {
  if (!block || typeof block !== 'object' || Array.isArray(block)) return [];
  return Object.entries(block as Record<string, unknown>).flatMap(([heading, text]): Entry[] =>
    typeof text === 'string' ? [[heading, text]] : typeof text === 'number' ? [[heading, String(text)]] : [],
  );
}

// The blocks of the answer's content: one per entry of its tags, in order.
export function contentBlocks(content: unknown): Entry[][] {
  const tags = (content as { tags?: unknown } | null | undefined)?.tags;
  return Array.isArray(tags) ? tags.map(blockEntries) : [];
}

// Each entry as its heading, a line break, its text and two line breaks.
export const shareMessage = (entries: readonly Entry[]): string =>
  entries.map(([heading, text]) => `${heading}\n${text}\n\n`).join('');

export const SHARE_TITLE = 'Velmo';
