import { t } from '@lingui/core/macro';
import dayjs from 'dayjs';

import { formatDate } from '../i18n/format';
import { OFFLINE_TEXT, OfflineBar, offlineNowText } from './OfflineBar';

export { OFFLINE_TEXT };

// "Offline — last updated 10:31 am" (with the day when it was not today).
export function offlineText(updatedAt: number | undefined, now = Date.now()): string {
  if (!updatedAt) return offlineNowText();
  const time = formatDate(updatedAt, 'time');
  if (dayjs(updatedAt).isSame(dayjs(now), 'day')) return t`Offline — last updated ${time}`;
  const day = formatDate(updatedAt, 'dayMonth');
  return t`Offline — last updated ${day}, ${time}`;
}

// The offline strip with when what is shown was last heard from the backend.
export function OfflineStrip({ updatedAt }: { updatedAt?: number }) {
  return <OfflineBar text={() => offlineText(updatedAt)} />;
}
