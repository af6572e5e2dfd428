/*
 * Draws the composer's note on the room left for a text, or nothing while messageRoom says no
 * counter is due. It is a polite live region, so a screen reader announces changes without cutting
 * off its speech.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { messageRoom, messageRoomText } from './messageLength';

// Past 3,500 characters: the room left; over 4,096: how far over.
export function MessageRoomNote({ text }: { text: string }) {
  const room = messageRoom(text);
  if (!room.showCounter) return null;
  return (
    <Text
      style={[styles.room, room.tooLong ? styles.over : null]}
      testID="composer-room"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {messageRoomText(room)}
    </Text>
  );
}

/**
 * `over` comes after `room` in the style array, so its red wins.
 */
const styles = StyleSheet.create({
  room: { marginHorizontal: scale(16), marginBottom: verticalScale(4), fontSize: scale(13), color: Colors.textGrey },
  over: { color: Colors.btnRed, fontWeight: 'bold' },
});
