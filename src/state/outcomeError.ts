import type { Outcome } from '../api/outcome';
import { addedText } from '../api/outcome';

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

// What the owner is told of a failed call: a refusal's own message (or the
// screen's text when it has none), or whether anything was sent.
export function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof OutcomeError)) return fallback;
  const o = error.outcome;
  return o.kind === 'refused' ? o.message || fallback : o.message;
}

// An add that may have gone through is looked for in its list, read again,
// before the owner is offered another try: found, it counts as done.
export async function answeredOrFound<T>(
  out: Outcome<T>,
  found: () => Promise<boolean>,
  text = addedText(),
): Promise<{ message?: string; found?: true }> {
  if (out.kind === 'no-answer' && out.delivery === 'not-known' && (await found().catch(() => false))) {
    return { message: text, found: true };
  }
  return answered(out);
}

// The call may have gone through: the owner must not be invited to repeat it blindly.
export const notKnown = (error: unknown): boolean =>
  error instanceof OutcomeError && error.outcome.kind === 'no-answer' && error.outcome.delivery === 'not-known';
