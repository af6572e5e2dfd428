import { showDanger } from '../../components/banner';
import type { LinkOutcome } from '../../state/googleLink';
import { NO_ACCESS } from '../../state/googleLink';

// What a failed link says; a cancelled sign-in and a silent backend say nothing.
export function showLinkProblem(outcome: LinkOutcome): void {
  if (outcome.kind === 'auth-refused' || outcome.kind === 'link-refused') showDanger(outcome.message);
  else if (outcome.kind === 'no-access') showDanger(NO_ACCESS);
}
