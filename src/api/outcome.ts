import type { Envelope } from './contract/envelope';
import { SUCCESS_CODE } from './contract/envelope';

// What became of one call: the backend answered with success, it refused with
// a failure envelope, or nothing usable came back at all.
export type NoAnswerReason = 'network' | 'timeout' | 'not-json' | 'not-envelope';

export type Outcome<T> =
  | { kind: 'answered'; body: Envelope & T; message: string }
  | { kind: 'refused'; code: string; message: string; body: Envelope & Partial<T> }
  | { kind: 'no-answer'; reason: NoAnswerReason; message: string };

// Outside text shown to the owner: only a non-empty text counts.
export const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

// An envelope is a JSON object (not an array) whose code is text.
export const isEnvelope = (body: unknown): body is Envelope & { code: string } =>
  !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as Envelope).code === 'string';

export const NO_ANSWER_TEXT = 'Network request failed';

export function outcomeOf<T>(body: unknown, envelope: boolean): Outcome<T> {
  if (!envelope) {
    // Outside services have no envelope: any JSON object is their answer.
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      return { kind: 'answered', body: body as Envelope & T, message: '' };
    }
    return { kind: 'no-answer', reason: 'not-envelope', message: NO_ANSWER_TEXT };
  }
  if (!isEnvelope(body)) return { kind: 'no-answer', reason: 'not-envelope', message: NO_ANSWER_TEXT };
  const message = textOf(body.message);
  if (body.code === SUCCESS_CODE) return { kind: 'answered', body: body as Envelope & T, message };
  return { kind: 'refused', code: body.code, message, body: body as Envelope & Partial<T> };
}
