// What the chat draws, worked out from the backend's day groups. The list is
// inverted (its first row at the bottom), so rows are built bottom-up: the
// first day's first message is row 0 and each day ends with its label chip.
import { t } from '@lingui/core/macro';

import type { DayGroups, MessageRecord } from '../../api/contract/inbox';

export type ChatRow =
  | { kind: 'message'; key: string; message: MessageRecord; quoted?: MessageRecord }
  | { kind: 'day'; key: string; label: string }
  | { kind: 'empty-day'; key: string; label: string };

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function chatRows(groups: DayGroups | undefined): ChatRow[] {
  const rows: ChatRow[] = [];
  if (!groups || typeof groups !== 'object') return rows;
  Object.keys(groups).forEach((label, d) => {
    const list = Array.isArray(groups[label]) ? groups[label] : [];
    if (list.length === 0) rows.push({ kind: 'empty-day', key: `empty:${d}`, label });
    const byId = firstById(list);
    list.forEach((message, i) => {
      const target = textOf(message?.contextId);
      rows.push({
        kind: 'message',
        // Ids from outside may repeat; the position keeps keys apart.
        key: `m:${d}:${i}:${textOf(message?.message_id)}`,
        message,
        quoted: target === '' ? undefined : byId.get(target),
      });
    });
    rows.push({ kind: 'day', key: `day:${d}`, label });
  });
  return rows;
}

// A reply quotes the first message of the same day with the id it names;
// looked up in one map per day, so a long day of replies stays linear.
function firstById(day: MessageRecord[]): Map<string, MessageRecord> {
  const byId = new Map<string, MessageRecord>();
  for (const m of day) {
    const id = textOf(m?.message_id);
    if (!byId.has(id)) byId.set(id, m);
  }
  return byId;
}

export const readsAsNumber = (v: unknown): boolean => {
  const t = textOf(v).trim();
  return t !== '' && Number.isFinite(Number(t));
};

// header, body, caption, footer: each on the lines they are given.
function stacked(header: string, m: MessageRecord): string {
  const footer = textOf(m.footer);
  return `${header}${header !== '' ? '\n' : ''}${textOf(m.body)}${textOf(m.caption)}${footer !== '' ? '\n' : ''}${footer}`;
}

// The quoted block of a bubble: a header that is a media id is left out.
export function quotedText(m: MessageRecord): string {
  const header = textOf(m.header);
  return stacked(readsAsNumber(header) ? '' : header, m);
}

// The reply box above the composer shows the header as it is.
export const replyBoxText = (m: MessageRecord): string => stacked(textOf(m.header), m);

export const hasQuotedFields = (m: MessageRecord | undefined): m is MessageRecord =>
  !!m && ['header', 'body', 'caption', 'footer'].some((k) => textOf(m[k]) !== '');

export const bubbleText = (m: MessageRecord): string => textOf(m.body) || textOf(m.caption);

export const isSent = (m: MessageRecord): boolean => m.mode === 'sent';

// Only the first underscore becomes a space.
export const buttonLabel = (label: unknown): string => textOf(label).replace('_', ' ').toUpperCase();

export const buttonsOf = (m: MessageRecord): string[] =>
  m.type === 'interactive' && Array.isArray(m.buttons) ? m.buttons.map(textOf) : [];

export type DeliveryMark = 'singletick' | 'doublegreyclick' | 'doubletick';
const marks: Record<number, DeliveryMark> = { 1: 'singletick', 2: 'doublegreyclick', 3: 'doubletick' };
export const deliveryMark = (status: unknown): DeliveryMark | undefined =>
  typeof status === 'number' ? marks[status] : undefined;

export function markName(mark: DeliveryMark): string {
  switch (mark) {
    case 'singletick':
      return t`Sent`;
    case 'doublegreyclick':
      return t`Delivered`;
    case 'doubletick':
      return t`Read`;
  }
}

export const showsErrorBox = (m: MessageRecord): boolean => !isSent(m) && !!m.error;

const MEDIA_TYPES = ['audio', 'video', 'image', 'document'];

// What the media element of a bubble is given: a media id, or an interactive header.
export function mediaInputOf(m: MessageRecord): string | undefined {
  if (MEDIA_TYPES.includes(textOf(m.type))) {
    const id = textOf(m.media_id);
    return id === '' ? undefined : id;
  }
  if (m.type === 'interactive') {
    const header = textOf(m.header);
    return header === '' ? undefined : header;
  }
  return undefined;
}

export const footerOf = (m: MessageRecord): string => (m.type === 'interactive' ? textOf(m.footer) : '');
