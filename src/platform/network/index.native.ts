import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export const network: NetworkStatus = {
  // Reachability unknown (null) counts as online: only a known loss is offline.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
