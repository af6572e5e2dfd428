/*
 * Draws the rating summary of a listing: the average as a figure over 5, the number of reviews and
 * a row of five stars. Missing or unusable numbers become 0 first, then the average goes both to
 * the figure as it stands and through the star calculation. The figure keeps its decimals while
 * the stars move in half steps, so the two can differ slightly.
 */
import { MaterialIcons } from '../../theme/icons';
import { StyleSheet, Text, View } from 'react-native';
import { plural, t } from '@lingui/core/macro';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

export interface RatingProps {
  rating?: number;
  total?: number;
}

type StarFill = 'star' | 'star-half' | 'star-border';

// Five stars filled to the average, to the nearest half star.
export function starFills(rating: number): StarFill[] {
  // Counts in half stars after holding the rating within 0 to 5, so a value outside that range
  // still gives five valid icons. A rating of 4.3 gives 8.6, rounded to 9 halves.
  const halves = Math.round(Math.min(5, Math.max(0, rating)) * 2);
  // Star number pos is full from pos * 2 halves and half at one less. With 9 halves, star 4 needs
  // 8 and is full, while star 5 needs 10, has 9 and is half.
  return [1, 2, 3, 4, 5].map((pos) =>
    halves >= pos * 2 ? 'star' : halves === pos * 2 - 1 ? 'star-half' : 'star-border',
  );
}

// Both numbers are the listing's own; nothing is computed here.
export function Rating({ rating, total }: RatingProps) {
  // NaN passes a plain typeof check, hence the isFinite test as well. Without a usable rating the
  // box shows 0/5 and five empty stars.
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const count = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  // English has always said "reviews", whatever the count.
  const based = plural(count, { one: 'Based on # reviews', other: 'Based on # reviews' });
  return (
    <View style={styles.wrap} testID="rating">
      <Text style={styles.heading}>{t`Total Ratings`}</Text>
      <View style={styles.box}>
        <Text style={styles.value} testID="rating-value">
          {value}
          <Text style={styles.outOf}>/5</Text>
        </Text>
        <View style={styles.right}>
          <Text style={styles.based}>{based}</Text>
          <View style={styles.stars} accessibilityRole="image" accessibilityLabel={t`${value} out of 5 stars`}>
            {starFills(value).map((fill, i) => (
              <MaterialIcons
                key={i}
                name={fill}
                size={24}
                color={fill === 'star-border' ? Colors.starEmpty : Colors.star}
                testID={`rating-star-${fill}`}
              />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: scale(20), marginTop: verticalScale(16) },
  heading: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black, marginBottom: verticalScale(8) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
  },
  value: { fontSize: scale(34), fontWeight: 'bold', color: Colors.black },
  outOf: { fontSize: scale(18), fontWeight: 'normal', color: Colors.textGrey },
  right: { flex: 1, alignItems: 'flex-end' },
  based: { fontSize: scale(13), color: Colors.textGrey, marginBottom: verticalScale(4) },
  stars: { flexDirection: 'row' },
});
