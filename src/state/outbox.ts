// The outbox: writes that are safe to repeat wait on the phone when no answer
// comes, and go out by themselves later, in the order they were made.
//
// Each is a TanStack mutation with a key of its own and its defaults
// (mutationFn, callbacks) registered here, so one restored from the persisted
// cache after a restart can run again. They share one scope, so they run one
// at a time in order. networkMode 'online' keeps them paused while the device
// is offline; a call without an answer (offline at send, or a time-out) is
// retried, which pauses it while offline and sends it again later.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { MutationObserver } from '@tanstack/react-query';
import type { Mutation, MutationKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { EndpointName } from '../api/contract/endpoints';
import { showDanger, showSuccess } from '../components/banner';
import { englishOf, i18n } from '../i18n';
import { failureText, OutcomeError } from './outcomeError';
import { persistNow } from './persist';
import { queryClient } from './queryClient';

const queuedWords = msg`Saved on this phone — it will be sent when you are back online`;
export const queuedText = (): string => i18n._(queuedWords);
// The English words, as the tests compare them.
export const QUEUED_TEXT = englishOf(queuedWords);
export const OUTBOX_SCOPE = 'outbox';

// Waits between tries of a write that got no answer while the device says it is
// online (a time-out on a weak network); offline, the write pauses instead.
export const retryPlan = { delaysMs: [5_000, 15_000, 30_000, 60_000, 120_000] };
export const retryDelayFor = (failures: number): number => {
  const d = retryPlan.delaysMs;
  return d[Math.min(Math.max(failures, 1), d.length) - 1] ?? 5_000;
};

// Every write goes with a one-off id, so an item the owner cancelled is known
// even while it waits between tries.
export interface Queued {
  outboxId: string;
}

export interface QueuedWrite<V, T> {
  name: string;
  endpoint: EndpointName;
  // What the outbox list says of one item (put in the chosen language where it is shown).
  label: MessageDescriptor;
  detail?: (vars: V) => string;
  send: (vars: V) => Promise<T>;
  // Once the backend took it; also after a restart, so no screen is involved.
  done?: (data: T, vars: V) => void;
  // What the owner is told when a waiting write went out.
  sentText?: MessageDescriptor;
  onMutate?: (vars: V) => unknown;
  onRefused?: (vars: V, held: unknown) => void;
}

type AnyWrite = QueuedWrite<never, unknown>;
// Every mutation in the cache, as the cache hands them out.
type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

const writes = new Map<string, AnyWrite>();
export const outboxKey = (name: string): MutationKey => ['outbox', name];

export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}

const cancelled = new Set<string>();
// Items whose request is out right now (a first try or a later one).
const inFlight = new Set<string>();
const flightListeners = new Set<() => void>();
const flightChanged = () => flightListeners.forEach((l) => l());

// Only an unanswered call waits; a refusal is told and the item stays for the owner.
export const shouldWait = (error: unknown): boolean =>
  error instanceof OutcomeError && error.outcome.kind === 'no-answer' && error.outcome.reason !== 'session';

// Whether a mutation has been waiting behind or after a failed try (what makes it a waiting item).
const isWaiting = (m: AnyMutation): boolean =>
  m.state.status === 'pending' && (m.state.isPaused || m.state.failureCount > 0);

// A mutation the backend answered with a refusal: it stays in the list.
const isRefused = (m: AnyMutation): boolean => m.state.status === 'error' && !(m.state.error instanceof CancelledError);

export function queuedWrite<V extends Queued, T>(write: QueuedWrite<V, T>): QueuedWrite<V, T> {
  writes.set(write.name, write as unknown as AnyWrite);
  queryClient.setMutationDefaults(outboxKey(write.name), {
    mutationFn: async (vars: V) => {
      // Cancelled, or dropped from the cache (a logout), while it waited between tries: it never leaves.
      if (cancelled.has(vars.outboxId) || !held(vars.outboxId)) throw new CancelledError();
      inFlight.add(vars.outboxId);
      flightChanged();
      try {
        return await write.send(vars);
      } finally {
        inFlight.delete(vars.outboxId);
        flightChanged();
      }
    },
    scope: { id: OUTBOX_SCOPE },
    networkMode: 'online',
    retry: (_count: number, error: unknown) => shouldWait(error),
    retryDelay: (count: number) => retryDelayFor(count),
    // A refused item stays until the owner drops it.
    gcTime: Infinity,
    onMutate: write.onMutate ? (vars: V) => write.onMutate?.(vars) : undefined,
    onSuccess: (data: T, vars: V) => write.done?.(data, vars),
    onError: (error: unknown, vars: V, held: unknown) => {
      if (error instanceof CancelledError) return;
      write.onRefused?.(vars, held);
    },
  });
  return write;
}

