import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

export interface InputComponentProps extends TextInputProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * Prop order matters on the TextInput: the label and placeholder colour stand before the spread so
 * a caller's value wins, while style stands after it, or field.style would replace the common
 * look.
 */
export function InputComponent({ title, titleStyle, inputStyle, ...field }: InputComponentProps) {
  return (
    <View style={styles.wrap}>
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      <TextInput
        accessibilityLabel={field.accessibilityLabel ?? title ?? field.placeholder}
        placeholderTextColor={Colors.grey}
        {...field}
        // A field's own style still applies, over the common look.
        style={[styles.input, inputStyle, field.style]}
      />
    </View>
  );
}

// The look of every text field, for a field laid out by its screen (a list row).
export const fieldLook = {
  borderWidth: 1,
  borderColor: Colors.lightGrey,
  borderRadius: scale(8),
  paddingHorizontal: scale(12),
  fontSize: scale(14),
  color: Colors.black,
} as const;

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  title: { color: Colors.black, fontSize: scale(14), marginBottom: verticalScale(6) },
  input: { width: scale(328), height: verticalScale(50), minHeight: 44, ...fieldLook },
});
