/*
 * Reports the rows an import refused: a title with the full count, the rows at hand, a line for
 * the remainder and a hint drawn from the listed rows. The wording comes from sheetTexts, and the
 * row number serves as the React key, so it must be unique within the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { moreText, refusedHint, refusedRowText, refusedTitle } from './sheetTexts';
import type { Refused } from './useSheetImport';

export function RefusedRows({ refused }: { refused: Refused }) {
  // The count may exceed the rows passed in: a count of 12 with 5 rows leaves 7 for the closing
  // line. When both agree the result is 0 and that line is left out.
  const more = refused.count - refused.rows.length;
  return (
    <View style={styles.refused} testID="refused-rows">
      <Text style={styles.refusedTitle}>{refusedTitle(refused.count)}</Text>
      {refused.rows.map((r) => (
        <Text key={r.row} style={styles.refusedRow} testID="refused-row">
          {refusedRowText(r)}
        </Text>
      ))}
      {more > 0 ? <Text style={styles.refusedRow}>{moreText(more)}</Text> : null}
      <Text style={styles.refusedHint}>{refusedHint(refused.rows)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: {
    width: scale(328),
    alignSelf: 'center',
    marginTop: verticalScale(10),
    padding: scale(10),
    borderWidth: 1,
    borderColor: Colors.btnRed,
    borderRadius: scale(8),
  },
  refusedTitle: { fontSize: scale(14), fontWeight: 'bold', color: Colors.btnRed, marginBottom: verticalScale(4) },
  refusedRow: { fontSize: scale(13), color: Colors.black, marginTop: verticalScale(2) },
  refusedHint: { fontSize: scale(12), color: Colors.textGrey, marginTop: verticalScale(6) },
});
