import { PermissionsAndroid } from 'react-native';
import type { Permission } from 'react-native';

import type { PermissionKind, Permissions } from './types';

const androidName: Record<PermissionKind, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  storageRead: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  storageWrite: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

export const permissions: Permissions = {
  request: async (kind, rationale) => {
    const answer = await PermissionsAndroid.request(androidName[kind], rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
  requestAll: async (kinds) => {
    const answers = await PermissionsAndroid.requestMultiple(kinds.map((k) => androidName[k]));
    return Object.fromEntries(
      kinds.map((k) => [k, answers[androidName[k]] === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied']),
    );
  },
  check: (kind) => PermissionsAndroid.check(androidName[kind]),
};
