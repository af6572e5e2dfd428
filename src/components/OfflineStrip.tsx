import { onlineManager } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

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

// While the device reports no network, a thin strip at the top of the screen
// says so, and when what is shown was last heard from the backend. It takes
// its own room: the screen moves down rather than under it.
export function OfflineStrip({ updatedAt }: { updatedAt?: number }) {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  if (online) return null;
  return (
    <View style={styles.strip} role="status" accessibilityLiveRegion="polite" testID="offline-strip">
      <Text style={styles.text}>{offlineText(updatedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingVertical: verticalScale(3),
    alignItems: 'center',
    // White on it reads at 9:1.
    backgroundColor: Colors.textGrey,
  },
  text: { color: Colors.white, fontSize: scale(12), fontWeight: 'bold' },
});
