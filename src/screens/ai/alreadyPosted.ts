// A post the owner publishes again after a partial failure keeps its ticks,
// so a platform it already reached would get it a second time: that is asked
// first, naming the platforms.
import type { PostDetails } from '../../api/contract/ai';
import { dialogs } from '../../platform/dialog';
import type { Ticks } from './postImageRules';

export type Platform = 'google' | 'facebook' | 'instagram';

// In the order the result bars use.
const ORDER: Platform[] = ['google', 'facebook', 'instagram'];
export const PLATFORM_NAMES: Record<Platform, string> = {
  google: 'Google',
  facebook: 'Facebook',
  instagram: 'Instagram',
};

const tickOf: Record<Platform, keyof Ticks> = { google: 'google', facebook: 'facebook', instagram: 'insta' };

const ticked = (t: Ticks): Platform[] => ORDER.filter((p) => t[tickOf[p]]);

// The platforms a publish with these ticks reached, added to those reached before.
export function reachedAfter(before: readonly Platform[], t: Ticks, d: PostDetails): Platform[] {
  const now = ticked(t).filter((p) => !d[`${p}Error`]);
  return ORDER.filter((p) => before.includes(p) || now.includes(p));
}

// Every ticked platform took it: the post is out.
export const publishedWhole = (t: Ticks, d: PostDetails): boolean => ticked(t).every((p) => !d[`${p}Error`]);

// The ticked platforms this post is already on.
export const againOn = (t: Ticks, reached: readonly Platform[]): Platform[] =>
  ticked(t).filter((p) => reached.includes(p));

const listed = (names: string[]): string =>
  names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;

// "Already posted on Google. Post there again?", or nothing when no ticked platform has it yet.
export function alreadyPostedQuestion(t: Ticks, reached: readonly Platform[]): string | undefined {
  const again = againOn(t, reached);
  if (!again.length) return undefined;
  return `Already posted on ${listed(again.map((p) => PLATFORM_NAMES[p]))}. Post there again?`;
}

export const POST_AGAIN = 'Post again';

// A question before a publish that may repeat one: "Cancel" sends nothing.
export function askBeforePublish(question: string, action: string, go: () => void): void {
  dialogs.alert(question, '', [
    { text: 'Cancel', style: 'cancel' },
    { text: action, onPress: go },
  ]);
}
