import { useSyncExternalStore } from 'react';

import { activateLanguage, currentLanguage, isLanguage, languageFromDevice, onLanguageChange } from '../i18n';
import type { Language } from '../i18n';
import { deviceLanguageTags, markDocumentLanguage } from '../platform/locale';
import { DeviceKeys, getData, setData } from '../storage/store';

let started: Promise<Language> | undefined;

// The kept choice, else the device's language; resolved before the first screen draws.
export function startLanguage(): Promise<Language> {
  started ??= (async () => {
    const kept = await getData<string>(DeviceKeys.language);
    const language = isLanguage(kept) ? kept : languageFromDevice(deviceLanguageTags());
    try {
      await activateLanguage(language);
    } catch {
      // The Hindi chunk did not come: the app stays usable in English.
    }
    markDocumentLanguage(currentLanguage());
    return currentLanguage();
  })();
  return started;
}

export async function chooseLanguage(language: Language): Promise<void> {
  await activateLanguage(language);
  markDocumentLanguage(language);
  await setData(DeviceKeys.language, language);
}

export const useLanguage = (): Language => useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);

// For tests: the next start reads the store again.
export function resetLanguageStart(): void {
  started = undefined;
}
