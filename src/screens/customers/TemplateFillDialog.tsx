/*
 * Shows a modal card with one text input per entry, for filling in the blanks of a template. It is
 * fully controlled: the typed text is held by the caller in `entered`, each edit goes out with its
 * entry's key through `onChange`, and Confirm only calls `onConfirm`. Whether something is missing
 * is the caller's decision too; the card shows the alert when told to.
 */
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { ButtonComponent } from '../../components';
import { Colors } from '../../theme/colors';
import { ModalCard } from '../../theme/ModalCard';
import { scale, verticalScale } from '../../theme/scale';
import type { EnteredValues, InputEntry } from './templateFill';

export interface TemplateFillDialogProps {
  visible: boolean;
  entries: InputEntry[];
  /**
   * A key with no text yet is shown as an empty string, which keeps the input controlled from the
   * first render.
   */
  entered: EnteredValues;
  missing: boolean;
  /**
   * Disables Confirm only; the inputs and both ways of dismissing the card stay live.
   */
  busy: boolean;
  onChange: (key: string, text: string) => void;
  onConfirm: () => void;
  // A tap outside the card, or the system back.
  onDismiss: () => void;
}

export function TemplateFillDialog({
  visible,
  entries,
  entered,
  missing,
  busy,
  onChange,
  onConfirm,
  onDismiss,
}: TemplateFillDialogProps) {
  // Rows are told apart by group and index, but their text is looked up by `e.key`. Two entries
  // with the same key would therefore be two inputs showing and editing one value.
  return (
    <ModalCard
      visible={visible}
      onRequestClose={onDismiss}
      label={t`Fill in the template`}
      onBackdropPress={onDismiss}
      backdropTestID="template-dialog-backdrop"
      style={styles.card}
      testID="template-dialog"
    >
      {missing ? (
        <Text style={styles.missing} role="alert" testID="template-dialog-missing">
          {t`All fields are required!`}
        </Text>
      ) : null}
      <Text style={styles.title}>{t`Please fill out the fields`}</Text>
      <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
        {entries.map((e) => (
          <TextInput
            key={`${e.group}-${e.index}`}
            value={entered.get(e.key) ?? ''}
            onChangeText={(text) => onChange(e.key, text)}
            placeholder={e.placeholder}
            placeholderTextColor={Colors.grey}
            accessibilityLabel={e.placeholder.trim()}
            testID={`template-input-${e.group}-${e.index}`}
            style={styles.input}
          />
        ))}
      </ScrollView>
      <ButtonComponent
        title={t`Confirm`}
        onPress={onConfirm}
        disable={busy}
        testID="template-dialog-confirm"
        containerStyle={styles.confirm}
      />
    </ModalCard>
  );
}

/**
 * `flexGrow: 0` keeps the fields only as tall as their content, and the card stops at 80% height,
 * so a long list scrolls above Confirm.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(330),
    maxHeight: '80%',
    padding: scale(16),
  },
  missing: { color: Colors.btnRed, fontSize: scale(14), marginBottom: verticalScale(6) },
  title: { color: Colors.black, fontWeight: 'bold', fontSize: scale(16), marginBottom: verticalScale(8) },
  fields: { flexGrow: 0 },
  input: {
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primary,
    fontSize: scale(14),
    color: Colors.black,
    marginBottom: verticalScale(10),
  },
  confirm: { width: '100%', marginTop: verticalScale(10) },
});
