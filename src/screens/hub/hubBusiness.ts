import { useQuery } from '@tanstack/react-query';

import { showDanger } from '../../components/banner';
import type { BusinessSnapshot } from '../../state/business';
import { businessKey, businessQuery } from '../../state/business';
import { OutcomeError } from '../../state/outcomeError';
import { queryClient } from '../../state/queryClient';

// The business record for a chain that must come to an end: sent even while
// the device reports no network, so the client's own time-out decides. Fresh
// asks the backend again; otherwise an answer of the last moments is shared.
export const loadBusinessNow = (fresh: boolean): Promise<BusinessSnapshot> =>
  queryClient.fetchQuery(
    fresh ? { ...businessQuery, staleTime: 0, networkMode: 'always' } : { ...businessQuery, networkMode: 'always' },
  );

// The record as held right now, for functions that run after awaits.
export const heldBusiness = (): BusinessSnapshot | undefined => queryClient.getQueryData(businessKey);

// When the held record last answered; 0 when none is held.
export const businessAnsweredAt = (): number => queryClient.getQueryState(businessKey)?.dataUpdatedAt ?? 0;

// Follows the held record; the hub asks for it itself (loadBusinessNow).
export const useHeldBusiness = () => useQuery({ ...businessQuery, enabled: false });

// A refusal shows the backend's message (as text only); no answer shows nothing.
export function showRefusal(error: unknown): void {
  if (error instanceof OutcomeError && error.outcome.kind === 'refused') showDanger(error.outcome.body.message);
}
