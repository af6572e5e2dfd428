/*
 * Small helpers for screens: date text from epoch seconds, a near-the-end check for scrolling
 * lists, and the device's position with or without asking for permission first.
 */
import dayjs from 'dayjs';

import { permissions } from '../platform/permissions';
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

const locationRationale = {
  title: 'Location Permission',
  message: 'App needs access to your location.',
  buttonPositive: 'OK',
};

/**
 * A refusal comes back as the value 'DENIED', while a failed position lookup rejects, so callers
 * have both to handle.
 */
export async function requestLocation(): Promise<Position | 'DENIED'> {
  let fine: string;
  let coarse: string;
  try {
    fine = await permissions.request('fineLocation', locationRationale);
    coarse = await permissions.request('coarseLocation', locationRationale);
  } catch {
    // Could not even ask: try for a position anyway.
    return getGeolocation();
  }
  // Both grants are needed; coarse alone ends as 'DENIED'.
  if (fine === 'granted' && coarse === 'granted') return getGeolocation();
  return 'DENIED';
}
