import { t } from '@lingui/core/macro';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { OTP_LENGTH, otpDigits } from './otpRules';

const cellColour = '#f5f4f4';

// Four single-digit cells over one real text field, so typing, pasting and
// deleting behave as in any field.
// The field takes the focus as the screen opens; Enter in it submits.
export function OtpCells({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (code: string) => void;
  onSubmit: () => void;
}) {
  const input = useRef<TextInput>(null);
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <View key={i} style={styles.cell} testID={`otp-cell-${i}`}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(otpDigits(text))}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The web's name for it; Android reads it as its SMS code hint.
        autoComplete="one-time-code"
        accessibilityLabel={t`OTP`}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        blurOnSubmit={false}
        testID="otp-input"
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: scale(260), alignSelf: 'center' },
  cell: {
    width: scale(56),
    height: scale(56),
    borderRadius: scale(8),
    backgroundColor: cellColour,
    borderWidth: 1,
    borderColor: cellColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: scale(22), fontWeight: 'bold', color: Colors.black },
  // Covers the cells, invisible: presses on the cells land in the field.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    height: verticalScale(56),
  },
});
