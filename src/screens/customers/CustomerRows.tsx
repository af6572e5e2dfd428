/*
 * Holds the pieces the customer list is built from: header band, row, separator and the content
 * for an empty list. They keep no state; records, positions and load flags are passed in.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CustomerRecord } from '../../api/contract/customers';
import { Divider, LoadFailed } from '../../components';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { displayName, phoneText } from './customerMerge';

/**
 * Uses the same side padding as the rows, so both headings line up with the outer edges of the
 * columns.
 */
export function ListHeader() {
  return (
    <View style={styles.band} testID="customers-header">
      <Text style={styles.bandText}>{t`Customer Name`}</Text>
      <Text style={styles.bandText}>{t`Mobile No.`}</Text>
    </View>
  );
}

/**
 * Defined once at module level so the list gets the same component type on every render; an inline
 * function would make React remount the separators.
 */
export const ShortDivider = () => <Divider short />;

/**
 * The position is printed as given, so the caller has to count from 1. A long name is cut to one
 * line, which leaves the phone number its full width.
 */
export function CustomerRow({ record, position }: { record: CustomerRecord; position: number }) {
  return (
    <View style={styles.row} testID="customer-row">
      <Text style={styles.name} numberOfLines={1}>
        {`${position}. ${displayName(record)}`}
      </Text>
      <Text style={styles.phone} testID="customer-phone">
        {phoneText(record.phoneNumber)}
      </Text>
    </View>
  );
}

// What an empty list shows: still loading, no answer, or no customers yet.
export function CustomersEmpty({
  loading,
  failed,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  // Tested before failed, so a retry that still carries the old failure shows the spinner.
  if (loading) {
    return (
      <ActivityIndicator
        style={styles.empty}
        color={Colors.primary}
        testID="customers-loading"
        accessibilityLabel={t`Loading customers`}
      />
    );
  }
  // Must come before the last case, or a failed load would read as having no customers.
  if (failed) return <LoadFailed onRetry={onRetry} testID="customers-load-failed" style={styles.empty} />;
  return (
    <Text style={[styles.empty, styles.emptyText]} testID="customers-empty">
      {t`No Customers data`}
    </Text>
  );
}

/**
 * In the empty text, emptyText comes after empty in the style array and would win where both set
 * the same property.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(10),
  },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(14) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(20),
    paddingTop: verticalScale(4),
  },
  name: { flex: 1, fontSize: scale(14), color: Colors.black, marginRight: scale(10) },
  phone: { fontSize: scale(14), color: Colors.textGrey },
  empty: { marginTop: verticalScale(40), alignSelf: 'center' },
  emptyText: { fontSize: scale(14), color: Colors.grey },
});
