import { GetApiToken, PostApiToken } from '../api/client';
import type { Answer, BusinessRecord, BusinessUpdate, FindBusinessAnswer, StoredBusiness, UpdateBusinessAnswer } from '../api/contract';
import { isSuccess } from '../api/contract';
import { ANDROID_KEY, businessPath, GET_ADDRESS, GET_BUSINESS } from '../api/endpoints';
import type { PlaceDetails } from '../screens/hub/hubTypes';
import { AsyncKeys, getData, setData } from './store';

export interface PlaceDetailsAnswer {
  status?: string;
  result?: PlaceDetails;
}

export const loadBusiness = (): Promise<Answer<FindBusinessAnswer> | undefined> =>
  GetApiToken<FindBusinessAnswer>(GET_BUSINESS);

// Only the first business counts; the app manages one.
export const firstBusiness = (res: Answer<FindBusinessAnswer> | undefined): BusinessRecord | undefined =>
  isSuccess(res) && Array.isArray(res?.business) ? res.business[0] : undefined;

export const updateBusiness = (id: string, fields: BusinessUpdate): Promise<Answer<UpdateBusinessAnswer> | undefined> =>
  PostApiToken<UpdateBusinessAnswer>(businessPath(id, 'update'), fields, 'PATCH');

export const storeBusiness = (record: StoredBusiness): Promise<void> => setData(AsyncKeys.ASYNC_BUSINESS_DATA, record);

export const readStoredBusiness = (): Promise<StoredBusiness | undefined> =>
  getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA);

// The places service answers plain JSON without our headers; nothing on failure.
export async function getPlaceDetails(placeId: string): Promise<PlaceDetailsAnswer | undefined> {
  try {
    const res = await fetch(`${GET_ADDRESS}${encodeURIComponent(placeId)}&key=${ANDROID_KEY}`);
    return (await res.json()) as PlaceDetailsAnswer;
  } catch {
    return undefined;
  }
}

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
  const places = record.placeId ? await getPlaceDetails(record.placeId) : undefined;
  if (places?.status !== 'OK' || !places.result) return { res, record };
  await storeBusiness({ ...record, address: places.result.formatted_address ?? '' });
  return { res, record, details: places.result };
}
