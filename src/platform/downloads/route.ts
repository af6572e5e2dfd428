import { androidApiLevel, MEDIA_STORE_FROM_API } from '../permissions/storageRule';
import type { WriteRoute } from './types';

export { MEDIA_STORE_FROM_API };

export const writeRoute = (apiLevel = androidApiLevel()): WriteRoute =>
  apiLevel >= MEDIA_STORE_FROM_API ? 'mediaStore' : 'path';
