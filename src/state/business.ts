import { queryOptions, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { settings } from '../config';
import type { BusinessRecord, PlaceDetails } from '../api/contract';
import { endpoints } from '../api/contract/endpoints';
import { storeBusiness } from '../storage/business';
import { unusable } from '../api/outcome';
import { answered, OutcomeError } from './outcomeError';
import { queryClient } from './queryClient';

export interface BusinessSnapshot {
  record: BusinessRecord;
  // The listing of the record's place, when the places service answered OK.
  details?: PlaceDetails;
}

export const businessKey = ['business'] as const;

export async function fetchPlaceDetails(placeId: string): Promise<PlaceDetails | undefined> {
  const out = await call(endpoints.placeDetails, { query: { placeid: placeId, key: settings.ANDROID_KEY } });
  if (out.kind !== 'answered' || out.body.status !== 'OK' || !out.body.result) return undefined;
  return out.body.result;
}

// The record, then its listing; the stored copy (with the listing's address)
// is written only when both answered, as every screen that reads it expects.
export async function fetchBusiness(): Promise<BusinessSnapshot> {
  const body = answered(await call(endpoints.findBusiness, {}));
  const record = Array.isArray(body.business) ? body.business[0] : undefined;
  if (!record || typeof record !== 'object') {
    throw new OutcomeError(unusable());
  }
  const details = record.placeId ? await fetchPlaceDetails(record.placeId) : undefined;
  if (details) await storeBusiness({ ...record, address: details.formatted_address ?? '' });
  return { record, details };
}

export const businessQuery = queryOptions({ queryKey: businessKey, queryFn: fetchBusiness });

// Every screen that needs the record reads it here; two at once share one request.
export const useBusiness = () => useQuery(businessQuery);

// For chains outside React (the business refresh): fresh when asked to be.
export const loadBusinessSnapshot = (fresh = false): Promise<BusinessSnapshot> =>
  fresh ? queryClient.fetchQuery({ ...businessQuery, staleTime: 0 }) : queryClient.fetchQuery(businessQuery);

// The record as held right now, for functions that run after awaits.
export const heldBusiness = (): BusinessSnapshot | undefined => queryClient.getQueryData(businessKey);

// When the held record last answered; 0 when none is held.
export const businessAnsweredAt = (): number => queryClient.getQueryState(businessKey)?.dataUpdatedAt ?? 0;

// The held record is read again by every screen that shows it.
export const invalidateBusiness = (): Promise<void> => queryClient.invalidateQueries({ queryKey: businessKey });

// The listing of the held record replaced; nothing while no record is held.
export function updateListing(next: (prev: PlaceDetails | undefined) => PlaceDetails | undefined): void {
  queryClient.setQueryData<BusinessSnapshot>(businessKey, (prev) => prev && { ...prev, details: next(prev.details) });
}

// A record the backend answered after a change replaces the cached one.
export function putBusinessRecord(record: BusinessRecord): void {
  queryClient.setQueryData(businessKey, (prev: BusinessSnapshot | undefined) =>
    prev ? { ...prev, record: { ...prev.record, ...record } } : { record },
  );
}
