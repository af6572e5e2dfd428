import type { Outcome } from '../api/outcome';

type Failed = Exclude<Outcome<unknown>, { kind: 'answered' }>;

// A query or mutation that did not get its answer fails with the outcome, so
// a screen can tell a refusal (show its message) from no answer (show nothing).
export class OutcomeError extends Error {
  constructor(public outcome: Failed) {
    super(outcome.message || outcome.kind);
    this.name = 'OutcomeError';
  }
  get refused(): boolean {
    return this.outcome.kind === 'refused';
  }
}

export function answered<T>(out: Outcome<T>): Extract<Outcome<T>, { kind: 'answered' }>['body'] {
  if (out.kind !== 'answered') throw new OutcomeError(out);
  return out.body;
}

// The refusal's message, if the failure was a refusal.
export const refusalText = (error: unknown): string | undefined =>
  error instanceof OutcomeError && error.outcome.kind === 'refused' ? error.outcome.message : undefined;
