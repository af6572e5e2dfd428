/*
 * Puts a multi-line text input in the app's box component, here without a title. The text belongs
 * to the caller: `value` is what is shown, and each edit goes back through `onChangeText`.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, TextInput } from 'react-native';

import { BoxWithHeader } from '../../components';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

// The message box of the template screens: seven lines, sentences capitalised.
export function TemplateMessageBox({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <BoxWithHeader extrastyle={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline
        numberOfLines={7}
        autoCapitalize="sentences"
        placeholder={t`Enter message`}
        placeholderTextColor={Colors.grey}
        accessibilityLabel={t`Message`}
        testID="template-message"
        textAlignVertical="top"
        style={styles.input}
      />
    </BoxWithHeader>
  );
}

/**
 * The box has a fixed, scaled height and the input fills it, so a long message does not push the
 * rest of the screen down.
 */
const styles = StyleSheet.create({
  box: { height: verticalScale(120) },
  input: { flex: 1, padding: scale(12), fontSize: scale(14), color: Colors.black },
});
