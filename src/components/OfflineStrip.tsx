import { onlineManager } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';
import { HEADER_CLEARANCE } from './BannerHost';

export const OFFLINE_TEXT = 'You are offline';

// "Offline — last updated 10:31" (with the day when it was not today).
export function offlineText(updatedAt: number | undefined, now = Date.now()): string {
  if (!updatedAt) return OFFLINE_TEXT;
  const at = dayjs(updatedAt);
  const time = at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('D MMM HH:mm');
  return `Offline — last updated ${time}`;
}

const subscribe = (changed: () => void) => onlineManager.subscribe(changed);
const isOnline = () => onlineManager.isOnline();

// While the device reports no network, a thin strip below the header says so,
// and when what is shown was last heard from the backend.
// Touches pass through it to the screen underneath.
export function OfflineStrip({ updatedAt }: { updatedAt?: number }) {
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
      <Text style={styles.text}>{offlineText(updatedAt)}</Text>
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
