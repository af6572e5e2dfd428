import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import type { ScrollView } from 'react-native';

// Browsers have no pull-to-refresh on a scrolling box: there a wheel or drag
// upwards while the box is already at its top stands in for the pull.
export function useWebPull(scrollRef: RefObject<ScrollView | null>, onPull: () => void): void {
  const handler = useRef(onPull);
  const last = useRef(0);
  useEffect(() => {
    handler.current = onPull;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    // One wheel turn fires a burst of events: it counts as one pull.
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || node.scrollTop > 0 || Date.now() - last.current < 1000) return;
      last.current = Date.now();
      handler.current();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  });
}
