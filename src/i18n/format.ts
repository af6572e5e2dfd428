/*
 * Formats numbers and dates in the current language. Each call looks up the locale afresh, then
 * takes a formatter from a cache or builds and stores it, so a language change takes effect on the
 * next call without clearing anything.
 */
import { currentLanguage, intlLocaleOf } from './index';

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

const locale = (): string => intlLocaleOf(currentLanguage());

// Counts, credits and amounts: 1,00,000 and 1,23,45,678 in both languages.
export function formatNumber(value: number): string {
  const key = locale();
  let format = numberFormats.get(key);
  if (!format) {
    // At most two decimals are kept and none are padded: 2.5 stays 2.5, and 2.567 becomes 2.57.
    format = new Intl.NumberFormat(key, { maximumFractionDigits: 2 });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

export type DateStyle = 'date' | 'longDate' | 'time' | 'dateTime' | 'dayMonth' | 'weekday';

const dateOptions: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  // 3 Jan 2027 / 3 जन॰ 2027
  date: { day: 'numeric', month: 'short', year: 'numeric' },
  // 5 March 2024 / 5 मार्च 2024
  longDate: { day: 'numeric', month: 'long', year: 'numeric' },
  // 4:05 pm
  time: { hour: 'numeric', minute: '2-digit', hour12: true },
  dateTime: { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true },
  // 3 Jan
  dayMonth: { day: 'numeric', month: 'short' },
  // Sunday / रविवार
  weekday: { weekday: 'long' },
};

/**
 * A number is read as milliseconds since 1970, so seconds must be multiplied by 1000 first. An
 * invalid date makes Intl throw a RangeError.
 */
export function formatDate(value: Date | number, style: DateStyle = 'date'): string {
  // The style is part of the key, as in "hi-IN|time", because one locale needs a formatter for
  // each style.
  const key = `${locale()}|${style}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale(), dateOptions[style]);
    dateFormats.set(key, format);
  }
  return format.format(value);
}
