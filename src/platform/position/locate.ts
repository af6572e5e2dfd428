import { askLocation } from '../permissions/location';
import { position } from '.';
import type { Position } from './types';

export type { Position };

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
