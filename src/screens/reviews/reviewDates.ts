import dayjs from 'dayjs';

import { epochToDateTime } from '../../store/device';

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
