import type { SecureStorage } from './types';

// The browser build is a development stand-in: there is no protected storage
// in a page, so the tokens live in sessionStorage (gone with the tab) rather
// than in localStorage beside the plain keys.
const area = (): Storage | undefined => (typeof window === 'undefined' ? undefined : window.sessionStorage);
const prefix = 'secure:';

export const secureStorage: SecureStorage = {
  getItem: async (key) => area()?.getItem(prefix + key) ?? null,
  setItem: async (key, value) => {
    area()?.setItem(prefix + key, value);
  },
  deleteItem: async (key) => {
    area()?.removeItem(prefix + key);
  },
};
