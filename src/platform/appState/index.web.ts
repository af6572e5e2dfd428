/*
 * Derives the app state from the page's visibility, so it yields "active" or "background" but
 * never "inactive".
 */
import type { AppStateName, AppStateSource } from './types';

// A hidden page is the browser's "background".
const read = (): AppStateName =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';

export const appState: AppStateSource = {
  current: read,
  subscribe: (listener) => {
    // Without a document there is nothing to listen to; the caller still gets a function to call.
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
