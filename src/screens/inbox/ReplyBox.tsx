/*
 * Shows the message being replied to above the composer, with a button to cancel. Which message
 * that is, and clearing it, belong to the parent: the box only draws replyBoxText of its target,
 * cut to three lines, and calls onClose.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '../../api/contract/inbox';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { replyBoxText } from './chatRows';

export function ReplyBox({ target, onClose }: { target: MessageRecord; onClose: () => void }) {
  return (
    <View style={styles.box} testID="reply-box">
      <Text style={styles.text} numberOfLines={3}>
        {replyBoxText(target)}
      </Text>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t`Cancel reply`}
        testID="reply-close"
        hitSlop={8}
      >
        <Image source={images.close_black} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width the button leaves, and flex-start keeps the button at the top when the
 * text runs to three lines. The button is 44 points unscaled, so it does not shrink on small
 * screens as its icon may; hitSlop asks for 8 more on each side, 60 across.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.buttonGrey,
    borderLeftWidth: 3,
    borderLeftColor: Colors.primary,
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginBottom: verticalScale(6),
    paddingLeft: scale(10),
    paddingVertical: verticalScale(4),
  },
  text: { flex: 1, fontSize: scale(13), color: Colors.textGrey, paddingVertical: verticalScale(6) },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: scale(14), height: scale(14) },
});
