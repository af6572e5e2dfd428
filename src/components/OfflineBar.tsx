import { msg } from '@lingui/core/macro';
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { englishOf, i18n } from '../i18n';
import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

const offlineWords = msg`You are offline`;
export const offlineNowText = (): string => i18n._(offlineWords);
// The English words, as the tests compare them.
export const OFFLINE_TEXT = englishOf(offlineWords);

const subscribe = (changed: () => void) => onlineManager.subscribe(changed);
const isOnline = () => onlineManager.isOnline();

// While the device reports no network, a thin strip at the top of the screen
// says so. It takes its own room: the screen moves down rather than under it.
// Plain, with no time: this one comes with the app's first code. A text given
// as a function is worked out only while offline (a date format is costly to make).
export function OfflineBar({ text }: { text?: string | (() => string) }) {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  if (online) return null;
  return (
    <View style={styles.strip} role="status" accessibilityLiveRegion="polite" testID="offline-strip">
      <Text style={styles.text}>{(typeof text === 'function' ? text() : text) ?? offlineNowText()}</Text>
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
