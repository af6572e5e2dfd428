/*
 * Asks Android for the app's permissions and reduces its results to granted or denied. Kinds that
 * needsAsking rules out count as granted and are not put to the system.
 */
import { PermissionsAndroid } from 'react-native';
import type { Permission } from 'react-native';

import { needsAsking } from './storageRule';
import type { PermissionAnswer, PermissionKind, Permissions } from './types';

const androidName: Record<PermissionKind, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  storageRead: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  storageWrite: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

/**
 * Also covers the never-ask-again result and a missing entry, both of which become denied.
 */
const answerOf = (result: string | undefined): PermissionAnswer =>
  result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';

export const permissions: Permissions = {
  request: async (kind, rationale) => {
    if (!needsAsking(kind)) return 'granted';
    return answerOf(await PermissionsAndroid.request(androidName[kind], rationale));
  },
  requestAll: async (kinds) => {
    const asked = kinds.filter((k) => needsAsking(k));
    const answers: Partial<Record<Permission, string>> = asked.length
      ? await PermissionsAndroid.requestMultiple(asked.map((k) => androidName[k]))
      : {};
    // On API level 33, for storageRead and fineLocation, only the location goes to the system;
    // storageRead is filled in as granted.
    return Object.fromEntries(kinds.map((k) => [k, asked.includes(k) ? answerOf(answers[androidName[k]]) : 'granted']));
  },
  check: async (kind) => !needsAsking(kind) || PermissionsAndroid.check(androidName[kind]),
};
