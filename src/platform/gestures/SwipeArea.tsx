import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const FOLLOW = 64;

// A horizontal swipe: the content follows the finger (or the mouse) a little
// way and springs back; `onEnd` gets the speed it was let go at.
export function SwipeArea({ onEnd, children }: { onEnd: (velocityX: number) => void; children: ReactNode }) {
  const [x] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Horizontal only: a vertical drag stays the list's scroll.
        .activeOffsetX([-12, 12])
        .failOffsetY([-14, 14])
        .onUpdate((e) => x.setValue(Math.max(-FOLLOW, Math.min(FOLLOW, e.translationX))))
        .onEnd((e) => onEnd(e.velocityX))
        .onFinalize(() => {
          Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
        }),
    [x, onEnd],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={{ width: '100%', transform: [{ translateX: x }] }}>{children}</Animated.View>
    </GestureDetector>
  );
}
