/*
 * Draws the filled main button, whose one flag both blocks presses and swaps the title for a
 * spinner. The component keeps no state: the caller raises disable before its work and must lower
 * it again on success and on failure, or the button stays blocked.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

export interface ButtonComponentProps {
  title: string;
  onPress?: () => void;
  // Also the busy state: screens set it while their request runs.
  disable?: boolean;
  /**
   * Adds a text arrow after the visible title. The accessibility label leaves it out, so a screen
   * reader hears the title alone.
   */
  icon?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The spinner's id derives from this one: "save" gives "save-busy", and no id gives
   * "button-busy".
   */
  testID?: string;
  // For two buttons of one title: a name a screen reader tells apart, holding the title.
  accessibilityLabel?: string;
}

export function ButtonComponent({
  title,
  onPress,
  disable = false,
  icon = false,
  containerStyle,
  testID,
  accessibilityLabel,
}: ButtonComponentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-busy={disable}
      testID={testID}
      disabled={disable}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, containerStyle]}
    >
      {disable ? (
        <ActivityIndicator
          size="large"
          color={Colors.white}
          accessibilityLabel={t`Please wait`}
          testID={testID ? `${testID}-busy` : 'button-busy'}
        />
      ) : (
        <Text style={styles.title}>
          {title}
          {icon ? '  ->' : ''}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * If verticalScale(50) came out at 40, minHeight would still keep the button 44 high.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primary,
    width: scale(328),
    height: verticalScale(50),
    minHeight: 44,
    borderRadius: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.5 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: scale(16) },
});
