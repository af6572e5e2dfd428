import type { DeviceInfo } from './types';

// The browser build stands in for the Android app, so it presents itself as one.
export const device: DeviceInfo = { osName: 'android', osVersion: '34' };
