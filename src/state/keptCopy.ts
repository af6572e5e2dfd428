// The copy kept on the phone and the outbox, started with the hub's code: only
// a signed-in owner has anything kept or waiting, so none of this is loaded
// before the hub is. The hub's screens are shown only once the copy is back.
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

// Registers every write that may wait on the phone, before the cache is restored.
import './outboxWrites';
import { emptyOutbox, resumeOutbox, watchOutbox } from './outbox';
import { persistOptions, removePersisted } from './persist';
import { queryClient } from './queryClient';
import { endsWithSession } from './session';

let started: Promise<void> | undefined;

export function startKeptCopy(): Promise<void> {
  started ??= (async () => {
    watchOutbox();
    endsWithSession({ emptyOutbox, removePersisted });
    const options = { ...persistOptions, queryClient };
    try {
      await persistQueryClientRestore(options);
      // Whatever waited goes out (or pauses while offline).
      resumeOutbox();
    } catch {
      // An unreadable copy was dropped; the screens fetch afresh.
    }
    // From now on every change is saved.
    persistQueryClientSubscribe(options);
  })();
  return started;
}
