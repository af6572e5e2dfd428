import { useEffect, useEffectEvent, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollMetrics } from '../domain/display';
import { throttle } from '../domain/throttle';
import type { Throttled } from '../domain/throttle';

// An onScroll handler that hands the list's metrics to `onMetrics` at most once
// per interval; the latest event of a burst is kept, and nothing runs after unmount.
export function useThrottledScroll(
  onMetrics: (metrics: ScrollMetrics) => void,
): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const handle = useEffectEvent(onMetrics);
  const pager = useRef<Throttled<ScrollMetrics> | null>(null);
  useEffect(() => {
    const t = throttle((metrics: ScrollMetrics) => handle(metrics));
    pager.current = t;
    return () => {
      t.cancel();
      pager.current = null;
    };
  }, []);

  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // Copied now: the event object may be reused before the throttled call.
    pager.current?.({
      layoutMeasurement: { height: layoutMeasurement.height },
      contentOffset: { y: contentOffset.y },
      contentSize: { height: contentSize.height },
    });
  };
}
