import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AsyncKeys, clearAll, getData, mergeData, PlainKeys, removeItem, setData } from './store';

beforeEach(() => AsyncStorage.clear());

describe('local store', () => {
  it.each([
    ['text', 'true'],
    ['record', { id: 'b1', nested: { a: [1, 2] } }],
    ['number', 0],
    ['boolean', false],
  ])('round-trips a %s', async (_kind, value) => {
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, value);
    expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toEqual(value);
  });

  it('reads a key never written, and invalid JSON, as nothing', async () => {
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
    await AsyncStorage.setItem(AsyncKeys.ASYNC_USER_DATA, '{not json');
    expect(await getData(AsyncKeys.ASYNC_USER_DATA)).toBeUndefined();
  });

  it('stores "true" as JSON text', async () => {
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    expect(await AsyncStorage.getItem(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('"true"');
  });

  it('merges records field by field and removes keys', async () => {
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b1', name: 'A' });
    await mergeData(AsyncKeys.ASYNC_BUSINESS_DATA, { name: 'B', city: 'Pune' });
    expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toEqual({ id: 'b1', name: 'B', city: 'Pune' });
    await removeItem(AsyncKeys.ASYNC_BUSINESS_DATA);
    expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toBeUndefined();
  });

  it('keeps the tokens out of the plain store', async () => {
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'secret-a');
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'secret-r');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync(AsyncKeys.ASYNC_USER_TOKEN)).toBe('"secret-a"');
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBe('secret-r');
  });

  it('swallows failures of the platform store', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getData(AsyncKeys.ASYNC_USER_DATA)).resolves.toBeUndefined();
    await expect(setData(AsyncKeys.ASYNC_USER_DATA, { a: 1 })).resolves.toBeUndefined();
  });

  it('clears every key, the plain ones and the tokens included', async () => {
    for (const k of Object.values(AsyncKeys)) await setData(k, 'v');
    await AsyncStorage.setItem(PlainKeys.fblogin, 'true');
    await AsyncStorage.setItem(PlainKeys.epTime, '123');
    await clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    for (const k of Object.values(AsyncKeys)) expect(await getData(k)).toBeUndefined();
  });
});
