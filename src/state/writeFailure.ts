import { GENERIC_FAILURE, showDanger, showNoConnection } from '../components/banner';
import { OutcomeError } from './outcomeError';

// How a change the owner asked for failed: refused with the backend's word,
// never answered, or answered with something that is not an answer.
export type WriteFailure =
  { kind: 'refused'; text: string } | { kind: 'no-connection' } | { kind: 'failed'; text: string };

export function writeFailureOf(error: unknown): WriteFailure {
  if (error instanceof OutcomeError) {
    const o = error.outcome;
    if (o.kind === 'refused') return { kind: 'refused', text: o.message || GENERIC_FAILURE };
    if (o.reason === 'network' || o.reason === 'timeout') return { kind: 'no-connection' };
    // A body that is no envelope (JSON null, a gateway's page) did reach us.
    return { kind: 'failed', text: GENERIC_FAILURE };
  }
  const text = error instanceof Error && typeof error.message === 'string' ? error.message : '';
  return { kind: 'failed', text: text || GENERIC_FAILURE };
}

// Every failed write says so; what the owner typed stays on the screen.
export function showWriteFailure(error: unknown): void {
  const failure = writeFailureOf(error);
  if (failure.kind === 'no-connection') showNoConnection();
  else showDanger(failure.text);
}
