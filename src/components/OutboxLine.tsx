import { plural, t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { scale } from '../theme/scale';

export const outboxLineText = (count: number): string =>
  plural(count, { one: '# change waiting to be sent', other: '# changes waiting to be sent' });

// While writes wait on the phone, a pill above the screen says how many and
// opens their list. It takes its own room, so it covers no control.
export function OutboxLine({ count, onPress }: { count: number; onPress: () => void }) {
  if (count <= 0) return null;
  const text = outboxLineText(count);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t`${text}. Open the list`}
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

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 2, backgroundColor: Colors.white },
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
