/*
 * Draws one message from its record: chatRows helpers turn the raw fields into text, footer,
 * buttons and delivery mark, and each part is left out when its helper yields nothing. The bubble,
 * the buttons and the error box are siblings in a fragment, so the surrounding row has to place
 * them. The media element and the bubble's actions come from the caller.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { MessageRecord } from '../../api/contract/inbox';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import {
  bubbleText,
  buttonLabel,
  buttonsOf,
  deliveryMark,
  footerOf,
  hasQuotedFields,
  isSent,
  markName,
  quotedText,
  showsErrorBox,
} from './chatRows';

/**
 * Makes a record field of unknown type printable: null and undefined become an empty string, while
 * 0 still prints as 0 because the check is for null and not for falsy values.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

// The app's body size: the times read at it too.
const BODY = scale(14);

interface BodyProps {
  message: MessageRecord;
  /**
   * Drawn only when hasQuotedFields accepts it, so passing a record does not by itself produce a
   * quote.
   */
  quoted?: MessageRecord;
  // The media element, when the message carries one.
  media?: ReactNode;
  // Accessibility and actions of the bubble itself.
  bubbleProps?: ViewProps;
}

// A message as drawn: the bubble with its quote, media, text, time and mark,
// then its buttons and its error box. No state and no handlers of its own.
export function BubbleBody({ message, quoted, media, bubbleProps }: BodyProps) {
  // Decides the bubble's colour and side, and the side of the buttons below it.
  const sent = isSent(message);
  // The mark doubles as the key into images, so a new mark needs a picture of the same name.
  // Without a mark only the time is drawn.
  const mark = deliveryMark(message.status);
  // An empty body draws no Text at all, so a message with media alone gets no blank line under it.
  const body = bubbleText(message);
  const footer = footerOf(message);
  // Labels may repeat within a message, so the React key joins index and label: two buttons "Yes"
  // become 0:Yes and 1:Yes.
  const buttons = buttonsOf(message);
  // bubbleProps is spread last on the bubble, so a style or testID in it replaces the one set here
  // instead of merging with it. It covers the bubble alone: a press handler passed that way does
  // not react on the buttons or the error box.
  return (
    <>
      <View
        style={[styles.bubble, sent ? styles.sent : styles.received]}
        testID={`bubble-${textOf(message.message_id)}`}
        {...bubbleProps}
      >
        {hasQuotedFields(quoted) ? (
          <Text style={styles.quote} numberOfLines={3} testID="bubble-quote">
            {quotedText(quoted)}
          </Text>
        ) : null}
        {media}
        {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
        {footer !== '' ? <Text style={styles.footer}>{footer}</Text> : null}
        <View style={styles.meta}>
          <Text style={styles.time}>{textOf(message.sentAt)} </Text>
          {mark ? (
            <Image
              source={images[mark]}
              style={styles.mark}
              resizeMode="contain"
              role="img"
              accessibilityLabel={markName(mark)}
              testID={`mark-${mark}`}
            />
          ) : null}
        </View>
      </View>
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
          <Text style={styles.errorText}>{textOf(message.errorDetail)}</Text>
          <Text style={styles.errorTime}>{textOf(message.sentAt)}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Exported for the row around the body. The error box, and the buttons of a received message, set
 * no side of their own and follow this row's alignItems.
 */
export const rowStyles = StyleSheet.create({
  row: { paddingHorizontal: scale(10), marginVertical: verticalScale(3) },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
});

/**
 * The percentages are of the parent's width: in a row 400 wide inside its padding, a bubble is
 * between 112 and 320 wide. The minimum leaves a very short text room for the time and mark.
 */
const styles = StyleSheet.create({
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
  body: { fontSize: BODY, color: Colors.black },
  footer: { fontSize: scale(13), color: Colors.textGrey, marginTop: verticalScale(4) },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: verticalScale(2) },
  time: { fontSize: BODY, color: Colors.textGrey },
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
  errorText: { flexShrink: 1, fontSize: scale(13), color: Colors.white },
  errorTime: { fontSize: BODY, color: Colors.white, marginLeft: scale(8) },
});
