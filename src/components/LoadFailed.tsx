import { msg } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { englishOf, i18n } from '../i18n';
import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

const loadFailedWords = msg`Couldn't load — Try again`;
// The English words, as the tests compare them.
export const LOAD_FAILED_TEXT = englishOf(loadFailedWords);

// In place of a list's or a figure's empty text when it got no usable answer:
// "nothing there" would tell the owner their data is gone.
export function LoadFailed({
  onRetry,
  testID = 'load-failed',
  style,
}: {
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const text = i18n._(loadFailedWords);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRetry}
      testID={testID}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(10),
    marginVertical: verticalScale(12),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.button,
  },
  pressed: { opacity: 0.5 },
  text: { color: Colors.button, fontSize: scale(14), fontWeight: '600', textAlign: 'center' },
});
