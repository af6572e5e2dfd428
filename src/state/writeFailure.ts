import { genericFailure, showDanger, showNoAnswer } from '../components/banner';
import { OutcomeError } from './outcomeError';

// How a change the owner asked for failed: refused with the backend's word,
// never sent, sent without an answer (it may have gone through), or failed here.
export type WriteFailure =
  | { kind: 'refused'; text: string }
  | { kind: 'not-sent'; text: string }
  | { kind: 'not-known'; text: string }
  | { kind: 'failed'; text: string };

export function writeFailureOf(error: unknown): WriteFailure {
  if (error instanceof OutcomeError) {
    const o = error.outcome;
    if (o.kind === 'refused') return { kind: 'refused', text: o.message || genericFailure() };
    return { kind: o.delivery, text: o.message };
  }
  const text = error instanceof Error && typeof error.message === 'string' ? error.message : '';
  return { kind: 'failed', text: text || genericFailure() };
}

// Every failed write says so; what the owner typed stays on the screen.
export function showWriteFailure(error: unknown): void {
  if (error instanceof OutcomeError && error.outcome.kind === 'no-answer') showNoAnswer(error.outcome);
  else showDanger(writeFailureOf(error).text);
}
