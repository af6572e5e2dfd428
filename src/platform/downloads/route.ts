import { androidApiLevel } from '../permissions/storageRule';
import type { WriteRoute } from './types';

// Android 10 (API 29) closed the public folders to writes by path.
export const MEDIA_STORE_FROM_API = 29;

export const writeRoute = (apiLevel = androidApiLevel()): WriteRoute =>
  apiLevel >= MEDIA_STORE_FROM_API ? 'mediaStore' : 'path';
