import { showDanger } from '../../components';
import { failureText } from '../../state/outcomeError';

export const TRY_AGAIN = 'Something went wrong. Please try again!';

// A refusal shows the backend's message; no answer says whether anything was sent.
export const showFailure = (e: unknown) => showDanger(failureText(e, TRY_AGAIN));
