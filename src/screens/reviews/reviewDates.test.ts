/*
 * Checks how review times become date lines and when two times count as the same second. The date
 * functions read the active language when called, so each test that needs Hindi activates it first
 * and English is restored after every test in that group. The comparison of seconds does not
 * depend on language.
 */
import { activateLanguage } from '../../i18n';
import { listingDate, profileDate, sameSecond } from './reviewDates';

// Jest runs in UTC; the UTC+05:30 cases are in reviewDates.india.test.ts.
describe('date lines', () => {
  afterEach(() => activateLanguage('en'));

  // The offset row is 18:29:59 UTC on the same day, so it stays in December. Another row carries
  // nine fraction digits, finer than a JavaScript date can hold.
  it.each([
    ['2024-03-05T23:30:00Z', 'en', '5 March 2024'],
    ['2024-03-05T00:00:00.000000123Z', 'en', '5 March 2024'],
    ['2023-12-31T23:59:59+05:30', 'en', '31 December 2023'],
    ['2024-03-05T23:30:00Z', 'hi', '5 मार्च 2024'],
    ['2023-12-31T23:59:59+05:30', 'hi', '31 दिसंबर 2023'],
  ] as const)('a profile review or reply time %s reads in %s "%s"', async (iso, language, text) => {
    await activateLanguage(language);
    expect(profileDate(iso)).toBe(text);
  });

  it.each([
    ['en', '14 November 2023'],
    ['hi', '14 नवंबर 2023'],
  ] as const)('a listing review time 1700000000 reads in %s "%s"', async (language, text) => {
    await activateLanguage(language);
    expect(listingDate(1700000000)).toBe(text);
  });

  // Undefined and the empty string return before any parsing; the broken text is parsed and then
  // found invalid.
  it.each([[undefined], ['not a date'], ['']])('shows nothing for a missing or broken time (%p)', (iso) => {
    expect(profileDate(iso)).toBe('');
  });

  it('shows nothing for a missing listing time', () => {
    expect(listingDate(undefined)).toBe('');
  });
});

describe('a listing review time against a profile update time', () => {
  // 1700000000 is 2023-11-14T22:13:20Z.
  it.each([
    [1700000000, '2023-11-14T22:13:20Z', true],
    [1700000000, '2023-11-14T22:13:20.999999Z', true],
    [1700000000, '2023-11-15T03:43:20+05:30', true],
    [1700000000, '2023-11-14T22:13:21Z', false],
    [1700000000, '2023-11-14T22:13:19.999Z', false],
    [1700000000, undefined, false],
    [1700000000, 'not a date', false],
    [undefined, '2023-11-14T22:13:20Z', false],
    ['1700000000', '2023-11-14T22:13:20Z', false],
  ])('%p and %p: same second %p', (ep, iso, same) => {
    // The fraction is cut off, not rounded: 22:13:19.999 counts as second 19 and differs from 20.
    // An offset is converted first, so 03:43:20+05:30 equals 22:13:20Z. A numeric string is
    // refused because the seconds must be a number.
    expect(sameSecond(ep, iso)).toBe(same);
  });
});
