import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';

export const AsyncKeys = {
  ASYNC_USER_TOKEN: 'ASYNC_USER_TOKEN',
  ASYNC_REFRESH_TOKEN: 'ASYNC_REFRESH_TOKEN',
  ASYNC_BUSINESS_DATA: 'ASYNC_BUSINESS_DATA',
  ASYNC_ACCOUNT_ID: 'ASYNC_ACCOUNT_ID',
  ASYNC_USER_DATA: 'ASYNC_USER_DATA',
  ASYNC_ISLOGGEDIN: 'ASYNC_ISLOGGEDIN',
  // The last generated post, until it is published or discarded.
  ASYNC_LAST_POST: 'ASYNC_LAST_POST',
} as const;

export type AsyncKey = (typeof AsyncKeys)[keyof typeof AsyncKeys];

// Keys that screens write as plain text, outside the JSON helpers.
export const PlainKeys = { fblogin: 'fblogin', epTime: 'epTime' } as const;

// The tokens never touch the plain store.
const secureKeys: ReadonlySet<string> = new Set([AsyncKeys.ASYNC_USER_TOKEN, AsyncKeys.ASYNC_REFRESH_TOKEN]);

const readRaw = (key: string): Promise<string | null> =>
  secureKeys.has(key) ? secureStorage.getItem(key) : AsyncStorage.getItem(key);

const writeRaw = (key: string, text: string): Promise<void> =>
  secureKeys.has(key) ? secureStorage.setItem(key, text) : AsyncStorage.setItem(key, text);

const parse = (text: string | null | undefined): unknown => {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export async function setData(key: string, value: unknown): Promise<void> {
  try {
    await writeRaw(key, JSON.stringify(value));
  } catch {
    // A failed write is not shown; the next read simply finds the old value.
  }
}

export async function getData<T = unknown>(key: string): Promise<T | undefined> {
  try {
    return parse(await readRaw(key)) as T | undefined;
  } catch {
    return undefined;
  }
}

export async function removeItem(key: string): Promise<void> {
  try {
    if (secureKeys.has(key)) await secureStorage.deleteItem(key);
    else await AsyncStorage.removeItem(key);
  } catch {
    // nothing to tell the user
  }
}

export async function mergeData(key: string, value: Record<string, unknown>): Promise<void> {
  try {
    if (secureKeys.has(key)) {
      const old = parse(await secureStorage.getItem(key));
      const base = old && typeof old === 'object' ? (old as Record<string, unknown>) : {};
      await secureStorage.setItem(key, JSON.stringify({ ...base, ...value }));
    } else {
      await AsyncStorage.mergeItem(key, JSON.stringify(value));
    }
  } catch {
    // swallowed like every store failure
  }
}

// The device's own settings, not the owner's data: they stay after a sign-out.
export const DeviceKeys = { language: 'APP_LANGUAGE' } as const;

// Everything else the app keeps goes: plain keys, the screens' own keys and the tokens.
export async function clearAll(): Promise<void> {
  const kept = await Promise.all(
    Object.values(DeviceKeys).map(async (k) => [k, await AsyncStorage.getItem(k).catch(() => null)] as const),
  );
  await Promise.all([
    AsyncStorage.clear()
      .then(() => Promise.all(kept.map(([k, v]) => (v == null ? undefined : AsyncStorage.setItem(k, v)))))
      .catch(() => undefined),
    ...[...secureKeys].map((k) => secureStorage.deleteItem(k).catch(() => undefined)),
  ]);
}
