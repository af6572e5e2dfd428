import type { ReplyValue } from '../../api/contract/replies';
import { Colors } from '../../theme/colors';

export interface StarOption {
  label: string;
  value: number;
  color: string;
}

// Highest rating first, as the selector lists them.
export const STAR_OPTIONS: readonly StarOption[] = [
  { label: '5 Star', value: 5, color: Colors.star5 },
  { label: '4 Star', value: 4, color: Colors.star4 },
  { label: '3 Star', value: 3, color: Colors.star3 },
  { label: '2 Star', value: 2, color: Colors.star2 },
  { label: '1 Star', value: 1, color: Colors.star1 },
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
