// WhatsApp delivers a business's free text only within 24 hours of the
// customer's last message; after that only a template reaches them. The chat
// works this out from the messages' own day labels and times, read in the
// device's time zone. It is advice: the backend still decides on each send.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { DayGroups, MessageRecord } from '../../api/contract/inbox';
import { isSent } from './chatRows';

dayjs.extend(customParseFormat);

export const REPLY_WINDOW_MS = 24 * 60 * 60 * 1000;

export type ReplyWindow =
  // Free text is delivered until closesAt.
  | { kind: 'open'; closesAt: number }
  | { kind: 'closed'; lastReceivedAt: number }
  // The customer has not written (in what the chat holds): only a template starts a conversation.
  | { kind: 'never' }
  // Received messages whose times cannot be read: nothing is said.
  | { kind: 'unknown' };

// How the backend writes its days and times: patterns it is read by, not texts.
// eslint-disable-next-line lingui/no-unlocalized-strings -- parse patterns
const DAY_FORMATS = ['MMM D, YYYY', 'MMMM D, YYYY', 'D MMM YYYY', 'D MMMM YYYY', 'YYYY-MM-DD'];
// eslint-disable-next-line lingui/no-unlocalized-strings -- parse patterns
const TIME_FORMATS = ['h:mm A', 'hh:mm A', 'h:mm a', 'H:mm', 'HH:mm'];

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

// A day label that is a date, as the backend writes one; undefined for
// anything else ("Today" included).
export function dateOfDayLabel(label: string): dayjs.Dayjs | undefined {
  const d = dayjs(label, DAY_FORMATS, true);
  return d.isValid() ? d.startOf('day') : undefined;
}

function dayStart(label: string, now: number): dayjs.Dayjs | undefined {
  const lower = label.toLowerCase();
  if (lower === 'today') return dayjs(now).startOf('day');
  if (lower === 'yesterday') return dayjs(now).subtract(1, 'day').startOf('day');
  return dateOfDayLabel(label);
}

// The latest moment the message can have come at: its minute, or the end of
// its day when only the day can be read.
export function latestTimeOf(dayLabel: string, sentAt: unknown, now: number): number | undefined {
  const at = textOf(sentAt);
  // A full time of its own (as an ISO text) needs no day label.
  if (/^\d{4}-\d{2}-\d{2}T/.test(at)) {
    const full = dayjs(at);
    if (full.isValid()) return full.valueOf();
  }
  const day = dayStart(dayLabel.trim(), now);
  if (!day) return undefined;
  const time = dayjs(at, TIME_FORMATS, true);
  if (!time.isValid()) return day.endOf('day').valueOf();
  return day.hour(time.hour()).minute(time.minute()).valueOf();
}

// More than 24 hours after the customer's last message the window is closed.
export function replyWindow(groups: DayGroups | undefined, now: number): ReplyWindow {
  // Not loaded (yet): nothing to tell.
  if (!groups) return { kind: 'unknown' };
  let received = false;
  let last: number | undefined;
  for (const [label, list] of Object.entries(groups)) {
    if (!Array.isArray(list)) continue;
    for (const m of list as (MessageRecord | null)[]) {
      if (!m || isSent(m)) continue;
      received = true;
      const t = latestTimeOf(label, m.sentAt, now);
      if (t !== undefined && (last === undefined || t > last)) last = t;
    }
  }
  if (!received) return { kind: 'never' };
  if (last === undefined) return { kind: 'unknown' };
  return now - last > REPLY_WINDOW_MS
    ? { kind: 'closed', lastReceivedAt: last }
    : { kind: 'open', closesAt: last + REPLY_WINDOW_MS };
}
