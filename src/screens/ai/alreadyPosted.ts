// A post the owner publishes again after a partial failure keeps its ticks,
// so a platform it already reached would get it a second time: that is asked
// first, naming the platforms.
import { t } from '@lingui/core/macro';

import type { PostDetails } from '../../api/contract/ai';
import { dialogs } from '../../platform/dialog';
import { andList } from './andList';
import type { Ticks } from './postImageRules';

export type Platform = 'google' | 'facebook' | 'instagram';

// In the order the result bars use.
const ORDER: Platform[] = ['google', 'facebook', 'instagram'];
// The platforms' names, the same in every language.
/* eslint-disable lingui/no-unlocalized-strings */
export const PLATFORM_NAMES: Record<Platform, string> = {
  google: 'Google',
  facebook: 'Facebook',
  instagram: 'Instagram',
};
/* eslint-enable lingui/no-unlocalized-strings */

const tickOf: Record<Platform, keyof Ticks> = { google: 'google', facebook: 'facebook', instagram: 'insta' };

const ticked = (ticks: Ticks): Platform[] => ORDER.filter((p) => ticks[tickOf[p]]);

// The platforms a publish with these ticks reached, added to those reached before.
export function reachedAfter(before: readonly Platform[], ticks: Ticks, d: PostDetails): Platform[] {
  const now = ticked(ticks).filter((p) => !d[`${p}Error`]);
  return ORDER.filter((p) => before.includes(p) || now.includes(p));
}

// Every ticked platform took it: the post is out.
export const publishedWhole = (ticks: Ticks, d: PostDetails): boolean => ticked(ticks).every((p) => !d[`${p}Error`]);

// The ticked platforms this post is already on.
export const againOn = (ticks: Ticks, reached: readonly Platform[]): Platform[] =>
  ticked(ticks).filter((p) => reached.includes(p));

// "Already posted on Google. Post there again?", or nothing when no ticked platform has it yet.
export function alreadyPostedQuestion(ticks: Ticks, reached: readonly Platform[]): string | undefined {
  const again = againOn(ticks, reached);
  if (!again.length) return undefined;
  const platforms = andList(again.map((p) => PLATFORM_NAMES[p]));
  return t`Already posted on ${platforms}. Post there again?`;
}

// A question before a publish that may repeat one: "Cancel" sends nothing.
export function askBeforePublish(question: string, action: string, go: () => void): void {
  dialogs.alert(question, '', [
    { text: t`Cancel`, style: 'cancel' },
    { text: action, onPress: go },
  ]);
}
