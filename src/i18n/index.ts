import { i18n } from '@lingui/core';
import type { MessageDescriptor } from '@lingui/core';

import { messages as englishMessages } from './catalogs/en';
import { loadHindi } from './hindiLoader';
import { compilePlain } from './plainMessage';
import { installPluralRules } from './pluralRules';

export type Language = 'en' | 'hi';

// Both languages count in lakhs (1,00,000) and write dates the Indian way.
export const intlLocaleOf = (language: Language): string => (language === 'hi' ? 'hi-IN' : 'en-IN');

installPluralRules();

if (process.env.NODE_ENV === 'production') {
  // English messages ship inside the code and are compiled here, each once,
  // so no full message parser is shipped to read them.
  const compiled = new Map<string, ReturnType<typeof compilePlain>>();
  i18n.setMessagesCompiler((message) => {
    let form = compiled.get(message);
    if (!form) {
      form = compilePlain(message);
      compiled.set(message, form);
    }
    return form;
  });
}
i18n.loadAndActivate({ locale: 'en', locales: [intlLocaleOf('en')], messages: englishMessages });

export const currentLanguage = (): Language => (i18n.locale === 'hi' ? 'hi' : 'en');

// Only the chosen language is loaded: Hindi comes in its own chunk.
export async function activateLanguage(language: Language): Promise<void> {
  if (language === i18n.locale) return;
  const messages = language === 'hi' ? await loadHindi() : englishMessages;
  i18n.loadAndActivate({ locale: language, locales: [intlLocaleOf(language)], messages });
}

export const onLanguageChange = (listener: () => void): (() => void) => i18n.on('change', listener);

// A descriptor's English words: the build names each message by its text.
export const englishOf = (words: MessageDescriptor): string => words.message ?? words.id;

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'hi';

// The device's first language decides on the first start; English otherwise.
export const languageFromDevice = (tags: readonly string[]): Language =>
  tags.length > 0 && /^hi(-|_|$)/i.test(tags[0]) ? 'hi' : 'en';

export { i18n };
