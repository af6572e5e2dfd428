import dayjs from 'dayjs';

import { OFFLINE_TEXT, OfflineBar } from './OfflineBar';

export { OFFLINE_TEXT };

// "Offline — last updated 10:31" (with the day when it was not today).
export function offlineText(updatedAt: number | undefined, now = Date.now()): string {
  if (!updatedAt) return OFFLINE_TEXT;
  const at = dayjs(updatedAt);
  const time = at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('D MMM HH:mm');
  return `Offline — last updated ${time}`;
}

// The offline strip with when what is shown was last heard from the backend.
export function OfflineStrip({ updatedAt }: { updatedAt?: number }) {
  return <OfflineBar text={offlineText(updatedAt)} />;
}
