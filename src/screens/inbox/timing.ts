import { useEffect, useRef, useState } from 'react';

// Pull-to-refresh of the conversation list and the chat: the spinner shows
// this long, then the list is fetched again.
export const REFRESH_SPIN_MS = 2000;

// A pull while the spinner already shows is ignored.
export function useSpinThenRefetch(refetch: () => unknown): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const spin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(spin.current), []);
  const onRefresh = () => {
    if (spin.current) return;
    setRefreshing(true);
    spin.current = setTimeout(() => {
      spin.current = undefined;
      setRefreshing(false);
      void refetch();
    }, REFRESH_SPIN_MS);
  };
  return { refreshing, onRefresh };
}
