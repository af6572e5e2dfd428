/*
 * Shows a day label as a small centred chip, with the wording left to shownDayLabel.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { shownDayLabel } from './dayLabel';

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chipRow}>
      <Text style={styles.chip} testID="day-chip">
        {shownDayLabel(label)}
      </Text>
    </View>
  );
}

/**
 * The label is a string, compared by value, so a parent that redraws with the same label does not
 * redraw the chip.
 */
export const DayChip = memo(Chip);

/**
 * overflow: 'hidden' is needed on iOS for a Text's background to follow its rounded corners.
 */
const styles = StyleSheet.create({
  chipRow: { alignItems: 'center', marginVertical: verticalScale(8) },
  chip: {
    fontSize: scale(12),
    color: Colors.textGrey,
    backgroundColor: Colors.buttonGrey,
    borderRadius: scale(10),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(3),
    overflow: 'hidden',
  },
});
