import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ListSwipeHandlers {
  onStart(): void;
  onUpdate(translationX: number): void;
  onEnd(velocityX: number): void;
  onFinalize(): void;
}

// One horizontal pan for a whole list; vertical touch drags stay the browser's
// scroll. The handlers must keep their identity: the gesture is made once.
export function ListSwipeArea({ handlers, children }: { handlers: ListSwipeHandlers; children: ReactNode }) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Horizontal only: a vertical drag stays the list's scroll.
        .activeOffsetX([-12, 12])
        .failOffsetY([-14, 14])
        .onStart(() => handlers.onStart())
        .onUpdate((e) => handlers.onUpdate(e.translationX))
        .onEnd((e) => handlers.onEnd(e.velocityX))
        .onFinalize(() => handlers.onFinalize()),
    [handlers],
  );
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View style={{ flex: 1 }}>{children}</View>
    </GestureDetector>
  );
}
