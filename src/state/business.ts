import { queryOptions, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import type { BusinessRecord, PlaceDetails } from '../api/contract';
import { endpoints } from '../api/contract/endpoints';
import { unusable } from '../api/outcome';
import { ANDROID_KEY } from '../api/endpoints';
import { storeBusiness } from '../store/business';
import { answered, OutcomeError } from './outcomeError';
import { queryClient } from './queryClient';

export interface BusinessSnapshot {
  record: BusinessRecord;
  // The listing of the record's place, when the places service answered OK.
  details?: PlaceDetails;
}

export const businessKey = ['business'] as const;

export async function fetchPlaceDetails(placeId: string): Promise<PlaceDetails | undefined> {
  const out = await call(endpoints.placeDetails, { query: { placeid: placeId, key: ANDROID_KEY } });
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

// A record the backend answered after a change replaces the cached one.
export function putBusinessRecord(record: BusinessRecord): void {
  queryClient.setQueryData(businessKey, (prev: BusinessSnapshot | undefined) =>
    prev ? { ...prev, record: { ...prev.record, ...record } } : { record },
  );
}
