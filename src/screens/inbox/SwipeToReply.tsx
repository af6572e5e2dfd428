import { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import type { MessageRecord } from '../../api/contract/inbox';
import type { ListSwipeHandlers } from '../../platform/gestures/ListSwipeArea';

// A swipe that ends moving rightwards, or held still, replies; one that ends
// moving leftwards does not. The bubble follows the finger (or the mouse) a
// little way and springs back.
export const REST_SPEED = 50; // points per second
const FOLLOW = 64;

export const endsAsReply = (velocityX: number): boolean => velocityX > -REST_SPEED;

// One pan for the whole list, not one per bubble: a bubble only says that a
// touch began on it, and the one being swiped follows the shared offset.
export interface ListSwipe {
  // A touch began on this bubble.
  touched(key: string, message: MessageRecord): void;
  isSwiping(key: string): boolean;
  subscribe(listener: () => void): () => void;
  offset: Animated.Value;
}

export const ListSwipeContext = createContext<ListSwipe | undefined>(undefined);

const never = () => () => undefined;

export function useSwiping(key: string): boolean {
  const swipe = useContext(ListSwipeContext);
  return useSyncExternalStore(swipe?.subscribe ?? never, () => !!swipe?.isSwiping(key));
}

interface ListSwipeState extends ListSwipe {
  target(): { key: string; message: MessageRecord } | undefined;
  clear(): void;
  setSwiping(key: string | undefined): void;
}

function createListSwipe(offset: Animated.Value): ListSwipeState {
  let target: { key: string; message: MessageRecord } | undefined;
  let swiping: string | undefined;
  const listeners = new Set<() => void>();
  return {
    touched: (key, message) => {
      target = { key, message };
    },
    isSwiping: (key) => swiping === key,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    offset,
    target: () => target,
    clear: () => {
      target = undefined;
    },
    setSwiping: (key) => {
      if (key === swiping) return;
      swiping = key;
      listeners.forEach((l) => l());
    },
  };
}

// onReply must keep its identity (a state setter), as the gesture is made once.
// The pan itself comes with the gesture libraries' chunk (ListSwipeArea).
export function useListSwipe(onReply: (m: MessageRecord) => void): {
  handlers: ListSwipeHandlers;
  swipe: ListSwipe;
} {
  const [swipe] = useState(() => createListSwipe(new Animated.Value(0)));
  const handlers = useMemo<ListSwipeHandlers>(
    () => ({
      onStart: () => swipe.setSwiping(swipe.target()?.key),
      onUpdate: (x) => swipe.offset.setValue(Math.max(-FOLLOW, Math.min(FOLLOW, x))),
      onEnd: (velocityX) => {
        const t = swipe.target();
        if (t && endsAsReply(velocityX)) onReply(t.message);
      },
      onFinalize: () => {
        swipe.clear();
        Animated.spring(swipe.offset, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start(() =>
          swipe.setSwiping(undefined),
        );
      },
    }),
    [swipe, onReply],
  );
  return { handlers, swipe };
}
