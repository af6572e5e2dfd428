import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { GestureKit } from '../../platform/gestures';

// A swipe that ends moving rightwards, or held still, replies; one that ends
// moving leftwards does not. The bubble follows the finger (or the mouse) a
// little way and springs back.
export const REST_SPEED = 50; // points per second

export const endsAsReply = (velocityX: number): boolean => velocityX > -REST_SPEED;

// The swipe comes with the gesture libraries, which the chat fetches before it
// draws its list; only if they could not be fetched is there no swipe.
export function SwipeToReply({
  area: Area,
  onReply,
  children,
}: {
  area: GestureKit['SwipeArea'] | undefined;
  onReply: () => void;
  children: ReactNode;
}) {
  const onEnd = useCallback((velocityX: number) => endsAsReply(velocityX) && onReply(), [onReply]);
  if (!Area) return <View style={{ width: '100%' }}>{children}</View>;
  return <Area onEnd={onEnd}>{children}</Area>;
}
