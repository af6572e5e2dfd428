/*
 * Draws a page of review statistics. The ratings points and the last rating or review come from
 * the route's parameters; the other figures and texts come from insightsContent. Two chart cards
 * sit in a pager at the top, and plain cards follow below. Both chart cards go through ChartCard,
 * which draws the separately loaded chart, or a blank of the same size when there are no points.
 * The screen's own changing state is whether the score dialog is open.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@lingui/core/macro';

import type { StackScreenProps } from '../../navigation/routeParams';
import { HeaderComponent } from '../../components';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, useLayoutWindow, verticalScale } from '../../theme/scale';
import { chunk, lazyComponent } from '../../platform/chunks/lazyScreen';
import {
  coverageWidths,
  coverageWord,
  helpfulLong,
  helpfulShort,
  negativeSamples,
  NOT_REPLIED,
  OVERALL_SCORE,
  positiveSamples,
  randomReviewValues,
  RATINGS_FIGURE,
  readLastRatingOrReview,
  readRatingsData,
  REPLIED,
  REVIEWS_FIGURE,
  scoreParts,
} from './insightsContent';
import { loadInsightsChart } from './insightsChartLoader';
import { InsightsPager } from './insightsPager';
import { ScoreDialog } from './insightsScoreDialog';

// Until its chunk is in, a blank of the chart's size.
const InsightsChart = lazyComponent(
  chunk(loadInsightsChart),
  (m) => m.default,
  ({ width, height }) => <View style={{ width, height }} />,
);

/**
 * The common frame of the cards below the pager. Children may be left out, as Popular Keywords
 * does, and then just the heading row is drawn.
 */
