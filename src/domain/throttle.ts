export const SCROLL_EVENT_INTERVAL_MS = 400;

export interface Throttled<T> {
  (arg: T): void;
  cancel(): void;
}

// At most one call per interval. A call inside the interval is not lost: the
// latest one runs when the interval ends, so stopping at the very end of the
// list still counts.
export function throttle<T>(
  fn: (arg: T) => void,
  intervalMs = SCROLL_EVENT_INTERVAL_MS,
  now: () => number = Date.now,
): Throttled<T> {
  let last = -Infinity;
  let pending: { arg: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (arg: T) => {
    last = now();
    fn(arg);
  };
  const throttled = ((arg: T) => {
    const wait = last + intervalMs - now();
    if (wait <= 0 && !timer) {
      run(arg);
      return;
    }
    pending = { arg };
    timer ??= setTimeout(
      () => {
        timer = undefined;
        const p = pending;
        pending = undefined;
        if (p) run(p.arg);
      },
      Math.max(0, wait),
    );
  }) as Throttled<T>;
  throttled.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
