/*
 * Checks how a start picks the language from the kept choice and the device, and that a choice
 * outlives a sign-out. startLanguage remembers its first promise, so each start needs
 * resetLanguageStart before it, or the earlier answer comes back whatever the store holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { activateLanguage, currentLanguage } from '../i18n';
import * as locale from '../platform/locale';
import { AsyncKeys, clearAll, DeviceKeys, getData, setData } from '../storage/store';
import { chooseLanguage, resetLanguageStart, startLanguage } from './language';

jest.mock('../platform/locale', () => ({ deviceLanguageTags: jest.fn(() => []), markDocumentLanguage: jest.fn() }));
const device = locale.deviceLanguageTags as jest.Mock;
const mark = locale.markDocumentLanguage as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetLanguageStart();
  // A mocked return value stays until replaced, so the tags of one row would otherwise reach the
  // next test.
  device.mockReturnValue([]);
  mark.mockClear();
});
afterEach(() => activateLanguage('en'));

describe('the language the app starts in', () => {
  it.each([
    ['the kept choice over the device', 'hi', ['en-IN'], 'hi'],
    ['the kept English over a Hindi device', 'en', ['hi-IN'], 'en'],
    ['a Hindi device on the first start', undefined, ['hi-IN'], 'hi'],
    ['English on any other device', undefined, ['ta-IN'], 'en'],
    ['English when the kept value is not a language', 'fr', ['en-IN'], 'en'],
  ])('%s', async (_case, kept, tags, expected) => {
    // Rows without a kept value store nothing and fall through to the device; 'fr' is stored, but
    // fails isLanguage and falls through too.
    if (kept) await setData(DeviceKeys.language, kept);
    device.mockReturnValue(tags);
    expect(await startLanguage()).toBe(expected);
    expect(currentLanguage()).toBe(expected);
    expect(mark).toHaveBeenLastCalledWith(expected);
  });
});

it('a choice is kept on the device, and a sign-out keeps it while the session goes', async () => {
  await chooseLanguage('hi');
  expect(currentLanguage()).toBe('hi');
  expect(mark).toHaveBeenLastCalledWith('hi');
  await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
  await clearAll();
  expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
  expect(await getData(DeviceKeys.language)).toBe('hi');
  resetLanguageStart();
  // English is made active and the device lists no tags, so the 'hi' below has to come from the
  // store.
  await activateLanguage('en');
  expect(await startLanguage()).toBe('hi');
});
