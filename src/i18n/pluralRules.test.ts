/*
 * Compares the app's own plural rules with those of the engine, then removes the engine's rules to
 * check the replacement on its own and through real messages. The comparison needs an engine that
 * has Intl.PluralRules.
 */
import { activateLanguage, i18n } from './index';
import { cardinalCategory, installPluralRules } from './pluralRules';

/**
 * Fractions and negatives are where the languages part: 0.5 is "one" in Hindi and "other" in
 * English, while 1.5 is "other" in both.
 */
const numbers = [0, 1, 2, 3, 5, 10, 11, 21, 100, 101, 1000, 100000, 12345678, 0.5, 1.5, 2.5, -1, -0.5];

describe.each(['en-IN', 'hi-IN'])('plural categories in %s are those of the full Intl', (locale) => {
  const full = new Intl.PluralRules(locale);
  it.each(numbers)('%d', (n) => {
    expect(cardinalCategory(locale, n)).toBe(full.select(n));
  });
});

it('an engine without Intl.PluralRules gets these rules; one that has them keeps its own', async () => {
  const own = Intl.PluralRules;
  installPluralRules();
  expect(Intl.PluralRules).toBe(own);
  try {
    // Installing does nothing while a constructor is present, so it has to be removed first.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    installPluralRules();
    expect(new Intl.PluralRules('hi-IN').select(0)).toBe('one');
    expect(new Intl.PluralRules(['en-IN']).select(0)).toBe('other');
    expect(new Intl.PluralRules('en-IN', { type: 'cardinal' }).select(1)).toBe('one');
    // A plural message as the phone draws it, in both languages.
    const rows = (n: number) =>
      i18n._({ id: 'rows', message: '{n, plural, one {# row} other {# rows}}', values: { n } });
    expect([0, 1, 100000].map(rows)).toEqual(['0 rows', '1 row', '1,00,000 rows']);
    await activateLanguage('hi');
    // Hindi counts 0 as "one", so the singular branch is drawn: "0 row".
    expect([0, 1, 2].map(rows)).toEqual(['0 row', '1 row', '2 rows']);
  } finally {
    // Intl is shared by the whole run, so it is restored even when an expectation fails.
    (Intl as { PluralRules?: unknown }).PluralRules = own;
    await activateLanguage('en');
  }
});
