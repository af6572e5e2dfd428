/*
 * Draws the outlined button: a primary-coloured border and title with no fill of its own. It has
 * no disabled or busy state, so a caller that starts a request from it must guard against a second
 * press itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

export interface ButtonWithBorderProps {
  title: string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's containerStyle comes last in the style list, so an opacity set there would also
 * hide the fade to 0.5 while pressed.
 */
export function ButtonWithBorder({ title, onPress, containerStyle, testID }: ButtonWithBorderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.5 }, containerStyle]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: scale(326),
    height: verticalScale(50),
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { color: Colors.primary, fontWeight: 'bold', fontSize: scale(14) },
});