function Card({
  title,
  children,
  testID,
  right,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
  /**
   * Sits at the far end of the heading row; Overall Score puts its info button here.
   */
  right?: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * Shared by both pages of the pager. The testID also names the blank, so an empty ratings card is
 * found as ratings-card-empty.
 */
function ChartCard({
  heading,
  figure,
  data,
  testID,
}: {
  heading: string;
  /**
   * Ready-made content, passed in beside the points and not worked out from them.
   */
  figure: string;
  /**
   * May be empty: the length test then picks a plain View with the chart's width and height, so
   * heading and figure stay where they are.
   */
  data: number[];
  testID: string;
}) {
  // The app's column in a browser, not the whole window.
  const { width } = useLayoutWindow();
  // The 15 is not scaled: a layout 375 wide gives a chart of 360.
  const chartWidth = width - 15;
  // Has to fit in the pager's fixed height of 320 together with the two text lines. If
  // verticalScale left its numbers unchanged, the chart's 220 and the 6 of padding above would
  // leave 94 for the texts; a larger scale leaves less.
  const chartHeight = verticalScale(220);
  return (
    <View style={styles.chartCard} testID={testID}>
      <Text style={styles.chartHeading}>{heading}</Text>
      <Text style={styles.chartFigure}>{figure}</Text>
      {/* A chart of no points has nothing to scale to and cannot be drawn. */}
      {data.length ? (
        <InsightsChart data={data} width={chartWidth} height={chartHeight} />
      ) : (
        <View style={{ width: chartWidth, height: chartHeight }} testID={`${testID}-empty`} />
      )}
    </View>
  );
}

/**
 * Gets its points from the screen, which reads them from the route; ReviewsCard makes its own.
 */
function RatingsCard({ data }: { data: number[] }) {
  return <ChartCard heading={t`Ratings`} figure={RATINGS_FIGURE} data={data} testID="ratings-card" />;
}

/**
 * The initialiser function runs on mount only, so a rerender, such as the one from opening the
 * score dialog, keeps the same points. Calling randomReviewValues straight in the body would give
 * the chart other values each time.
 */
function ReviewsCard() {
  // Sample points, drawn anew each time the screen is shown.
  const [data] = useState(() => randomReviewValues());
  return <ChartCard heading={t`Reviews`} figure={REVIEWS_FIGURE} data={data} testID="reviews-card" />;
}

/**
 * Draws one bar from two coloured parts side by side, grey first. It takes the window width
 * instead of measuring itself, so both parts have their size at the first layout.
 */
export function CoverageBar({ windowWidth }: { windowWidth: number }) {
  // Both widths are fixed, and React Native does not shrink children by default, so parts that are
  // together wider than the bar would be cut off at its edge.
  const { grey, blue } = coverageWidths(windowWidth);
  return (
    <View style={styles.bar}>
      <View style={[styles.barPart, { width: grey, backgroundColor: '#9A9A9A' }]} testID="coverage-grey" />
      <View style={[styles.barPart, { width: blue, backgroundColor: '#007FFF' }]} testID="coverage-blue" />
    </View>
  );
}

export default function InsightsScreen({ route }: StackScreenProps<'Insights'>) {
  const insets = useSafeAreaInsets();
  // The same layout width ChartCard uses. It is passed on to CoverageBar, so a resized window
  // leads to newly computed bar widths.
  const { width } = useLayoutWindow();
  // Set by the info button and cleared by the dialog's onClose. ScoreDialog is rendered all the
  // time, outside the ScrollView, and visible tells it whether to show.
  const [scoreOpen, setscoreOpen] = useState(false);
  // Optional chaining lets the screen open without parameters. The reader then gets undefined and
  // still has to return a list, since ChartCard reads its length.
  const ratingsdata = readRatingsData(route.params?.ratingsdata);
  const lastratingorreview = readLastRatingOrReview(route.params?.lastratingorreview);

  // The names of the score parts and the sample texts double as React keys, so each must be unique
  // within its own list; two equal samples under one heading would clash.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="insights">
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderComponent title={t`Insights`} />
        <InsightsPager height={320} testID="insights-pager">
          <RatingsCard data={ratingsdata} />
          <ReviewsCard />
        </InsightsPager>

        <Card title={t`Live Updates`} testID="live-updates">
          <View style={styles.row}>
            <View style={styles.half}>
              <Text style={styles.label}>{t`Last Rating`}</Text>
              <Text style={styles.value} testID="last-rating">
                {lastratingorreview}
              </Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.label}>{t`Last Review`}</Text>
              <Text style={styles.value} testID="last-review">
                {lastratingorreview}
              </Text>
            </View>
          </View>
        </Card>

        <Card
          title={t`Overall Score`}
          testID="overall-score"
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`How the score is made`}
              testID="score-info"
              onPress={() => setscoreOpen(true)}
              style={styles.iconTarget}
            >
              <Image source={images.info} style={styles.icon} resizeMode="contain" />
            </Pressable>
          }
        >
          <Text style={styles.score}>{OVERALL_SCORE}</Text>
          <View style={styles.row}>
            {scoreParts().map((p) => (
              <View key={p.name} style={styles.part}>
                <Text style={styles.partName}>{p.name}</Text>
                <Text style={styles.partValue}>{p.value}</Text>
              </View>
            ))}
          </View>
        </Card>

        <Card title={t`Replies Coverage`} testID="replies-coverage">
          <Text style={styles.word}>{coverageWord()}</Text>
          <CoverageBar windowWidth={width} />
          <View style={styles.row}>
            <View style={styles.count}>
              <Image source={images.singletick} style={styles.icon} resizeMode="contain" />
              <Text style={styles.label}>{t`Not Replied`}</Text>
              <Text style={styles.value}>{NOT_REPLIED}</Text>
            </View>
            <View style={styles.count}>
              <Image source={images.doubletick} style={styles.icon} resizeMode="contain" />
              <Text style={styles.label}>{t`Replied`}</Text>
              <Text style={styles.value}>{REPLIED}</Text>
            </View>
          </View>
        </Card>

        <Card title={t`Customer Sentiments`} testID="customer-sentiments">
          <Text style={styles.positive}>{t`Positive`}</Text>
          {positiveSamples().map((s) => (
            <Text key={s} style={styles.sample}>
              {s}
            </Text>
          ))}
          <Text style={styles.negative}>{t`Negative`}</Text>
          {negativeSamples().map((s) => (
            <Text key={s} style={styles.sample}>
              {s}
            </Text>
          ))}
          {/* Its screen is not part of the app yet, so the button leads nowhere. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`View Recommendatition for Improvements`}
            testID="view-recommendations"
            style={styles.green}
            onPress={() => undefined}
          >
            <Text style={styles.greenText}>{t`View Recommendatition for Improvements`}</Text>
            <Image source={images.downwhite} style={styles.icon} resizeMode="contain" />
          </Pressable>
        </Card>

        <Card title={t`Most Helpful Reviews`} testID="helpful-reviews">
          <Text style={styles.sample}>{helpfulShort()}</Text>
          <Text style={styles.sample}>{helpfulLong()}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`View More`}
            testID="view-more"
            style={styles.more}
            onPress={() => undefined}
          >
            <Text style={styles.moreText}>{t`View More`}</Text>
            <Image source={images.showmore} style={styles.icon} resizeMode="contain" />
          </Pressable>
        </Card>

        <Card title={t`Popular Keywords`} testID="popular-keywords" />
      </ScrollView>
      <ScoreDialog visible={scoreOpen} onClose={() => setscoreOpen(false)} />
    </View>
  );
}

/**
 * The info button is 44 high with vertical margins of -12, so it adds 44 - 24 = 20 to the heading
 * row's height while its touch area stays 44. Cards hide what overflows, so the button needs the
 * card's padding of scale(14) for the part that reaches beyond its row. The bar's hidden overflow
 * is what gives its two square parts rounded outer ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: verticalScale(30) },
  chartCard: { flex: 1, alignItems: 'center', paddingTop: verticalScale(6) },
  chartHeading: { alignSelf: 'flex-start', marginLeft: scale(12), fontSize: scale(14), color: Colors.grey },
  chartFigure: {
    alignSelf: 'flex-start',
    marginLeft: scale(12),
    fontSize: scale(26),
    fontWeight: 'bold',
    color: Colors.black,
  },
  card: {
    marginHorizontal: scale(12),
    marginTop: verticalScale(14),
    padding: scale(14),
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    gap: verticalScale(8),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1 },
  label: { fontSize: scale(13), color: Colors.grey },
  value: { fontSize: scale(14), fontWeight: 'bold', color: Colors.black },
  icon: { width: scale(18), height: scale(18) },
  // A 44 × 44 target around the 18-unit icon; the card's heading row keeps its height.
  iconTarget: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center', marginVertical: -12 },
  score: { fontSize: scale(34), fontWeight: 'bold', color: Colors.primary },
  part: { flex: 1, alignItems: 'center' },
  partName: { fontSize: scale(11), color: Colors.grey, textAlign: 'center' },
  partValue: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black },
  word: { fontSize: scale(15), fontWeight: 'bold', color: Colors.btnRed },
  bar: { flexDirection: 'row', height: verticalScale(10), borderRadius: scale(5), overflow: 'hidden' },
  barPart: { height: '100%' },
  count: { flexDirection: 'row', alignItems: 'center', gap: scale(6) },
  positive: { fontSize: scale(14), fontWeight: 'bold', color: Colors.grey },
  negative: { fontSize: scale(14), fontWeight: 'bold', color: Colors.btnRed },
  sample: { fontSize: scale(13), color: Colors.textGrey },
  green: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(8),
    // White reads on the brand's green at 4.5:1; on its light green only at 2.2:1.
    backgroundColor: Colors.primary,
    borderRadius: scale(8),
    paddingVertical: verticalScale(10),
    marginTop: verticalScale(6),
  },
  greenText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(13) },
  more: { flexDirection: 'row', alignItems: 'center', gap: scale(6), alignSelf: 'flex-end' },
  moreText: { fontSize: scale(13), color: Colors.primary, fontWeight: 'bold' },
});
