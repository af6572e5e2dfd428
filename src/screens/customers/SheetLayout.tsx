/*
 * Draws a fixed two-column sample of a customer sheet: a bold header row for name and mobile
 * number, then one example customer. It takes no props and holds no state. The header cells lay a
 * second style over the one all the cells share, and the phone number is a plain literal, so it
 * does not go through translation.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

// The layout the picture stands for, in words a screen reader can read too.
export function SheetLayout() {
  return (
    <View style={styles.layout} testID="sheet-layout">
      <View style={styles.layoutRow}>
        <Text style={[styles.layoutCell, styles.layoutHead]}>{t`A: Name`}</Text>
        <Text style={[styles.layoutCell, styles.layoutHead]}>{t`B: Mobile No.`}</Text>
      </View>
      <View style={styles.layoutRow}>
        <Text style={styles.layoutCell}>{t`Asha Rao`}</Text>
        <Text style={styles.layoutCell}>9876543210</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the cells splits the fixed, scaled width evenly, so the two columns line up from
 * row to row whatever their text.
 */
const styles = StyleSheet.create({
  layout: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    marginTop: verticalScale(8),
    width: scale(280),
  },
  layoutRow: { flexDirection: 'row' },
  layoutCell: {
    flex: 1,
    fontSize: scale(12),
    color: Colors.black,
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
  },
  layoutHead: { fontWeight: 'bold', backgroundColor: Colors.bgGreyLight },
});
