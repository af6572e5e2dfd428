import { permissions } from '../permissions';
import { position } from './';
import type { Position } from './types';

export type { Position };

export const POSITION_TIMEOUT_MS = 10000;

export const getGeolocation = (): Promise<Position> => position.current(POSITION_TIMEOUT_MS);

const locationRationale = {
  title: 'Location Permission',
  message: 'App needs access to your location.',
  buttonPositive: 'OK',
};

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
  if (fine === 'granted' && coarse === 'granted') return getGeolocation();
  return 'DENIED';
}
