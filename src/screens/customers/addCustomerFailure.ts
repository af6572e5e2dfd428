import { t } from '@lingui/core/macro';

import { showDanger } from '../../components';
import { failureText } from '../../state/outcomeError';

// A refusal shows the backend's message; no answer says whether anything was sent.
export const showFailure = (e: unknown) => showDanger(failureText(e, t`Something went wrong. Please try again!`));
