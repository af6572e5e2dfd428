// Which rows of the chat are on screen or close to it, for the media that
// fetch only then. Held outside React state: a bubble's media asks for its
// own row, so only media whose answer changes draw again when the list
// scrolls, and no row is drawn again for it.
import { createContext, useContext, useSyncExternalStore } from 'react';

// Rows beyond those on screen whose media is fetched ahead of a scroll.
export const MEDIA_PREFETCH_ROWS = 4;
// A media asked for is given up only once its row is this far away, so a list
// that shifts by a row or two (a banner coming or going) does not ask twice.
export const MEDIA_KEEP_ROWS = 12;
// Taken as on screen until the list first says which rows are: a screen of
// short text rows, or two or three pictures.
const FIRST_SCREEN = { first: 0, last: 5 };

export interface NearRows {
  setKeys(keys: readonly string[]): void;
  setSeen(first: number, last: number): void;
  isNear(key: string): boolean;
  isKept(key: string): boolean;
  subscribe(listener: () => void): () => void;
}

export function createNearRows(): NearRows {
  let index = new Map<string, number>();
  let seen = FIRST_SCREEN;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  return {
    setKeys(keys) {
      index = new Map(keys.map((k, i) => [k, i]));
      notify();
    },
    setSeen(first, last) {
      if (first === seen.first && last === seen.last) return;
      seen = { first, last };
      notify();
    },
    isNear(key) {
      const i = index.get(key);
      return i !== undefined && i >= seen.first - MEDIA_PREFETCH_ROWS && i <= seen.last + MEDIA_PREFETCH_ROWS;
    },
    isKept(key) {
      const i = index.get(key);
      return i !== undefined && i >= seen.first - MEDIA_KEEP_ROWS && i <= seen.last + MEDIA_KEEP_ROWS;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const NearRowsContext = createContext<NearRows | undefined>(undefined);

const always = () => () => undefined;

// Outside a chat's list (a bubble drawn on its own) every row counts as near.
export function useNearRow(key: string | undefined): boolean {
  const rows = useContext(NearRowsContext);
  return useSyncExternalStore(rows?.subscribe ?? always, () => (rows && key !== undefined ? rows.isNear(key) : true));
}

// Whether a row's media, once asked for, is still wanted.
export function useKeptRow(key: string | undefined): boolean {
  const rows = useContext(NearRowsContext);
  return useSyncExternalStore(rows?.subscribe ?? always, () => (rows && key !== undefined ? rows.isKept(key) : true));
}
