// What the insights screen shows. Apart from the route's two values every
// figure here is fixed content; the app computes no score.

export const MONTH_LABELS = ['January', 'February', 'March', 'April', 'May'];

export const RATINGS_FIGURE = '4.4';
export const REVIEWS_FIGURE = '11';

export const OVERALL_SCORE = '55';
export const SCORE_PARTS: readonly { name: string; value: string }[] = [
  { name: 'Frequency', value: '17' },
  { name: 'Engagement', value: '15' },
  { name: 'Review Ratio', value: '23' },
  { name: 'Smart Replies', value: '0' },
];

export const COVERAGE_WORD = 'Bad';
export const NOT_REPLIED = '78';
export const REPLIED = '22';

export const POSITIVE_SAMPLES = [
  'The food was delicious and the staff were very friendly. Will definitely visit again!',
  'Great ambience and quick service. The best restaurant in the area.',
];
export const NEGATIVE_SAMPLES = [
  'We waited almost an hour for our order and the food arrived cold.',
  'The tables were not clean and the staff ignored our requests.',
];

const HELPFUL_SENTENCE = 'Lovely place with tasty food and warm service, the owner made us feel at home. ';
export const HELPFUL_SHORT = 'Amazing food and great service!';
export const HELPFUL_LONG = HELPFUL_SENTENCE.repeat(4).trim();

export const SCORE_INTRO = 'Overall Score is sum of Frequency,Engagement\nReview Ratio and Smart Replies Score';

export const SCORE_SECTIONS: readonly { name: string; text: string }[] = [
  {
    name: 'Frequency',
    text:
      'The businesses are expected to receive at least 5 review + ratings every day and score will be based on it. It will consider the last 30 days on average.' +
      `\n${' '.repeat(16)}\n` +
      'If the business is getting an average of 3 ratings + reviews over the last 30 days then the business will get 3/5*25 = 15.',
  },
  {
    name: 'Engagement',
    text: '100% of replies over the last 30 days will give them a score of 25.80% of replies will make the score 20(80/100*25)',
  },
  {
    name: 'Review Ratio',
    text: 'Positive to negative reviews ratio.Over the last 30 days if a business is maintaining a rating of 4.9+ then the business will get a score of 25.If the rating is 4.3 the score will be 4.3/4.9*25',
  },
  {
    name: 'Smart Replies',
    text:
      'Replies with keywords.Everyone will get zero in this to begin with.Once they configure our replies with keywords,they will get score according to that.' +
      '\n' +
      'if they have configured replies for all ratings then they will get 25.If they have configured replies for only 1,2 and 3 ratings then they will get 3/5*25=15',
  },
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
