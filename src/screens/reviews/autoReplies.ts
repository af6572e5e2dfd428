import { plural, t } from '@lingui/core/macro';

import type { ReplyValue } from '../../api/contract/replies';
import { Colors } from '../../theme/colors';

export interface StarOption {
  readonly label: string;
  value: number;
  color: string;
}

// English has always said "stars", whatever the count.
export const starsLabel = (count: number): string => plural(count, { one: '# stars', other: '# stars' });

// The name of a rating, as the selector and the dialog show it: "5 Star".
export const starLabel = (stars: number): string => t`${stars} Star`;

// The label is read when drawn, in the language chosen then.
const option = (value: number, color: string): StarOption => ({
  get label() {
    return starLabel(value);
  },
  value,
  color,
});

// Highest rating first, as the selector lists them.
export const STAR_OPTIONS: readonly StarOption[] = [
  option(5, Colors.star5),
  option(4, Colors.star4),
  option(3, Colors.star3),
  option(2, Colors.star2),
  option(1, Colors.star1),
];

export const starOption = (value: number): StarOption => STAR_OPTIONS.find((o) => o.value === value) ?? STAR_OPTIONS[0];

export interface NumberedReply {
  reply: ReplyValue;
  position: number;
}

// The messages of one rating in the backend's order, numbered from 1.
export const repliesForRating = (all: readonly ReplyValue[], rating: number): NumberedReply[] =>
  all.filter((r) => Number(r.rating) === rating).map((reply, i) => ({ reply, position: i + 1 }));

// The badge a new message of this rating gets.
export const nextPosition = (all: readonly ReplyValue[], rating: number): number =>
  repliesForRating(all, rating).length + 1;

// A reply made only of blanks is no reply.
export const canSave = (text: string): boolean => text.trim().length > 0;
