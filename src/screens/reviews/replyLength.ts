import { plural, t } from '@lingui/core/macro';

import { MAX_REPLY_BYTES } from '../../api/contract/reviews';

// The counter shows once a reply comes this close to the profile's limit.
export const REPLY_COUNTER_FROM_BYTES = 3500;

// The size of the text as UTF-8, as the profile counts it. A lone surrogate is
// sent as the replacement character, three bytes.
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export interface ReplyRoom {
  bytes: number;
  // Room left (negative: how far over), counted as one-byte characters.
  left: number;
  showCounter: boolean;
  tooLong: boolean;
}

export function replyRoom(text: string): ReplyRoom {
  const bytes = utf8Bytes(text);
  return {
    bytes,
    left: MAX_REPLY_BYTES - bytes,
    showCounter: bytes > REPLY_COUNTER_FROM_BYTES,
    tooLong: bytes > MAX_REPLY_BYTES,
  };
}

// What the counter says; Hindi and other non-Latin letters take more room.
export function roomText({ left, tooLong }: ReplyRoom): string {
  if (tooLong) {
    const over = -left;
    return t`Too long by ${plural(over, { one: '# character', other: '# characters' })}: shorten the reply to send it (a Hindi letter counts as 3)`;
  }
  return plural(left, {
    one: '# character left (a Hindi letter counts as 3)',
    other: '# characters left (a Hindi letter counts as 3)',
  });
}
