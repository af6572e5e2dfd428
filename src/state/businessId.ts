// Which business a screen works on. One rule for every screen: an id the
// screen was handed (a route param, a draft's) names it; else the record the
// app holds (the business query's answer, shared by the tabs and the screens
// over them); else the stored copy of an earlier answer, for a screen opened
// before any record was loaded. An empty id counts as none.
import { useEffect, useState } from 'react';

import { readStoredBusiness } from '../storage/business';
import { heldBusiness, useHeldBusiness } from './hubBusiness';

export interface BusinessIdSources {
  given?: string;
  held?: string;
  stored?: string;
}

export const pickBusinessId = ({ given, held, stored }: BusinessIdSources): string => given || held || stored || '';

export const heldBusinessId = (): string => heldBusiness()?.record.id ?? '';

const storedBusinessId = async (): Promise<string> => (await readStoredBusiness().catch(() => undefined))?.id ?? '';

// For work that runs after awaits: the rule applied to what is there now.
export async function businessIdNow(given?: string): Promise<string> {
  const known = pickBusinessId({ given, held: heldBusinessId() });
  if (known) return known;
  const stored = await storedBusinessId();
  return pickBusinessId({ given, held: heldBusinessId(), stored });
}

export interface BusinessIdLookup {
  businessId: string;
  // False while the stored copy is still being read; an empty id is then not final.
  settled: boolean;
}

export function useBusinessIdLookup(given?: string): BusinessIdLookup {
  const held = useHeldBusiness().data?.record.id;
  // Read once, and only when neither of the first two names a business.
  const needStored = !given && !held;
  const [stored, setStored] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!needStored || stored !== undefined) return;
    let live = true;
    void storedBusinessId().then((id) => {
      if (live) setStored(id);
    });
    return () => {
      live = false;
    };
  }, [needStored, stored]);
  const businessId = pickBusinessId({ given, held, stored });
  return { businessId, settled: businessId !== '' || stored !== undefined };
}

export const useBusinessId = (given?: string): string => useBusinessIdLookup(given).businessId;
