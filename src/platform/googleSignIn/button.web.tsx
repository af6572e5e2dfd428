import { Pressable, StyleSheet, Text } from 'react-native';

import type { SignInButtonProps } from './types';

// A look-alike of the standard dark button for the browser build.
export function SignInButton({ onPress, disabled, testID, style }: SignInButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dim, style]}
    >
      <Text style={styles.g}>G</Text>
      <Text style={styles.title}>Sign in</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: 2,
    backgroundColor: '#1967D2', // white text on it reads at 5.4:1
    paddingHorizontal: 8,
  },
  dim: { opacity: 0.6 },
  g: { color: '#1967D2', backgroundColor: '#FFFFFF', fontWeight: 'bold', paddingHorizontal: 6, marginRight: 8 },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
});
