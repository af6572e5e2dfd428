// Hermes, the phone's JavaScript engine, has no Intl.PluralRules, which every
// plural message needs. The app speaks two languages, so their cardinal rules
// are written here and installed only where the engine lacks its own.
type Category = 'one' | 'other';

// English: one for exactly 1; Hindi: one for 0 up to 1 (i = 0 or n = 1).
export function cardinalCategory(locale: string, n: number): Category {
  const abs = Math.abs(n);
  if (/^hi\b/i.test(locale)) return Math.floor(abs) === 0 || abs === 1 ? 'one' : 'other';
  return abs === 1 ? 'one' : 'other';
}

class PluralRulesForTwoLanguages {
  private readonly locale: string;
  private readonly type: 'cardinal' | 'ordinal';

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const first = typeof locales === 'string' ? locales : locales?.[0];
    this.locale = first ?? 'en';
    this.type = options?.type ?? 'cardinal';
  }

  // The app has no ordinal messages ("1st", "2nd").
  select(n: number): Category {
    return this.type === 'ordinal' ? 'other' : cardinalCategory(this.locale, n);
  }

  resolvedOptions() {
    return { locale: this.locale, type: this.type, pluralCategories: ['one', 'other'] };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    return (typeof locales === 'string' ? [locales] : [...locales]).filter((l) => /^(en|hi)\b/i.test(l));
  }
}

export function installPluralRules(): void {
  const intl = Intl as unknown as { PluralRules?: unknown };
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = PluralRulesForTwoLanguages;
}
