import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';

// Edge-to-edge draws the app under the status bar and ignores the bar's
// colour, so a band of the brand colour fills the top inset and the app is
// laid out below it. The inner provider measures from below the band: a
// screen that pads for the inset itself is not pushed down twice.
export function StatusBand({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const below = {
    insets: { ...insets, top: 0 },
    frame: { ...frame, y: frame.y + insets.top, height: Math.max(0, frame.height - insets.top) },
  };
  return (
    <>
      <View testID="status-band" style={[styles.band, { height: insets.top }]} />
      <SafeAreaProvider initialMetrics={below} style={styles.below}>
        {children}
      </SafeAreaProvider>
    </>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.primary },
  below: { flex: 1 },
});
