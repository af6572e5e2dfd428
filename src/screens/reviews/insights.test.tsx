/*
 * Checks the insights figures, the screen with its score dialog, the summary card that leads to
 * it, and all of these in Hindi. The screen gets its chart through a loader that is mocked here,
 * so each chart drawn leaves its props in one shared array, and the tests read the plotted points
 * from there. That array must be emptied before a screen is opened, or charts of an earlier test
 * would be counted. The real chart is rendered directly where its month names matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { activateLanguage } from '../../i18n';
import type { RootStackParamList } from '../../navigation/routeParams';
import { renderScreen } from '../../testing/renderScreen';
import { coverageWidths, randomReviewValues, readRatingsData, SCORE_SECTIONS } from './insightsContent';
import InsightsChart from './insightsChart';
import InsightsScreen, { CoverageBar } from './InsightsScreen';
import { Insights } from './insightsSummaryCard';

// The chart library draws SVG; here each chart only reports what it was given.
const mockCharts: { data: number[]; width: number }[] = [];
// The factory may use mockCharts because Jest allows outer names that begin with "mock". The array
// is touched only when a chart draws, by which time it exists.
jest.mock('./insightsChartLoader', () => ({
  loadInsightsChart: async () => ({
    default: (props: { data: number[]; width: number }) => {
      mockCharts.push(props);
      return null;
    },
  }),
}));

const Home = () => <Text>home</Text>;

/**
 * Empties the recorded charts, opens the screen and waits for two headings, as the chart loader is
 * asynchronous. Without the wait a test could read the array before anything was drawn.
 */
