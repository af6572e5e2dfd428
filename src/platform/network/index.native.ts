import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

// Reachability unknown (null) counts as online: only a known loss is offline.
const onlineOf = (state: { isConnected: boolean | null }): boolean => state.isConnected !== false;

// The last state NetInfo reported, followed from the first question on.
let lastOnline = true;
let following = false;

export const network: NetworkStatus = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(onlineOf(state))),
  isOffline: () => {
    if (!following) {
      following = true;
      NetInfo.addEventListener((state) => {
        lastOnline = onlineOf(state);
      });
    }
    return !lastOnline;
  },
};
