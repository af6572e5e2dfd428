/*
 * Draws the dialog in which a reply message is typed, whether it is new or already exists. It
 * holds no state of its own: the text, rating and position come in as props, each edit goes out
 * through setText, and the text handed back decides whether the confirm button can be pressed.
 * Adding, saving, deleting and closing are left to the callbacks, so the dialog stays up until the
 * parent turns visible off.
 */
import { AntDesign } from '../../theme/icons';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { Colors } from '../../theme/colors';
import { ModalCard } from '../../theme/ModalCard';
import { scale, verticalScale } from '../../theme/scale';
import { canSave } from './autoReplies';
import { StarRatings } from './autoRepliesStarRatings';

export type DialogMode = 'add' | 'edit';

export interface ReplyDialogProps {
  mode: DialogMode;
  visible: boolean;
  rating: number;
  /**
   * Shown unchanged in the badge, so the caller passes the number the owner should read; a
   * zero-based index would show 0 for the first message.
   */
  position: number;
  text: string;
  setText: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
  /**
   * The delete icon needs both edit mode and this callback; in add mode it is ignored even when
   * given.
   */
  onDelete?: () => void;
}

/**
 * The disabled style comes last and only lowers the opacity, so it fades the filled and the
 * outlined look alike. The flag also goes to Pressable, which then drops presses, and to the
 * accessibility state, where a missing value becomes false.
 */
function DialogButton({
  title,
  onPress,
  disabled,
  filled,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  filled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, filled ? styles.filledText : styles.outlinedText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The backdrop, the system's close request and Cancel end in the same onClose. By then the typed
 * text has already reached the parent through setText, so undoing it on a cancel is up to the
 * parent.
 */
export function ReplyDialog(props: ReplyDialogProps) {
  const { mode, visible, rating, position, text, setText, onConfirm, onClose, onDelete } = props;
  const adding = mode === 'add';
  const title = adding ? t`Add Your Message` : t`Edit Your Message`;
  // The input is multiline, yet the return key blurs it instead of adding a line, and the handler
  // hides the keyboard. Return therefore does not confirm the message; that takes a press on the
  // first button.
  return (
    <ModalCard
      visible={visible}
      onRequestClose={onClose}
      label={title}
      onBackdropPress={onClose}
      backdropTestID="reply-dialog-backdrop"
      style={styles.card}
      testID="reply-dialog"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {!adding && onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Delete message`}
            testID="reply-delete"
            onPress={onDelete}
            style={styles.iconTarget}
          >
            <AntDesign name="delete" size={scale(20)} color={Colors.btnRed} />
          </Pressable>
        ) : null}
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        autoFocus
        autoCapitalize="none"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        style={styles.input}
        accessibilityLabel={t`Message`}
        testID="reply-input"
      />
      <StarRatings rating={rating} position={position} />
      <View style={styles.buttons}>
        <DialogButton
          title={adding ? t`Add` : t`Save`}
          onPress={onConfirm}
          disabled={!canSave(text)}
          filled
          testID={adding ? 'reply-dialog-add' : 'reply-dialog-save'}
        />
        <DialogButton title={t`Cancel`} onPress={onClose} testID="reply-dialog-cancel" />
      </View>
    </ModalCard>
  );
}

/**
 * The delete target's negative margins take 12 off its height above and below, so its 44 units
 * count as 20 in the title row. Both buttons have flex 1 and share their row equally whatever the
 * length of their titles.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(330),
    padding: scale(16),
    gap: verticalScale(14),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // 44 × 44 to press around the 20-unit icon, without making the row taller.
  iconTarget: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center', marginVertical: -12 },
  title: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black },
  input: {
    minHeight: verticalScale(100),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    padding: scale(10),
    fontSize: scale(14),
    color: Colors.black,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: scale(12) },
  button: {
    flex: 1,
    height: verticalScale(42),
    borderRadius: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Colors.primary },
  outlined: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.white },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: scale(14), fontWeight: 'bold' },
  filledText: { color: Colors.white },
  outlinedText: { color: Colors.primary },
});
