import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { Colors } from '../../theme/colors';
import { verticalScale } from '../../theme/scale';

export type { ListFetch } from './webBusy';

// A browser draws no refresh spinner, so a running pull or next-page fetch
// shows one of its own: above the list for a pull, below it for a page.
export function WebListBusy({ shown, testID }: { shown: boolean; testID: string }) {
  if (!shown) return null;
  return (
    <View style={styles.wrap} testID={testID}>
      <ActivityIndicator color={Colors.primary} accessibilityLabel={t`Loading reviews`} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: verticalScale(12) },
});