async function openInsights(params: RootStackParamList['Insights']) {
  mockCharts.length = 0;
  const view = await renderScreen([
    { name: 'Insights', component: InsightsScreen, initialParams: params },
    { name: 'Home', component: Home },
  ]);
  await screen.findByText('Live Updates');
  await screen.findByText('Ratings');
  return view;
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('insights figures', () => {
  // Grey and blue add up to the window in each row, as in 308 + 52 = 360. Grey moves in steps: it
  // is 308 at both 360 and 375 and reaches 385 at 385, where nothing is left for blue.
  it.each([
    [360, 308, 52],
    [375, 308, 67],
    [385, 385, 0],
    [412, 385, 27],
    [0, 0, 0],
  ])('a window %p wide splits the coverage bar into %p grey and %p blue', (w, grey, blue) => {
    expect(coverageWidths(w)).toEqual({ grey, blue });
  });

  it('draws the bar at those widths', async () => {
    await renderScreen(<CoverageBar windowWidth={360} />);
    expect([widthOf('coverage-grey'), widthOf('coverage-blue')]).toEqual([308, 52]);
  });

  // A list is taken as it is and text is split at commas. Entries that are not finite numbers are
  // dropped and not turned into 0, which is what Number would make of null or an empty string.
  it.each([
    [
      [4, 4.5, 5],
      [4, 4.5, 5],
    ],
    ['3,4,5', [3, 4, 5]],
    [
      [1, 'x', null, 2, Infinity],
      [1, 2],
    ],
    [undefined, []],
    ['', []],
  ])('reads ratingsdata %p as %p', (param, data) => expect(readRatingsData(param)).toEqual(data));

  it('makes six review points between 0 and 100', () => {
    const values = randomReviewValues();
    expect(values).toHaveLength(6);
    // The values are random, so only their number and range can be checked.
    expect(values.every((v) => v >= 0 && v <= 100)).toBe(true);
  });
});

describe('InsightsScreen', () => {
  it('shows the route values, the fixed figures and charts the given ratings exactly', async () => {
    await openInsights({ ratingsdata: [4, 3, 5, 4.5], lastratingorreview: '2 days ago' });
    expect(screen.getByTestId('last-rating')).toHaveTextContent('2 days ago');
    expect(screen.getByTestId('last-review')).toHaveTextContent('2 days ago');
    for (const text of [
      '4.4',
      '11',
      '55',
      'Bad',
      '78',
      '22',
      'Frequency',
      '17',
      'Engagement',
      '15',
      'Review Ratio',
      '23',
      'Smart Replies',
      '0',
    ]) {
      // Some of these texts may stand in more than one place, so one match or more is enough.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // A chart is recorded again each time it is drawn, so only the last two entries count: first
    // the ratings, then the reviews.
    const [ratings, reviews] = mockCharts.slice(-2);
    expect(ratings.data).toEqual([4, 3, 5, 4.5]);
    expect(reviews.data).toHaveLength(6);
  });

  it('draws new review points on every display', async () => {
    const first = await openInsights({ ratingsdata: [4] });
    const a = mockCharts[mockCharts.length - 1].data;
    // The first screen is taken down so that the second starts afresh; the points are expected to
    // change per display, not per redraw.
    await first.unmount();
    await openInsights({ ratingsdata: [4] });
    const b = mockCharts[mockCharts.length - 1].data;
    expect(b).not.toEqual(a);
  });

  // With no ratings given, a card without a chart takes the place of the ratings chart.
  it('does not draw a ratings chart without points', async () => {
    await openInsights({});
    expect(screen.getByTestId('ratings-card-empty')).toBeTruthy();
  });

  it('explains the score in a dialog closed by its icon, and the green button stays put', async () => {
    await openInsights({ ratingsdata: [4] });
    await fireEvent.press(screen.getByTestId('view-recommendations'));
    // The heading is still there, so the button has not led to another screen.
    expect(screen.getByText('Live Updates')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('score-info'));
    expect(screen.getByTestId('score-dialog')).toBeTruthy();
    expect(screen.getByText('Max Score 100')).toBeTruthy();
    expect(
      screen.getByText('Overall Score is sum of Frequency,Engagement\nReview Ratio and Smart Replies Score'),
    ).toBeTruthy();
    // Four sections of at most 25 make up the total of 100.
    expect(screen.getAllByText('Max Score 25')).toHaveLength(4);
    for (const s of SCORE_SECTIONS) expect(screen.getByText(s.text)).toBeTruthy();
    // The blank line between the paragraphs holds sixteen spaces, and this keeps it that way.
    expect(SCORE_SECTIONS[0].text).toContain(`on average.\n${' '.repeat(16)}\nIf the business`);
    await fireEvent.press(screen.getByTestId('score-dialog-close'));
    expect(screen.queryByTestId('score-dialog')).toBeNull();
  });
});

describe('charts and the summary card', () => {
  it('the chart library draws the given points over the five months', async () => {
    await renderScreen(<InsightsChart data={[3, 4, 5, 4, 4]} width={360} height={220} />);
    // The month names sit deep in the drawn SVG, so the whole tree is searched as text; the quotes
    // make sure a name is a complete label.
    const tree = JSON.stringify(screen.toJSON());
    for (const month of ['January', 'February', 'March', 'April', 'May']) expect(tree).toContain(`"${month}"`);
  });

  it('the summary card hands its two values on to the insights route', async () => {
    // This test does not go through openInsights, so it has to empty the array itself.
    mockCharts.length = 0;
    const Card = () => <Insights ratingsdata={[5, 4]} lastratingorreview="today" />;
    await renderScreen([
      { name: 'Home', component: Card },
      { name: 'Insights', component: InsightsScreen },
    ]);
    expect(screen.getByText('55')).toBeTruthy();
    expect(screen.getByText('78%')).toBeTruthy();
    expect(screen.getByText('22%')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('insights-more'));
    expect(await screen.findByTestId('last-rating')).toHaveTextContent('today');
    await screen.findByText('Ratings');
    // Found by its two points, since the review chart has six.
    expect(mockCharts.find((c) => c.data.length === 2)?.data).toEqual([5, 4]);
  });
});

// The fixed content is read when drawn, so it follows the language chosen after start.
describe('in Hindi', () => {
  // The language is shared, so English must be back before another test looks for English text.
  afterEach(() => activateLanguage('en'));

  it('draws the cards, the sample content and the score dialog in Hindi', async () => {
    await activateLanguage('hi');
    await renderScreen([
      { name: 'Insights', component: InsightsScreen, initialParams: { ratingsdata: [4] } },
      { name: 'Home', component: Home },
    ]);
    await screen.findByText('लाइव अपडेट');
    for (const text of ['आख़िरी रेटिंग', 'नियमितता', 'खराब', 'जवाब कवरेज', 'ग्राहकों की राय', 'सुधार के सुझाव देखें'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/^खाना बहुत स्वादिष्ट था/)).toBeTruthy();
    // The English heading must be gone, not merely joined by the Hindi one.
    expect(screen.queryByText('Live Updates')).toBeNull();

    await fireEvent.press(screen.getByLabelText('स्कोर कैसे बनता है'));
    expect(screen.getByText('अधिकतम स्कोर 100')).toBeTruthy();
    // Same imported list as in the English test, now giving Hindi, so its texts must be worked out
    // when read and not when the module loads.
    expect(SCORE_SECTIONS[0].text).toMatch(/^बिज़नेस को रोज़ कम से कम 5 रिव्यू/);
    for (const s of SCORE_SECTIONS) expect(screen.getByText(s.text)).toBeTruthy();
  });

  it("names the chart's months in Hindi", async () => {
    await activateLanguage('hi');
    // Drawn after the switch, because the names are taken from the language active at that moment.
    await renderScreen(<InsightsChart data={[3, 4, 5, 4, 4]} width={360} height={220} />);
    const tree = JSON.stringify(screen.toJSON());
    for (const month of ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई']) expect(tree).toContain(`"${month}"`);
  });
});
