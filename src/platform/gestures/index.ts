import { chunk } from '../chunks/lazyScreen';
import type * as Kit from './kit';

export type GestureKit = typeof Kit;

// The libraries' pieces are reached only through this, so they stay in the one chunk.
export const gestureKit = chunk<GestureKit>(() => import('./kit'));
