import { permissions } from './index';
import type { PermissionAnswer, PermissionKind } from './types';

// Precise and approximate go in one request: from Android 12 the owner may
// grant approximate only, and some 12 releases ignore precise asked alone.
export const LOCATION_KINDS: PermissionKind[] = ['fineLocation', 'coarseLocation'];

// Approximate is enough for the business search. Rejects when the platform cannot ask.
export async function askLocation(): Promise<PermissionAnswer> {
  const answers = await permissions.requestAll(LOCATION_KINDS);
  return LOCATION_KINDS.some((k) => answers[k] === 'granted') ? 'granted' : 'denied';
}

// Whether either location permission is already held, without asking.
export async function holdsLocation(): Promise<boolean> {
  const held = await Promise.all(LOCATION_KINDS.map((k) => permissions.check(k).catch(() => false)));
  return held.some(Boolean);
}
