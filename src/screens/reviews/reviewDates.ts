import dayjs from 'dayjs';

import { epochToDateTime } from '../../domain/display';

// Profile reviews and replies read "March, 5 , 2024"; listing reviews "March 5, 2024".
export const PROFILE_DATE_PATTERN = 'MMMM, D , YYYY';

// Both in the device's time zone; a missing or broken time shows nothing.
export function profileDate(iso: string | undefined): string {
  if (!iso) return '';
  const d = dayjs(iso);
  return d.isValid() ? d.format(PROFILE_DATE_PATTERN) : '';
}

export function listingDate(seconds: number | undefined): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? epochToDateTime(seconds) : '';
}

// The listing's review time (whole seconds) against a profile time, which may
// carry a fraction of a second: both are read as whole UTC seconds.
export function sameSecond(epSeconds: unknown, iso: string | undefined): boolean {
  if (typeof epSeconds !== 'number' || !Number.isFinite(epSeconds) || !iso) return false;
  const ms = Date.parse(iso.replace(/\.\d+/, ''));
  return Number.isFinite(ms) && ms / 1000 === Math.floor(epSeconds);
}
