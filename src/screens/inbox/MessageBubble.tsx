import { t } from '@lingui/core/macro';
import { memo, useContext, useMemo } from 'react';
import { Animated, View } from 'react-native';

import type { MessageRecord } from '../../api/contract/inbox';
import { BubbleBody, rowStyles } from './BubbleBody';
import { bubbleText, isSent, mediaInputOf } from './chatRows';
import { MediaElement } from './MediaElement';
import { ListSwipeContext, useSwiping } from './SwipeToReply';

interface Props {
  rowKey: string;
  message: MessageRecord;
  quoted?: MessageRecord;
  /**
   * Should keep its identity between renders, since a new function defeats the memo and makes
   * SwipeToReply build its gesture again.
   */
  onReply: (m: MessageRecord) => void;
}

// What a screen reader says of a bubble: its side, then its text.
function bubbleLabel(sent: boolean, body: string): string {
  if (sent) return body ? t`Sent message: ${body}` : t`Sent message`;
  return body ? t`Received message: ${body}` : t`Received message`;
}

// A row of the chat. It draws again only when its message changes or it is
// the one being swiped; the list's scrolling and the rows in view do not
// reach it (its media ask for themselves).
function Bubble({ rowKey, message, quoted, onReply }: Props) {
  const swipe = useContext(ListSwipeContext);
  const swiping = useSwiping(rowKey);
  const sent = isSent(message);
  const media = mediaInputOf(message);
  const body = bubbleText(message);
  const touched = useMemo(() => (swipe ? () => swipe.touched(rowKey, message) : undefined), [swipe, rowKey, message]);
  const bubbleProps = useMemo(
    () => ({
      accessible: true,
      accessibilityLabel: bubbleLabel(sent, body),
      accessibilityActions: [{ name: 'reply', label: t`Reply` }],
      onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
        if (e.nativeEvent.actionName === 'reply') onReply(message);
      },
    }),
    [sent, body, onReply, message],
  );
  return (
    <View
      style={[rowStyles.row, sent ? rowStyles.right : rowStyles.left]}
      testID="chat-bubble-row"
      onTouchStart={touched}
      onPointerDown={touched}
    >
      <Animated.View
        style={[
          { width: '100%' },
          sent ? rowStyles.right : rowStyles.left,
          swiping && swipe ? { transform: [{ translateX: swipe.offset }] } : null,
        ]}
      >
        <BubbleBody
          message={message}
          quoted={quoted}
          media={
            media !== undefined ? (
              <MediaElement input={media} rowKey={rowKey} picture={message.type === 'image'} />
            ) : undefined
          }
          bubbleProps={bubbleProps}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Compares props shallowly: a changed message must arrive as a new object, because one altered in
 * place would not redraw.
 */
export const MessageBubble = memo(Bubble);
