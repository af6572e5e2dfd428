import dayjs from 'dayjs';

import { formatDate } from '../../i18n/format';

// Profile reviews, replies and listing reviews alike read "5 March 2024" (Hindi
// "5 मार्च 2024"), in the device's time zone; a missing or broken time shows nothing.
export function profileDate(iso: string | undefined): string {
  if (!iso) return '';
  const d = dayjs(iso);
  return d.isValid() ? formatDate(d.toDate(), 'longDate') : '';
}

export function listingDate(seconds: number | undefined): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? formatDate(seconds * 1000, 'longDate') : '';
}

// The listing's review time (whole seconds) against a profile time, which may
// carry a fraction of a second: both are read as whole UTC seconds.
export function sameSecond(epSeconds: unknown, iso: string | undefined): boolean {
  if (typeof epSeconds !== 'number' || !Number.isFinite(epSeconds) || !iso) return false;
  const ms = Date.parse(iso.replace(/\.\d+/, ''));
  return Number.isFinite(ms) && ms / 1000 === Math.floor(epSeconds);
}
