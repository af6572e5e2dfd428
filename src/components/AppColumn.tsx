import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { layoutWidth } from '../theme/scale';

// In a browser the app sits in a centred column of the width the layout scale
// was computed for; on the phone it fills the screen. The column is the page's
// main landmark: every screen, its header and its tab bar are in it.
export function AppColumn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  if (Platform.OS !== 'web') return <View style={[styles.fill, style]}>{children}</View>;
  return (
    <View style={styles.page}>
      <View style={[styles.column, style]} testID="app-column" role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.bgGreyLight },
  column: {
    flex: 1,
    width: layoutWidth,
    maxWidth: '100%',
    backgroundColor: Colors.white,
    // A shadow, not a border, so the column keeps its full width for the layout.
    boxShadow: '0 0 12px rgba(0, 0, 0, 0.12)',
  },
});
