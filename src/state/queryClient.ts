import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { appState } from '../platform/appState';
import { network } from '../platform/network';

// The requests sent are the ones the screens ask for: no retries, no
// refetch on focus. Later reads of the same resource reuse a fresh answer.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // 'always': a request goes out and ends by its own time-out even when the
      // device says it is offline, so no busy state waits for the network.
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 30_000, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

let wired = false;

// Focus follows the app's state, online follows the device's network.
export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((setFocused) => appState.subscribe((s) => setFocused(s === 'active')));
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
}
