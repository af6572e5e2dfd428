import { Platform } from 'react-native';

import type { PermissionKind } from './types';

// From Android 13 the two storage permissions are never granted (the request
// answers "never ask again" at once), and nothing the app does needs them
// there: the pickers and MediaStore work without.
export const STORAGE_PERMISSIONS_LAST_API = 32;

export const isStorageKind = (kind: PermissionKind): boolean => kind === 'storageRead' || kind === 'storageWrite';

export const androidApiLevel = (): number => Number(Platform.Version) || 0;

// Whether the system has to be asked for this permission on this phone.
export const needsAsking = (kind: PermissionKind, apiLevel = androidApiLevel()): boolean =>
  !isStorageKind(kind) || apiLevel <= STORAGE_PERMISSIONS_LAST_API;
