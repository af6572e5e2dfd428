/*
 * Draws one conversation of the inbox as a pressable row: a fixed picture, the name with its day
 * label beside it, and the number below. The record's fields pass through `text` first, so a
 * missing or non-string value still gives something a Text can show. The row keeps no state; what
 * a press does is up to the caller's onPress.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationRecord } from '../../api/contract/inbox';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { shownDayLabel } from './dayLabel';

/**
 * Strings pass unchanged, null and undefined become '', and the rest is converted: 42 gives '42'
 * and 0 gives '0', not an empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function ConversationRow({ conversation, onPress }: { conversation: ConversationRecord; onPress: () => void }) {
  const name = text(conversation.name);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      // No label of its own: the name is the row's visible text, as seen.
      testID={`conversation-${text(conversation.id)}`}
    >
      <Image source={images.muser} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.grey}>{shownDayLabel(text(conversation.lastMsgTime))}</Text>
        </View>
        <Text style={styles.grey} numberOfLines={2}>
          {text(conversation.waNumber)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The name has flex: 1, so a long one is cut to its line instead of pushing the day label out. The
 * avatar's radius is half its side (22 of 44), which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.bgGrey },
  avatar: { width: scale(44), height: scale(44), borderRadius: scale(22) },
  body: { flex: 1, marginLeft: scale(12) },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: scale(15), fontWeight: 'bold', color: Colors.black, marginRight: scale(8) },
  grey: { fontSize: scale(13), color: Colors.grey, marginTop: verticalScale(2) },
});
