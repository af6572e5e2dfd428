/*
 * Covers its parent with a translucent white layer and a centred spinner. It has no visible flag,
 * so the caller mounts it only while work runs.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/colors';

export function Loader({ size = 'large', color = Colors.primary }: { size?: 'small' | 'large'; color?: string }) {
  return (
    <View style={styles.overlay} testID="loader">
      <ActivityIndicator size={size} color={color} accessibilityLabel={t`Loading`} />
    </View>
  );
}

/**
 * Absolute edges fill the parent, not the whole window; zIndex and, on Android, elevation lift the
 * layer above its siblings.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
