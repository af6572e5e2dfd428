/*
 * Checks the rule that keeps a retried post from reaching a platform twice unasked. A publish's
 * ticks and answer yield the platforms reached so far, and that list together with the next ticks
 * decides whether a question is put and which names it carries.
 */
import type { PostDetails } from '../../api/contract/ai';
import { NO_DETAILS } from '../../state/ai';
import { alreadyPostedQuestion, publishedWhole, reachedAfter } from './alreadyPosted';
import type { Platform } from './alreadyPosted';
import type { Ticks } from './postImageRules';

/**
 * Takes tick names, so Instagram is `insta` here, whereas the lists of reached platforms say
 * `instagram`.
 */
const ticks = (...on: (keyof Ticks)[]): Ticks => ({
  facebook: on.includes('facebook'),
  insta: on.includes('insta'),
  google: on.includes('google'),
});
/**
 * Sets the error flag of the named platforms over an answer without failures; `failed()` with no
 * names is therefore a full success.
 */
const failed = (...platforms: Platform[]): PostDetails => ({
  ...NO_DETAILS,
  ...Object.fromEntries(platforms.map((p) => [`${p}Error`, true])),
});

describe('the "already posted" rule', () => {
  // The question names the platforms that are both ticked and reached. Google reached with only
  // Facebook ticked asks nothing.
  it.each([
    ['nothing reached yet', ticks('google'), [], undefined],
    [
      'Google reached, Google ticked',
      ticks('google', 'facebook'),
      ['google'],
      'Already posted on Google. Post there again?',
    ],
    ['Google reached, only Facebook ticked', ticks('facebook'), ['google'], undefined],
    [
      'two reached, both ticked again (in the order of the bars)',
      ticks('insta', 'google'),
      ['instagram', 'google'],
      'Already posted on Google and Instagram. Post there again?',
    ],
    [
      'all three reached and ticked',
      ticks('facebook', 'insta', 'google'),
      ['google', 'facebook', 'instagram'],
      'Already posted on Google, Facebook and Instagram. Post there again?',
    ],
    ['Instagram reached, Insta unticked', ticks('facebook', 'google'), ['instagram'], undefined],
  ] as [string, Ticks, Platform[], string | undefined][])('%s', (_what, t, reached, question) => {
    expect(alreadyPostedQuestion(t, reached)).toBe(question);
  });

  it.each([
    ['Facebook failed, Google took it', [], ticks('facebook', 'google'), failed('facebook'), ['google'], false],
    ['everything ticked took it', [], ticks('insta', 'google'), failed(), ['google', 'instagram'], true],
    ['a retry of Facebook alone takes it', ['google'], ticks('facebook'), failed(), ['google', 'facebook'], true],
    ['a retry fails again', ['google'], ticks('facebook'), failed('facebook'), ['google'], false],
    // A platform the owner did not tick is not reached, whatever the answer says of it.
    ['an unticked platform', [], ticks('google'), failed(), ['google'], true],
  ] as [string, Platform[], Ticks, PostDetails, Platform[], boolean][])(
    'after a publish where %s',
    (_what, before, t, d, reached, whole) => {
      // Earlier platforms are carried along: Google from before plus a successful Facebook retry
      // gives both. `publishedWhole` looks at this attempt's ticks alone, so that retry counts as
      // whole.
      expect(reachedAfter(before, t, d)).toEqual(reached);
      expect(publishedWhole(t, d)).toBe(whole);
    },
  );
});
