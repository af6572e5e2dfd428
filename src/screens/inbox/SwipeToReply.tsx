import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

// A swipe that ends moving rightwards, or held still, replies; one that ends
// moving leftwards does not. The bubble follows the finger (or the mouse) a
// little way and springs back.
export const REST_SPEED = 50; // points per second
const FOLLOW = 64;

export const endsAsReply = (velocityX: number): boolean => velocityX > -REST_SPEED;

export function SwipeToReply({ onReply, children }: { onReply: () => void; children: ReactNode }) {
  const [x] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Horizontal only: a vertical drag stays the list's scroll.
        .activeOffsetX([-12, 12])
        .failOffsetY([-14, 14])
        .onUpdate((e) => x.setValue(Math.max(-FOLLOW, Math.min(FOLLOW, e.translationX))))
        .onEnd((e) => {
          if (endsAsReply(e.velocityX)) onReply();
        })
        .onFinalize(() => {
          Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
        }),
    [x, onReply],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={{ width: '100%', transform: [{ translateX: x }] }}>{children}</Animated.View>
    </GestureDetector>
  );
}
