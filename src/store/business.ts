import { call } from '../api/client';
import type {
  Answer,
  BusinessRecord,
  BusinessUpdate,
  FindBusinessAnswer,
  PlaceDetails,
  StoredBusiness,
  UpdateBusinessAnswer,
} from '../api/contract';
import { isSuccess } from '../api/contract';
import { endpoints } from '../api/contract/endpoints';
import { ANDROID_KEY } from '../api/endpoints';
import { envelopeOf } from '../api/outcome';
import { AsyncKeys, getData, setData } from './store';

// The stored copy of the business record (with the listing's address).
export const storeBusiness = (record: StoredBusiness): Promise<void> => setData(AsyncKeys.ASYNC_BUSINESS_DATA, record);

export const readStoredBusiness = (): Promise<StoredBusiness | undefined> =>
  getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA);

// Older entry points, still read by screens that have not moved to the
// business query (src/state/business.ts); they go once nothing imports them.

export const loadBusiness = async (): Promise<Answer<FindBusinessAnswer> | undefined> =>
  envelopeOf(await call(endpoints.findBusiness, {}));

// Only the first business counts; the app manages one.
export const firstBusiness = (res: Answer<FindBusinessAnswer> | undefined): BusinessRecord | undefined =>
  isSuccess(res) && Array.isArray(res?.business) ? res.business[0] : undefined;

export const updateBusiness = async (
  id: string,
  fields: BusinessUpdate,
): Promise<Answer<UpdateBusinessAnswer> | undefined> =>
  envelopeOf(await call(endpoints.updateBusiness, { ids: { businessId: id }, body: fields }));

export interface BusinessRefresh {
  res: Answer<FindBusinessAnswer> | undefined;
  record?: BusinessRecord;
  details?: PlaceDetails;
}

// Loads the record and its listing, and writes the stored copy with the
// listing's address; the copy is left alone unless both answers are good.
export async function refreshStoredBusiness(): Promise<BusinessRefresh> {
  const res = await loadBusiness();
  const record = firstBusiness(res);
  if (!record) return { res };
  if (!record.placeId) return { res, record };
  const places = await call(endpoints.placeDetails, { query: { placeid: record.placeId, key: ANDROID_KEY } });
  const details = places.kind === 'answered' && places.body.status === 'OK' ? places.body.result : undefined;
  if (!details) return { res, record };
  await storeBusiness({ ...record, address: details.formatted_address ?? '' });
  return { res, record, details };
}
