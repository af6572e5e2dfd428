import { chunk } from '../platform/chunks/lazyScreen';
import type * as Hub from './hubScreens';

// The hub with everything opened from it. It counts as loaded once the copy
// kept on the phone is back, so no screen of it asks for what is restored.
export const hub = chunk<typeof Hub>(() =>
  import('./hubScreens').then(async (m) => {
    await m.keptCopyBack;
    return m;
  }),
);
