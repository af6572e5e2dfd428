import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '../../api/contract/inbox';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import type { GestureKit } from '../../platform/gestures';
import {
  bubbleText,
  buttonLabel,
  buttonsOf,
  deliveryMark,
  footerOf,
  hasQuotedFields,
  isSent,
  markNames,
  mediaInputOf,
  quotedText,
  showsErrorBox,
} from './chatRows';
import { MediaElement } from './MediaElement';
import { SwipeToReply } from './SwipeToReply';

interface Props {
  message: MessageRecord;
  quoted?: MessageRecord;
  near: boolean;
  onReply: (m: MessageRecord) => void;
  // The swipe's gesture area, once the chat has the gesture libraries.
  swipe: GestureKit['SwipeArea'] | undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function Bubble({ message, quoted, near, onReply, swipe }: Props) {
  const sent = isSent(message);
  const mark = deliveryMark(message.status);
  const media = mediaInputOf(message);
  const body = bubbleText(message);
  const footer = footerOf(message);
  const buttons = buttonsOf(message);
  const reply = useCallback(() => onReply(message), [onReply, message]);
  return (
    <View style={[styles.row, sent ? styles.right : styles.left]} testID="chat-bubble-row">
      <SwipeToReply area={swipe} onReply={reply}>
        <View
          style={[styles.bubble, sent ? styles.sent : styles.received]}
          testID={`bubble-${text(message.message_id)}`}
          accessible
          accessibilityLabel={`${sent ? 'Sent' : 'Received'} message${body ? `: ${body}` : ''}`}
          accessibilityActions={[{ name: 'reply', label: 'Reply' }]}
          onAccessibilityAction={(e) => e.nativeEvent.actionName === 'reply' && reply()}
        >
          {hasQuotedFields(quoted) ? (
            <Text style={styles.quote} numberOfLines={3} testID="bubble-quote">
              {quotedText(quoted)}
            </Text>
          ) : null}
          {media !== undefined ? <MediaElement input={media} near={near} /> : null}
          {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
          {footer !== '' ? <Text style={styles.footer}>{footer}</Text> : null}
          <View style={styles.meta}>
            <Text style={styles.time}>{text(message.sentAt)} </Text>
            {mark ? (
              <Image
                source={images[mark]}
                style={styles.mark}
                resizeMode="contain"
                accessibilityLabel={markNames[mark]}
                testID={`mark-${mark}`}
              />
            ) : null}
          </View>
        </View>
      </SwipeToReply>
      {buttons.length > 0 ? (
        <View style={[styles.buttons, sent ? styles.rightButtons : null]}>
          {buttons.map((b, i) => (
            <View key={`${i}:${b}`} style={styles.button}>
              <Text style={styles.buttonText}>{buttonLabel(b)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {showsErrorBox(message) ? (
        <View style={styles.errorBox} testID="bubble-error">
          <Text style={styles.errorText}>{text(message.errorDetail)}</Text>
          <Text style={styles.errorTime}>{text(message.sentAt)}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const MessageBubble = memo(Bubble);

const styles = StyleSheet.create({
  row: { paddingHorizontal: scale(10), marginVertical: verticalScale(3) },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: {
    minWidth: '28%',
    maxWidth: '80%',
    borderRadius: scale(8),
    paddingHorizontal: scale(10),
    paddingTop: verticalScale(6),
    paddingBottom: verticalScale(4),
  },
  sent: { backgroundColor: Colors.chatSent, alignSelf: 'flex-end' },
  received: {
    backgroundColor: Colors.white,
    alignSelf: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
  },
  quote: {
    backgroundColor: Colors.buttonGrey,
    color: Colors.textGrey,
    borderLeftWidth: 3,
    borderLeftColor: Colors.primary,
    borderRadius: scale(4),
    padding: scale(6),
    marginBottom: verticalScale(4),
    fontSize: scale(13),
  },
  body: { fontSize: scale(14), color: Colors.black },
  footer: { fontSize: scale(12), color: Colors.textGrey, marginTop: verticalScale(4) },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: verticalScale(2) },
  time: { fontSize: scale(11), color: Colors.textGrey },
  mark: { width: scale(16), height: scale(12) },
  buttons: { maxWidth: '80%', minWidth: '28%', marginTop: verticalScale(3) },
  rightButtons: { alignSelf: 'flex-end' },
  button: {
    backgroundColor: Colors.white,
    borderRadius: scale(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
    paddingVertical: verticalScale(8),
    paddingHorizontal: scale(10),
    marginTop: verticalScale(3),
    alignItems: 'center',
  },
  buttonText: { fontSize: scale(13), fontWeight: 'bold', color: Colors.button },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    maxWidth: '80%',
    backgroundColor: Colors.errorBox,
    borderRadius: scale(8),
    padding: scale(8),
    marginTop: verticalScale(3),
  },
  errorText: { flexShrink: 1, fontSize: scale(12), color: Colors.white },
  errorTime: { fontSize: scale(11), color: Colors.white, marginLeft: scale(8) },
});
