import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  osName: Platform.OS,
  // On Android this is the API level.
  osVersion: String(Platform.Version),
};
