import { useQuery } from '@tanstack/react-query';

import { showDanger } from '../components/banner';
import type { BusinessSnapshot } from './business';
import { businessAnsweredAt, businessQuery, heldBusiness, loadBusinessSnapshot } from './business';
import { OutcomeError } from './outcomeError';

export { heldBusiness };

// The record and its listing for a tab's refresh chain. A held answer without
// the listing, from before this tab asked, is asked for again.
export async function recordWithListing(): Promise<BusinessSnapshot> {
  const before = businessAnsweredAt();
  const held = await loadBusinessSnapshot(false);
  const reused = before !== 0 && businessAnsweredAt() === before;
  return held.details || !reused ? held : loadBusinessSnapshot(true);
}

// Follows the held record; the hub asks for it itself (loadBusinessSnapshot).
export const useHeldBusiness = () => useQuery({ ...businessQuery, enabled: false });

// A refusal shows the backend's message (as text only); no answer shows nothing.
export function showRefusal(error: unknown): void {
  if (error instanceof OutcomeError && error.outcome.kind === 'refused') showDanger(error.outcome.body.message);
}