export const queuedWrites = (): AnyWrite[] => [...writes.values()];

const nameOf = (m: AnyMutation): string | undefined => {
  const key = m.options.mutationKey;
  return Array.isArray(key) && key[0] === 'outbox' && typeof key[1] === 'string' ? key[1] : undefined;
};

const outboxMutations = () =>
  queryClient
    .getMutationCache()
    .getAll()
    .filter((m) => nameOf(m) !== undefined);

const held = (outboxId: string): boolean =>
  outboxMutations().some((m) => (m.state.variables as Partial<Queued> | undefined)?.outboxId === outboxId);

let seq = 0;
const newId = (): string =>
  `${Date.now().toString(36)}-${(seq++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export type SendResult<T> = { queued: false; data: T } | { queued: true };

// One write by the owner: resolved with the answer, or as queued as soon as it
// waits (offline, behind another waiting write, or after a try without answer);
// rejected with a refusal or a failure that is not worth waiting for.
export function sendQueued<V extends Queued, T>(
  write: QueuedWrite<V, T>,
  vars: Omit<V, 'outboxId'>,
): Promise<SendResult<T>> {
  const observer = new MutationObserver<T, unknown, V>(queryClient, { mutationKey: outboxKey(write.name) });
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (f: () => void) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      f();
    };
    const unsubscribe = observer.subscribe((r) => {
      if (r.isPending && (r.isPaused || r.failureCount > 0)) finish(() => resolve({ queued: true }));
    });
    observer.mutate({ ...vars, outboxId: newId() } as V).then(
      (data) => finish(() => resolve({ queued: false, data })),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

// Items that went out are told as banners; a refusal with the backend's own word.
function tellResult(m: AnyMutation, waited: boolean): void {
  if (!waited) return;
  const write = writes.get(nameOf(m) ?? '');
  if (!write) return;
  const label = i18n._(write.label);
  if (m.state.status === 'success') showSuccess(write.sentText ? i18n._(write.sentText) : t`${label}: sent`);
  else if (isRefused(m)) showDanger(`${label}: ${refusalOf(m.state.error)}`);
}

// Mutations that have waited: their result is told; sent ones leave the cache.
const waitedIds = new Set<number>();
let watching = false;
export function watchOutbox(): void {
  if (watching) return;
  watching = true;
  queryClient.getMutationCache().subscribe((event) => {
    const m = event.mutation;
    if (!m || nameOf(m) === undefined) return;
    if (event.type === 'removed') {
      waitedIds.delete(m.mutationId);
      return;
    }
    // A restored one has waited by definition.
    if (isWaiting(m) || event.type === 'added') {
      if (m.state.status === 'pending') waitedIds.add(m.mutationId);
    }
    if (m.state.status === 'success' || m.state.status === 'error') {
      tellResult(m, waitedIds.delete(m.mutationId));
      if (m.state.status === 'success' || m.state.error instanceof CancelledError) {
        queryClient.getMutationCache().remove(m);
      }
    }
  });
}

// At start (after the persisted cache is back) and after a cancel: every
// waiting item is set going again; the scope lets only the first one run.
export function resumeOutbox(): void {
  for (const m of outboxMutations()) {
    if (m.state.status === 'pending') void m.continue().catch(() => undefined);
  }
}

export interface OutboxItem {
  id: number;
  name: string;
  label: string;
  detail: string;
  refused?: string;
  // On its way right now: it can no longer be called back.
  sending: boolean;
  createdAt: number;
}

// A refusal's words, also from an error restored from the phone (a plain object then).
export function refusalOf(error: unknown): string {
  const fallback = t`Not accepted`;
  if (error instanceof OutcomeError) return failureText(error, fallback);
  const o = (error as { outcome?: { kind?: unknown; message?: unknown } } | null)?.outcome;
  return o?.kind === 'refused' && typeof o.message === 'string' && o.message !== '' ? o.message : fallback;
}

const itemOf = (m: AnyMutation): OutboxItem | undefined => {
  const write = writes.get(nameOf(m) ?? '');
  if (!write) return undefined;
  const vars = m.state.variables as never;
  const refused = isRefused(m) ? refusalOf(m.state.error) : undefined;
  return {
    id: m.mutationId,
    name: write.name,
    label: i18n._(write.label),
    detail: write.detail?.(vars) ?? '',
    ...(refused !== undefined ? { refused } : {}),
    sending: isSending(m),
    createdAt: m.state.submittedAt,
  };
};

const isSending = (m: AnyMutation): boolean => {
  const id = (m.state.variables as Partial<Queued> | undefined)?.outboxId;
  return m.state.status === 'pending' && !!id && inFlight.has(id);
};

// The items in the order they go out: waiting ones, then refused ones.
export function outboxItems(): OutboxItem[] {
  return outboxMutations()
    .filter((m) => isWaiting(m) || isRefused(m) || (m.state.status === 'pending' && waitedIds.has(m.mutationId)))
    .map(itemOf)
    .filter((i): i is OutboxItem => !!i);
}

// The owner drops an item: it never goes out, even if it was between tries.
export function cancelOutboxItem(id: number): boolean {
  const m = outboxMutations().find((x) => x.mutationId === id);
  if (!m) return false;
  // Already on its way: too late to call back.
  if (isSending(m)) return false;
  const vars = m.state.variables as Partial<Queued> | undefined;
  if (vars?.outboxId) cancelled.add(vars.outboxId);
  if (m.state.status === 'error') {
    const write = writes.get(nameOf(m) ?? '');
    write?.onRefused?.(m.state.variables as never, m.state.context);
  }
  queryClient.getMutationCache().remove(m);
  resumeOutbox();
  return true;
}

// A refused item sent once more, as the owner asks.
export function retryOutboxItem(id: number): void {
  const m = outboxMutations().find((x) => x.mutationId === id);
  if (!m || !isRefused(m)) return;
  const write = writes.get(nameOf(m) ?? '');
  queryClient.getMutationCache().remove(m);
  if (write) void sendQueued(write, m.state.variables as never).catch(() => undefined);
}

// Everything waiting is dropped and never sent (the session is over).
export function emptyOutbox(): void {
  for (const m of outboxMutations()) {
    const vars = m.state.variables as Partial<Queued> | undefined;
    if (vars?.outboxId) cancelled.add(vars.outboxId);
    queryClient.getMutationCache().remove(m);
  }
}

// The list, following every change to it.
let snapshot: OutboxItem[] = [];
let snapshotText = '[]';
const readItems = (): OutboxItem[] => {
  const next = outboxItems();
  const text = JSON.stringify(next);
  if (text !== snapshotText) {
    snapshot = next;
    snapshotText = text;
  }
  return snapshot;
};
const subscribeItems = (changed: () => void) => {
  flightListeners.add(changed);
  const stop = queryClient.getMutationCache().subscribe(changed);
  return () => {
    flightListeners.delete(changed);
    stop();
  };
};

export const useOutbox = (): OutboxItem[] => useSyncExternalStore(subscribeItems, readItems, readItems);

export interface SendCallbacks<T> {
  onSuccess?: (data: T) => void;
  // After the owner was told it waits on the phone.
  onQueued?: () => void;
  onError?: (error: unknown) => void;
}

// A screen's side of one queued write: busy until it was answered or put in
// the outbox (never longer), and the owner told which.
export function useQueuedWrite<V extends Queued, T>(write: QueuedWrite<V, T>) {
  const [isPending, setPending] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const mutateAsync = useCallback(
    async (vars: Omit<V, 'outboxId'>): Promise<SendResult<T>> => {
      setPending(true);
      try {
        const result = await sendQueued(write, vars);
        if (result.queued) {
          void persistNow();
          showSuccess(queuedText());
        }
        return result;
      } finally {
        if (live.current) setPending(false);
      }
    },
    [write],
  );
  const mutate = useCallback(
    (vars: Omit<V, 'outboxId'>, cb: SendCallbacks<T> = {}): void => {
      mutateAsync(vars).then(
        (r) => (r.queued ? cb.onQueued?.() : cb.onSuccess?.(r.data)),
        (e: unknown) => cb.onError?.(e),
      );
    },
    [mutateAsync],
  );
  return { mutate, mutateAsync, isPending };
}
