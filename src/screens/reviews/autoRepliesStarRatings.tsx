/*
 * Draws a rating as a row of star icons, either alone or inside a caption that adds the rating's
 * label and a position badge. The caption builds its stars with the same component that other
 * screens can use alone.
 */
import { AntDesign } from '../../theme/icons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale } from '../../theme/scale';
import { starLabel, starsLabel } from './autoReplies';

/**
 * Draws filled stars only: a count of 3 gives three icons with no empty ones after them, and 0
 * gives an empty row. The row carries one label, so it is announced as a single image.
 */
export function Stars({ count, color, size = scale(14) }: { count: number; color: string; size?: number }) {
  return (
    <View style={styles.stars} accessibilityRole="image" accessibilityLabel={starsLabel(count)}>
      {Array.from({ length: count }, (_, i) => (
        <AntDesign key={i} name="star" size={size} color={color} testID="star-icon" />
      ))}
    </View>
  );
}

// The caption of a message dialog: its rating and its place in that rating's list.
export function StarRatings({ rating, position }: { rating: number; position: number }) {
  // The space at the end of the label keeps it off the stars, as neither has a margin.
  return (
    <View style={styles.row} testID="star-ratings">
      <View style={styles.left}>
        <Text style={styles.label}>{`${starLabel(rating)} `}</Text>
        <Stars count={rating} color={Colors.primaryLight} />
      </View>
      <View style={styles.badge} testID="star-ratings-badge">
        <Text style={styles.badgeText}>{position}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: scale(14), color: Colors.black },
  badge: {
    width: scale(26),
    height: scale(26),
    borderRadius: scale(13),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: scale(13), fontWeight: 'bold' },
});
