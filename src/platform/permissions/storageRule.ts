import { Platform } from 'react-native';

import type { PermissionKind } from './types';

// From Android 13 the two storage permissions are never granted (the request
// answers "never ask again" at once), and nothing the app does needs them
// there: the pickers and MediaStore work without.
export const STORAGE_PERMISSIONS_LAST_API = 32;

// Android 10 (API 29) closed the public folders to writes by path; from there
// the app saves through MediaStore, which needs no permission. Asking anyway
// would let a "Deny" stop every save.
export const MEDIA_STORE_FROM_API = 29;

export const androidApiLevel = (): number => Number(Platform.Version) || 0;

// Whether the system has to be asked for this permission on this phone.
export const needsAsking = (kind: PermissionKind, apiLevel = androidApiLevel()): boolean => {
  if (kind === 'storageWrite') return apiLevel < MEDIA_STORE_FROM_API;
  if (kind === 'storageRead') return apiLevel <= STORAGE_PERMISSIONS_LAST_API;
  return true;
};
