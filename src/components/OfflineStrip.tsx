import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';
import { HEADER_CLEARANCE } from './BannerHost';

export const OFFLINE_TEXT = 'You are offline';

const subscribe = (changed: () => void) => onlineManager.subscribe(changed);
const isOnline = () => onlineManager.isOnline();

// While the device reports no network, a thin strip below the header says so.
// Touches pass through it to the screen underneath.
export function OfflineStrip() {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.strip, { top: insets.top + HEADER_CLEARANCE }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="offline-strip"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    paddingVertical: verticalScale(3),
    alignItems: 'center',
    // White on it reads at 9:1.
    backgroundColor: Colors.textGrey,
  },
  text: { color: Colors.white, fontSize: scale(12), fontWeight: 'bold' },
});
