import dayjs from 'dayjs';

import { askLocation } from '../platform/permissions/location';
import { position } from '../platform/position';
import type { Position } from '../platform/position/types';

export type { Position };

// dayjs formats in the device's time zone.
export const epochToDateTime = (seconds: number): string => dayjs(seconds * 1000).format('MMMM D, YYYY');

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/**
 * The 20 is a margin before the true end. Content shorter than the view passes at offset 0,
 * without any scrolling.
 */
export const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;

export const POSITION_TIMEOUT_MS = 10000;

export const getGeolocation = (): Promise<Position> => position.current(POSITION_TIMEOUT_MS);

// One request for precise and approximate; either is enough.
export async function requestLocation(): Promise<Position | 'DENIED'> {
  let answer: string;
  try {
    answer = await askLocation();
  } catch {
    // Could not even ask: try for a position anyway.
    return getGeolocation();
  }
  return answer === 'granted' ? getGeolocation() : 'DENIED';
}
