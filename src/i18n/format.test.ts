/*
 * Checks number and date texts in English and then in Hindi within the same test. The language is
 * state shared by the whole module, so each test starts from the English that the previous one
 * restored.
 */
import { activateLanguage } from './index';
import { formatDate, formatNumber } from './format';

afterEach(() => activateLanguage('en'));

describe('numbers in lakh grouping', () => {
  // The last three digits form one group and the rest go in pairs, hence 1,23,45,678.
  it.each([
    [0, '0'],
    [1, '1'],
    [2, '2'],
    [1000, '1,000'],
    [100000, '1,00,000'],
    [12345678, '1,23,45,678'],
    [2.5, '2.5'],
  ])('%d reads %s in English and in Hindi', async (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
    // The second call must pick a formatter for the new locale, not the one cached for English.
    await activateLanguage('hi');
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('dates as Indian owners write them', () => {
  // Jest runs in UTC: the wall time is the one written here.
  const at = Date.UTC(2027, 0, 3, 14, 5);
  it.each([
    ['date', '3 Jan 2027', '3 जन॰ 2027'],
    ['longDate', '3 January 2027', '3 जनवरी 2027'],
    ['time', '2:05 pm', '2:05 pm'],
    ['dayMonth', '3 Jan', '3 जन॰'],
    ['weekday', 'Sunday', 'रविवार'],
  ] as const)('%s: %s / %s', async (style, english, hindi) => {
    expect(formatDate(at, style)).toBe(english);
    await activateLanguage('hi');
    expect(formatDate(at, style)).toBe(hindi);
  });
});
