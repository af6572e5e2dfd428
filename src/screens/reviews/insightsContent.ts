import { t } from '@lingui/core/macro';

// What the insights screen shows. Apart from the route's two values every
// figure here is fixed content; the app computes no score.

// Texts are functions (or getters), so they are read when drawn, in the
// language chosen then.
export const monthLabels = (): string[] => [t`January`, t`February`, t`March`, t`April`, t`May`];

export const RATINGS_FIGURE = '4.4';
export const REVIEWS_FIGURE = '11';

export const OVERALL_SCORE = '55';
export const scoreParts = (): { name: string; value: string }[] => [
  { name: t`Frequency`, value: '17' },
  { name: t`Engagement`, value: '15' },
  { name: t`Review Ratio`, value: '23' },
  { name: t`Smart Replies`, value: '0' },
];

export const coverageWord = (): string => t`Bad`;
export const NOT_REPLIED = '78';
export const REPLIED = '22';

export const positiveSamples = (): string[] => [
  t`The food was delicious and the staff were very friendly. Will definitely visit again!`,
  t`Great ambience and quick service. The best restaurant in the area.`,
];
export const negativeSamples = (): string[] => [
  t`We waited almost an hour for our order and the food arrived cold.`,
  t`The tables were not clean and the staff ignored our requests.`,
];

export const helpfulShort = (): string => t`Amazing food and great service!`;
export const helpfulLong = (): string => {
  const sentence = t`Lovely place with tasty food and warm service, the owner made us feel at home.`;
  return [sentence, sentence, sentence, sentence].join(' ');
};

export const scoreIntro = (): string =>
  t`Overall Score is sum of Frequency,Engagement\nReview Ratio and Smart Replies Score`;

const section = (name: () => string, text: () => string): { readonly name: string; readonly text: string } => ({
  get name() {
    return name();
  },
  get text() {
    return text();
  },
});

export const SCORE_SECTIONS: readonly { readonly name: string; readonly text: string }[] = [
  section(
    () => t`Frequency`,
    () =>
      [
        t`The businesses are expected to receive at least 5 review + ratings every day and score will be based on it. It will consider the last 30 days on average.`,
        ' '.repeat(16),
        t`If the business is getting an average of 3 ratings + reviews over the last 30 days then the business will get 3/5*25 = 15.`,
      ].join('\n'),
  ),
  section(
    () => t`Engagement`,
    () =>
      t`100% of replies over the last 30 days will give them a score of 25.80% of replies will make the score 20(80/100*25)`,
  ),
  section(
    () => t`Review Ratio`,
    () =>
      t`Positive to negative reviews ratio.Over the last 30 days if a business is maintaining a rating of 4.9+ then the business will get a score of 25.If the rating is 4.3 the score will be 4.3/4.9*25`,
  ),
  section(
    () => t`Smart Replies`,
    () =>
      [
        t`Replies with keywords.Everyone will get zero in this to begin with.Once they configure our replies with keywords,they will get score according to that.`,
        t`if they have configured replies for all ratings then they will get 25.If they have configured replies for only 1,2 and 3 ratings then they will get 3/5*25=15`,
      ].join('\n'),
  ),
];

// The coverage bar spans the window: the blue part is what is left over when
// the width is divided by 77, the grey part the rest.
export const coverageWidths = (windowWidth: number): { grey: number; blue: number } => {
  const w = Math.max(0, windowWidth);
  const blue = w % 77;
  return { grey: w - blue, blue };
};

// Six sample points for the reviews chart, new on every display.
export const randomReviewValues = (random: () => number = Math.random): number[] =>
  Array.from({ length: 6 }, () => random() * 100);

// The route may carry a list of numbers, or text when the screen is opened by
// its address; anything that is not a number is left out, as the chart cannot draw it.
export const readRatingsData = (param: unknown): number[] => {
  const items = Array.isArray(param) ? param : typeof param === 'string' ? param.split(',') : [];
  return items
    .map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
    .filter((n) => Number.isFinite(n));
};

export const readLastRatingOrReview = (param: unknown): string =>
  typeof param === 'string' || typeof param === 'number' ? String(param) : '';
