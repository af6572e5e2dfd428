/*
 * Draws one bordered row with three parts: the overall score, the split of reviews without and
 * with a reply, and a button that opens the `Insights` route. The score and the percentages are
 * constants from `insightsContent`, so they don't change with the props. The props are not drawn
 * here; they travel on as route params when the button is pressed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import type { RootStackParamList } from '../../navigation/routeParams';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { NOT_REPLIED, OVERALL_SCORE, REPLIED } from './insightsContent';

/**
 * The press handler passes these props in shorthand, so their names are also the route's param
 * names. Renaming one here means changing `RootStackParamList` and whatever reads the route.
 */
export interface InsightsCardProps {
  ratingsdata: number[];
  lastratingorreview: string;
}

// The summary that leads to the insights screen, handing on what it was given.
export function Insights({ ratingsdata, lastratingorreview }: InsightsCardProps) {
  // The hook needs a navigation context above it, so the card can't be rendered on its own. The
  // type argument lets the compiler check route name and params together.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The two shares are separate strings that nothing adds up: 78 and 22 must be changed together
  // to keep making 100.
  return (
    <View style={styles.wrap} testID="insights-card">
      <Text style={styles.heading}>{t`Insights`}</Text>
      <View style={styles.row}>
        <View style={styles.part}>
          <Text style={styles.caption}>{t`Overall Score`}</Text>
          <Text style={styles.score}>{OVERALL_SCORE}</Text>
        </View>
        <View style={styles.part}>
          <Text style={styles.caption}>{t`Replies Coverage`}</Text>
          <View style={styles.ticks}>
            <Image source={images.singletick} style={styles.tick} resizeMode="contain" />
            <Text style={styles.value}>{`${NOT_REPLIED}%`}</Text>
            <Image source={images.doubletick} style={styles.tick} resizeMode="contain" />
            <Text style={styles.value}>{`${REPLIED}%`}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`More`}
          testID="insights-more"
          style={styles.part}
          onPress={() => navigation.navigate('Insights', { ratingsdata, lastratingorreview })}
        >
          <Text style={styles.caption}>{t`More`}</Text>
          <Image source={images.showmore} style={styles.tick} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `part` gives the score, the coverage and the button equal thirds of the row,
 * whatever their content.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: scale(20), marginVertical: verticalScale(10) },
  heading: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black, marginBottom: verticalScale(8) },
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(10),
    paddingVertical: verticalScale(10),
  },
  part: { flex: 1, alignItems: 'center', gap: verticalScale(6) },
  caption: { fontSize: scale(12), color: Colors.grey },
  score: { fontSize: scale(18), fontWeight: 'bold', color: Colors.primary },
  ticks: { flexDirection: 'row', alignItems: 'center', gap: scale(3) },
  tick: { width: scale(16), height: scale(16) },
  value: { fontSize: scale(12), color: Colors.black },
});
