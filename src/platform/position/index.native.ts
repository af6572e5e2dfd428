/*
 * Reads the phone's position through expo-location and gives up after the caller's limit. One
 * timer covers the whole sequence, so time spent on the system prompt counts towards timeoutMs.
 */
import * as Location from 'expo-location';

import type { PositionSource } from './types';

const withTimeout = <T>(p: Promise<T>, ms: number): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    // Rejecting does not cancel the location request; a position that arrives later is ignored
    // because a promise settles only once.
    const t = setTimeout(() => reject(new Error('Location request timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });

export const position: PositionSource = {
  current: (timeoutMs) =>
    withTimeout(
      (async () => {
        // Shows the system's "turn on location" prompt when services are off.
        await Location.enableNetworkProviderAsync();
        const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      })(),
      timeoutMs,
    ),
};
