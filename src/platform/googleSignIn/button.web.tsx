import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntDesign } from '../../theme/icons';
import type { SignInButtonProps } from './types';

// A look-alike of the standard dark button for the browser build. Its name
// starts with the words it shows ("Sign in"); the G is a picture, not a word.
export function SignInButton({ onPress, disabled, testID, style }: SignInButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t`Sign in with Google`}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dim, style]}
    >
      <View style={styles.g} aria-hidden>
        <AntDesign name="google" size={16} color={BLUE} />
      </View>
      <Text style={styles.title}>{t`Sign in`}</Text>
    </Pressable>
  );
}

const BLUE = '#1967D2'; // white text on it reads at 5.4:1

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // A 44-point target, as every control.
    minHeight: 44,
    borderRadius: 2,
    backgroundColor: BLUE,
    paddingHorizontal: 8,
  },
  dim: { opacity: 0.6 },
  g: { backgroundColor: '#FFFFFF', borderRadius: 2, padding: 4, marginRight: 8 },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
});
