import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { scale } from '../theme/scale';
import { HEADER_CLEARANCE } from './BannerHost';

export const outboxLineText = (count: number): string =>
  count === 1 ? '1 change waiting to be sent' : `${count} changes waiting to be sent`;

// While writes wait on the phone, a pill below the header says how many and
// opens their list.
export function OutboxLine({ count, onPress, offline }: { count: number; onPress: () => void; offline: boolean }) {
  const insets = useSafeAreaInsets();
  if (count <= 0) return null;
  const text = outboxLineText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text}. Open the list`}
      testID="outbox-line"
      // Below the offline strip when it shows.
      style={[styles.line, { top: insets.top + HEADER_CLEARANCE + (offline ? 22 : 0) }]}
    >
      <Text style={styles.text} testID="outbox-count">
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    right: scale(8),
    zIndex: 11,
    elevation: 11,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: scale(12),
    justifyContent: 'center',
    borderRadius: 22,
    // Black on it reads at 19:1.
    backgroundColor: Colors.noticeBg,
    borderWidth: 1,
    borderColor: Colors.textGrey,
  },
  text: { color: Colors.black, fontSize: scale(12), fontWeight: 'bold' },
});
