import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { refusedRowText } from './sheetRules';
import type { Refused } from './useSheetImport';

export function RefusedRows({ refused }: { refused: Refused }) {
  const more = refused.count - refused.rows.length;
  return (
    <View style={styles.refused} testID="refused-rows">
      <Text style={styles.refusedTitle}>
        {refused.count === 1 ? '1 row was refused' : `${refused.count} rows were refused`}
      </Text>
      {refused.rows.map((r) => (
        <Text key={r.row} style={styles.refusedRow} testID="refused-row">
          {refusedRowText(r)}
        </Text>
      ))}
      {more > 0 ? <Text style={styles.refusedRow}>{`…and ${more} more`}</Text> : null}
      <Text style={styles.refusedHint}>
        {refused.rows.some((r) => r.problem === 'name')
          ? 'Put a name in column A and a mobile number in column B of these rows and pick the file again.'
          : 'Put a mobile number in column B of these rows and pick the file again.'}
      </Text>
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
