import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Messages } from '@lingui/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { activateLanguage, currentLanguage } from '../../i18n';
import { DeviceKeys, getData } from '../../storage/store';
import { LanguageRow } from './languageChoice';

// The stand-in for the Hindi chunk that jest.setup.js puts in place.
const loader = jest.requireMock<{ loadHindi: () => Promise<Messages> }>('../../i18n/hindiLoader');

/**
 * Spelled out here instead of imported, so a change of the wording fails the test.
 */
const FAILED = 'Hindi could not be loaded — check the connection and try again.';
const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
});
// The mocks are restored before English is activated again; without that last step a test that
// picked Hindi would leave it on for the next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await activateLanguage('en');
});

async function openChoice() {
  await render(<LanguageRow />);
  await fireEvent.press(screen.getByRole('button', { name: /Language \/ भाषा/ }));
  expect(screen.getByTestId('language-dialog')).toBeTruthy();
}

describe('the language row', () => {
  it('offers both languages in their own script, English checked; picking Hindi switches and keeps it', async () => {
    await openChoice();
    expect(radio('English')).toBeChecked();
    expect(radio('हिन्दी')).not.toBeChecked();
    await fireEvent.press(radio('हिन्दी'));
    await waitFor(() => expect(currentLanguage()).toBe('hi'));
    expect(await getData(DeviceKeys.language)).toBe('hi');
    // The dialog has closed; the row still reads the same and names the language now chosen.
    await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
    expect(screen.getByText('Language / भाषा')).toBeTruthy();
    expect(screen.getByText('हिन्दी')).toBeTruthy();
  });

  it('while Hindi loads it is busy; a failed load keeps English, says why, and a second try works', async () => {
    // Filled in with the promise's reject function once loading starts, so the test decides when
    // the load fails.
    let fail: (e: Error) => void = () => undefined;
    jest
      .spyOn(loader, 'loadHindi')
      .mockImplementationOnce(() => new Promise<Messages>((_resolve, reject) => (fail = reject)));
    await openChoice();
    await fireEvent.press(radio('हिन्दी'));
    expect(screen.getByTestId('language-busy')).toBeTruthy();
    // The other choice is locked too while one is loading.
    expect(radio('English')).toBeDisabled();
    await act(async () => fail(new Error('chunk failed')));

    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByTestId('language-busy')).toBeNull();
    expect(currentLanguage()).toBe('en');
    // A failed load must not be remembered, or the next start would ask for Hindi again.
    expect(await getData(DeviceKeys.language)).toBeUndefined();
    expect(radio('English')).toBeChecked();

    await fireEvent.press(radio('हिन्दी'));
    await waitFor(() => expect(currentLanguage()).toBe('hi'));
    expect(await getData(DeviceKeys.language)).toBe('hi');
  });

  it.each([
    ['its Close button', () => fireEvent.press(screen.getByTestId('language-close'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('language-backdrop'))],
    ['the language already in use', () => fireEvent.press(radio('English'))],
  ])('closes on %s and changes nothing', async (_how, dismiss) => {
    await openChoice();
    await dismiss();
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(currentLanguage()).toBe('en');
    // Even picking English, which is already in use, writes nothing to storage.
    expect(await getData(DeviceKeys.language)).toBeUndefined();
  });
});
