/*
 * Draws the message input, the attach button and the send control. Text, files and the sending
 * flag live in the composer state passed in; typing and presses go back through its functions, and
 * each render works out from the text and files whether sending is possible. Held files turn the
 * input into a caption field.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { messageRoom } from './messageLength';
import type { Composer as ComposerState } from './useComposer';

export function Composer({ composer }: { composer: ComposerState }) {
  const { text, setText, files, sending, toggleAttach, send } = composer;
  // Blanks and zero-width characters alone are no message; over WhatsApp's
  // length the control stays but does not send (the counter says why).
  const room = messageRoom(text);
  // A file is enough by itself, so its caption may stay blank. With no file, a text of spaces
  // leaves the send button out altogether.
  const canSend = files.length > 0 || !room.blank;
  // Applies with files too: a held file makes canSend true, yet an overlong caption still blocks
  // the press.
  const blocked = room.tooLong;
  // The order of the cases matters: sending is checked first, so the spinner takes the button's
  // place and a second press has nothing to hit during a send. With nothing to send the slot is
  // gone and the input frame takes its width.
  return (
    <View style={styles.bar}>
      <View style={styles.frame}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={files.length > 0 ? t`Caption...` : t`Message...`}
          placeholderTextColor={Colors.grey}
          style={styles.input}
          multiline
          accessibilityLabel={files.length > 0 ? t`Caption` : t`Message`}
          testID="composer-input"
        />
        <Pressable
          onPress={toggleAttach}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel={t`Attach a file`}
          testID="composer-attach"
        >
          <Image source={images.message__attach} style={styles.attach} resizeMode="contain" />
        </Pressable>
      </View>
      {sending ? (
        <View style={styles.send} testID="composer-sending">
          <ActivityIndicator color={Colors.primary} accessibilityLabel={t`Sending`} />
        </View>
      ) : canSend ? (
        <Pressable
          onPress={() => {
            // The result of send is dropped, so a failure has to be reported by send itself.
            if (!blocked) void send();
          }}
          disabled={blocked}
          style={[styles.send, blocked ? styles.sendOff : null]}
          accessibilityRole="button"
          accessibilityLabel={t`Send`}
          accessibilityState={{ disabled: blocked }}
          testID="composer-send"
        >
          <Image source={images.message__send} style={styles.sendIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both rows align to the bottom, so the attach and send controls stay by the last line as the
 * input grows. maxHeight stops that growth, and longer text scrolls inside the input.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: scale(10),
    paddingTop: verticalScale(4),
    paddingBottom: verticalScale(8),
  },
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Colors.white,
    borderRadius: scale(24),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    paddingLeft: scale(14),
    minHeight: 48,
  },
  input: {
    flex: 1,
    fontSize: scale(15),
    color: Colors.black,
    maxHeight: verticalScale(110),
    paddingTop: 13,
    paddingBottom: 13,
  },
  icon: { width: 44, height: 46, alignItems: 'center', justifyContent: 'center' },
  attach: { width: scale(22), height: scale(22) },
  send: { width: 48, height: 48, marginLeft: scale(6), alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 44, height: 44 },
  sendOff: { opacity: 0.4 },
});
