import { showDanger } from '../../components/banner';
import type { LinkOutcome } from '../../state/googleLink';
import { noAccessText } from '../../state/googleLink';

// What a failed link says; a cancelled sign-in says nothing. A backend that
// did not answer is told where the owner asked for the link on the screen
// itself (the tabs' own link only clears their spinner).
export function showLinkProblem(outcome: LinkOutcome, { sayNoAnswer = false } = {}): void {
  if (outcome.kind === 'auth-refused' || outcome.kind === 'link-refused') showDanger(outcome.message);
  else if (outcome.kind === 'no-answer' && sayNoAnswer) showDanger(outcome.message);
  else if (outcome.kind === 'no-access') showDanger(noAccessText());
}
