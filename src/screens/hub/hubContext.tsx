import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { HubState } from './hubTypes';

// The tabs are inside the hub and read it from the context. The stack's other
// screens are pushed beside the hub, not inside it, so the live hub is also
// published for them.
const HubContext = createContext<HubState | undefined>(undefined);

let live: HubState | undefined;
const listeners = new Set<() => void>();

function publish(hub: HubState | undefined): void {
  live = hub;
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => live;

export function HubProvider({ value, children }: { value: HubState; children: ReactNode }) {
  useEffect(() => {
    publish(value);
    return () => {
      // A newer hub may have taken over already.
      if (live === value) publish(undefined);
    };
  }, [value]);
  return <HubContext.Provider value={value}>{children}</HubContext.Provider>;
}

// Only inside the hub's tabs.
export const useTabHub = (): HubState | undefined => useContext(HubContext);

// The hub's state and functions from a tab or from a screen pushed over the
// hub; nothing when no hub is alive (signed out).
export function useHub(): HubState | undefined {
  const inTabs = useContext(HubContext);
  const pushed = useSyncExternalStore(subscribe, current, current);
  return inTabs ?? pushed;
}
