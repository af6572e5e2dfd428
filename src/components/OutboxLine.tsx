import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { scale } from '../theme/scale';

export const outboxLineText = (count: number): string =>
  count === 1 ? '1 change waiting to be sent' : `${count} changes waiting to be sent`;

// While writes wait on the phone, a pill near the foot of the screen says how
// many and opens their list.
export function OutboxLine({ count, onPress }: { count: number; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  if (count <= 0) return null;
  const text = outboxLineText(count);
  return (
    // Above the tab bar and a chat's composer, clear of the header's controls.
    <View pointerEvents="box-none" style={[styles.row, { bottom: insets.bottom + LIFT }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${text}. Open the list`}
        testID="outbox-line"
        style={styles.line}
      >
        <Text style={styles.text} testID="outbox-count">
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const LIFT = 72;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 11, elevation: 11 },
  line: {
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
