// What stays on the phone between runs: the last reviews, conversations and
// opened chats, the business record and the customer list, readable with no
// network, and the outbox's waiting writes. Nothing of the session goes in.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate } from '@tanstack/react-query';
import type { Mutation, Query } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { useSyncExternalStore } from 'react';

import { queryClient } from './queryClient';

export const PERSIST_KEY = 'VELMO_OFFLINE_CACHE';
// Older copies are not shown: after three days the owner should see fresh ones.
export const PERSIST_MAX_AGE_MS = 3 * 24 * 60 * 60 * 1000;
// Raised when the shape of what is kept changes, so an old copy is dropped.
export const PERSIST_BUSTER = 'v1';
// How many of the last opened chats are kept.
export const KEPT_CHATS = 5;

// The kinds of records kept, by the first part of their query key.
const KEPT_ROOTS = new Set(['business', 'reviews', 'conversations', 'messages', 'customers']);

// Queries are kept in memory as long as their copy on the phone is good.
for (const root of KEPT_ROOTS) queryClient.setQueryDefaults([root], { gcTime: PERSIST_MAX_AGE_MS });

const rootOf = (q: Query): unknown => q.queryKey[0];

// The customers' own lists (with the campaign ones) stay out: only the pages.
const keptKind = (q: Query): boolean =>
  KEPT_ROOTS.has(String(rootOf(q))) && (rootOf(q) !== 'customers' || q.queryKey[2] === 'pages');

// The chats opened last, newest first.
function lastChats(): Set<Query> {
  const chats = queryClient
    .getQueryCache()
    .findAll({ queryKey: ['messages'] })
    .filter((q) => q.state.status === 'success')
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  return new Set(chats.slice(0, KEPT_CHATS));
}

export function shouldKeepQuery(q: Query, chats: Set<Query> = lastChats()): boolean {
  if (!keptKind(q) || q.state.status !== 'success' || q.state.data === undefined) return false;
  return rootOf(q) !== 'messages' || chats.has(q);
}

// Waiting or refused outbox items; nothing else (other writes never wait).
export const shouldKeepMutation = (m: Mutation): boolean => {
  const key = m.options.mutationKey;
  if (!Array.isArray(key) || key[0] !== 'outbox') return false;
  return m.state.status === 'pending' || (m.state.status === 'error' && m.state.error?.name !== 'CancelledError');
};

// Any field that carries a credential is dropped wherever it sits in a kept
// record (a page's access token among the business fields, say); page tokens
// of a listing are not credentials and stay.
const SECRET_FIELD = /(access|refresh|auth|id|session|page)_?token$|^token$|secret|password/i;
const PAGING_FIELD = /^(next)?pagetoken$/i;

export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELD.test(k) && !PAGING_FIELD.test(k)) continue;
    out[k] = withoutSecrets(v);
  }
  return out;
}

// Nothing to keep (signed out, or nothing answered yet): no copy on the phone
// at all, rather than an empty one written after LOGOUT removed it.
const nothingKept = (): boolean =>
  !queryClient.getQueryCache().getAll().some((q) => shouldKeepQuery(q)) &&
  !queryClient.getMutationCache().getAll().some(shouldKeepMutation);

const keptStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) =>
    nothingKept() ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

export const persister = createAsyncStoragePersister({
  storage: keptStorage,
  key: PERSIST_KEY,
  // A write made offline must be on the phone before the owner can close the app.
  throttleTime: 250,
});

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: PERSIST_MAX_AGE_MS,
  buster: PERSIST_BUSTER,
  dehydrateOptions: {
    shouldDehydrateQuery: (q) => shouldKeepQuery(q),
    shouldDehydrateMutation: shouldKeepMutation,
    serializeData: withoutSecrets,
  },
};

// Written at once, not after the throttle: a write just put in the outbox must
// be on the phone even if the app is closed the moment after.
export async function persistNow(): Promise<void> {
  try {
    const clientState = dehydrate(queryClient, persistOptions.dehydrateOptions);
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ buster: PERSIST_BUSTER, timestamp: Date.now(), clientState }));
  } catch {
    // The throttled save follows anyway.
  }
}

// The copy on the phone goes (the session ended); an error is not the owner's concern.
export const removePersisted = (): Promise<void> =>
  Promise.resolve(persister.removeClient()).catch(() => undefined);

// When what is kept last heard from the backend: the newest answer among them.
export function lastUpdatedAt(): number {
  let at = 0;
  for (const q of queryClient.getQueryCache().getAll()) {
    if (keptKind(q) && q.state.status === 'success') at = Math.max(at, q.state.dataUpdatedAt);
  }
  return at;
}

// The time above, following the cache.
const subscribeQueries = (changed: () => void) => queryClient.getQueryCache().subscribe(changed);
export const useLastUpdatedAt = (): number => useSyncExternalStore(subscribeQueries, lastUpdatedAt, lastUpdatedAt);
