import { useRef } from 'react';

// Wraps an async action so that a start while one is running is ignored
// (a second tap, or a dialog and a button racing each other).
export function useOneAtATime(action: () => Promise<void>): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}
