// The composer's length rule: WhatsApp takes a text of at most 4,096
// characters. Counted as the text's UTF-16 units, so an emoji counts as two
// and a text the counter lets through is never too long for WhatsApp.
import { plural, t } from '@lingui/core/macro';

import { formatNumber } from '../../i18n/format';

export const WHATSAPP_TEXT_MAX = 4096;
// The counter shows once a text comes this close to the limit.
export const MESSAGE_COUNTER_FROM = 3500;

// Blanks and characters that draw nothing (zero-width spaces and joiners,
// direction marks, fillers): a text of only these would arrive as an
// invisible message, so it counts as empty.
const INVISIBLE =
  /[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0]/g;

export const isBlankText = (text: string): boolean => text.replace(INVISIBLE, '') === '';

export interface MessageRoom {
  // Room left (negative: how far over).
  left: number;
  showCounter: boolean;
  tooLong: boolean;
  blank: boolean;
}

export function messageRoom(text: string): MessageRoom {
  return {
    left: WHATSAPP_TEXT_MAX - text.length,
    showCounter: text.length > MESSAGE_COUNTER_FROM,
    tooLong: text.length > WHATSAPP_TEXT_MAX,
    blank: isBlankText(text),
  };
}

export function messageRoomText({ left, tooLong }: MessageRoom): string {
  if (!tooLong) {
    return plural(left, {
      one: '# character left (an emoji counts as 2)',
      other: '# characters left (an emoji counts as 2)',
    });
  }
  const over = -left;
  const most = formatNumber(WHATSAPP_TEXT_MAX);
  return t`Too long by ${plural(over, { one: '# character', other: '# characters' })}: WhatsApp takes at most ${most}, shorten the message to send it`;
}
