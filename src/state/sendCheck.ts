// After a send whose answer never came, the chat is fetched again: the send
// went through when a message of the business's own is there that was not
// before, with what was sent (the text, or the uploaded media).
import type { DayGroups, MessageRecord, SendMessageRequest } from '../api/contract/inbox';

export type SentFields = Pick<SendMessageRequest, 'type' | 'body' | 'media_id' | 'caption'>;

const idsOf = (groups: DayGroups | undefined): Set<string> =>
  new Set(
    Object.values(groups ?? {}).flatMap((day) => (Array.isArray(day) ? day.map((m) => String(m?.message_id)) : [])),
  );

const matches = (m: MessageRecord, sent: SentFields): boolean =>
  m.mode === 'sent' &&
  (sent.media_id !== '' ? String(m.media_id ?? '') === sent.media_id : m.type === 'text' && m.body === sent.body);

export function sendAppeared(before: DayGroups | undefined, after: DayGroups | undefined, sent: SentFields): boolean {
  const seen = idsOf(before);
  return Object.values(after ?? {}).some(
    (day) => Array.isArray(day) && day.some((m) => !!m && !seen.has(String(m.message_id)) && matches(m, sent)),
  );
}
