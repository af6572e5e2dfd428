/*
 * Reports connectivity from the browser's online and offline events and `navigator.onLine`;
 * without a navigator the answer is "not offline".
 */
import type { NetworkStatus } from './types';

export const network: NetworkStatus = {
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The events tell of changes alone, so a listener that starts offline hears it here.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) listener(false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
