import { createElement, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

// Code fetched on demand (a chunk of its own on the web). Once it is in, it is
// kept here, so what renders next can use it in the same render: no fallback
// and no Suspense (which holds content revealed after a fallback for 300 ms).
export interface Chunk<M> {
  load(): Promise<M>;
  // The module once it has loaded.
  current(): M | undefined;
  // Settles when someone else has loaded it; fetches nothing itself.
  whenLoaded(): Promise<M>;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let arrived: (m: M) => void = () => undefined;
  const arrival = new Promise<M>((resolve) => (arrived = resolve));
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= importer().then(
        (m) => {
          loaded = m;
          arrived(m);
          return m;
        },
        (e: unknown) => {
          // A fetch that failed (no network) is tried again by the next caller.
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    current: () => loaded,
    whenLoaded: () => arrival,
  };
}

// The chunk's module, loading it if it is not in yet (or, with fetch false,
// waiting for whoever loads it): undefined until it is. `failed` holds why a load failed.
export function useChunk<M>(
  source: Chunk<M>,
  fetch = true,
): { module: M | undefined; failed?: { error: unknown } } {
  const [module, setModule] = useState<{ m: M | undefined }>(() => ({ m: source.current() }));
  const [failed, setFailed] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (module.m) return;
    let live = true;
    (fetch ? source.load() : source.whenLoaded()).then(
      (m) => live && setModule({ m }),
      (error: unknown) => live && setFailed({ error }),
    );
    return () => {
      live = false;
    };
  }, [source, module, fetch]);
  return { module: module.m, failed };
}

// A component from a chunk: rendered directly once the chunk is in, the
// fallback only while it is first fetched. A failed fetch goes to the nearest
// error boundary, whose retry fetches again. With fetch false it never fetches
// the chunk itself: the fallback stays until something else brings it in.
export function lazyComponent<M, P extends object>(
  source: Chunk<M>,
  pick: (m: M) => ComponentType<P>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
  { fetch = true }: { fetch?: boolean } = {},
): ComponentType<P> {
  function Lazy(props: P) {
    const { module, failed } = useChunk(source, fetch);
    if (failed) throw failed.error;
    if (!module) return typeof fallback === 'function' ? fallback(props) : fallback;
    // The same component on every render: the module's own.
    return createElement(pick(module), props);
  }
  return Lazy;
}

// Route name → the load of the chunk its screen is in, for prefetching.
const routeChunks = new Map<string, () => Promise<unknown>>();

// A stack screen from a chunk, registered under its route so that the screen
// before it can fetch it early. The navigator hands it its route's props,
// which it passes on.
export type ScreenComponent = ComponentType<any>;

export function lazyScreen<M>(
  route: string,
  source: Chunk<M>,
  name: keyof M,
  fallback: ReactNode = null,
): ScreenComponent {
  routeChunks.set(route, source.load);
  return lazyComponent(source, (m) => m[name] as ScreenComponent, fallback);
}

// Starts fetching a route's screen; nothing happens for a route that is in
// the first bundle or already loaded. A failure here is met again, and shown,
// when the screen itself loads.
export function prefetchRoute(route: string): void {
  routeChunks
    .get(route)?.()
    .catch(() => undefined);
}
