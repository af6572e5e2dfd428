import { msg } from '@lingui/core/macro';

import { englishOf, i18n } from '../i18n';
import type { Envelope } from './contract/envelope';
import { SUCCESS_CODE } from './contract/envelope';

// What became of one call: the backend answered with success, it refused with
// a failure envelope, or nothing usable came back at all.
//
// Without an answer there are two cases, and the owner is told which: the
// request never left (nothing was done, a new try is safe), or it left and
// whether the backend acted on it is not known.
export type Delivery = 'not-sent' | 'not-known';

export type NoAnswerReason =
  // Never left: the device was offline, the host could not be reached, there was no file to send,
  // or the session could not be renewed after the backend turned the call away.
  | 'offline'
  | 'unreachable'
  | 'no-file'
  | 'session'
  // Left: no answer in time, the connection broke, the caller gave up, or the answer was unusable.
  | 'timeout'
  | 'network'
  | 'aborted'
  | 'not-json'
  | 'not-envelope';

export type NoAnswer = { kind: 'no-answer'; reason: NoAnswerReason; delivery: Delivery; message: string };

export type Outcome<T> =
  | { kind: 'answered'; body: Envelope & T; message: string }
  | { kind: 'refused'; code: string; message: string; body: Envelope & Partial<T> }
  | NoAnswer;

// The owner's words for a call without an answer, in one place; each is put
// in the chosen language when the call ends.
const words = {
  notSent: msg`No connection — nothing was sent`,
  notKnown: msg`No answer from the server — it may have gone through.`,
  // An add whose answer never came, found in the list read again.
  added: msg`It was added`,
  addedMany: msg`They were added`,
  sessionNotRenewed: msg`Your session could not be renewed — nothing was sent. Please try again.`,
};

export const addedText = (): string => i18n._(words.added);
export const addedManyText = (): string => i18n._(words.addedMany);

// The English words, as the tests compare them; the app shows the functions' texts.
export const NOT_SENT_TEXT = englishOf(words.notSent);
export const NOT_KNOWN_TEXT = englishOf(words.notKnown);
export const ADDED_TEXT = englishOf(words.added);
export const ADDED_MANY_TEXT = englishOf(words.addedMany);
export const SESSION_NOT_RENEWED_TEXT = englishOf(words.sessionNotRenewed);

const NOT_SENT: readonly NoAnswerReason[] = ['offline', 'unreachable', 'no-file', 'session'];

export const deliveryOf = (reason: NoAnswerReason): Delivery => (NOT_SENT.includes(reason) ? 'not-sent' : 'not-known');

export function noAnswerText(reason: NoAnswerReason): string {
  if (reason === 'session') return i18n._(words.sessionNotRenewed);
  return i18n._(deliveryOf(reason) === 'not-sent' ? words.notSent : words.notKnown);
}

// The one way a no-answer outcome is made, so its delivery and words always match its reason.
export const noAnswer = (reason: NoAnswerReason): NoAnswer => ({
  kind: 'no-answer',
  reason,
  delivery: deliveryOf(reason),
  message: noAnswerText(reason),
});

// An answer that came but holds nothing usable (no list, no number): the call left.
export const unusable = (): NoAnswer => noAnswer('not-envelope');

// Outside text shown to the owner: only a non-empty text counts.
export const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

// An envelope is a JSON object (not an array) whose code is text.
export const isEnvelope = (body: unknown): body is Envelope & { code: string } =>
  !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as Envelope).code === 'string';

// The session family of refusals: the backend no longer takes this session.
export const SESSION_CODE = /^401\d\d$/;

// HTTP 401, or an envelope whose code is of the session family.
export const isSessionRefusal = (status: number | undefined, body: unknown): boolean =>
  status === 401 || (isEnvelope(body) && SESSION_CODE.test(body.code));

export function outcomeOf<T>(body: unknown, envelope: boolean): Outcome<T> {
  if (!envelope) {
    // Outside services have no envelope: any JSON object is their answer.
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      return { kind: 'answered', body: body as Envelope & T, message: '' };
    }
    return noAnswer('not-envelope');
  }
  if (!isEnvelope(body)) return noAnswer('not-envelope');
  const message = textOf(body.message);
  if (body.code === SUCCESS_CODE) return { kind: 'answered', body: body as Envelope & T, message };
  return { kind: 'refused', code: body.code, message, body: body as Envelope & Partial<T> };
}
