import type { StoredBusiness } from '../api/contract';
import { AsyncKeys, getData, setData } from './store';

// The stored copy of the business record, with the listing's address. A load
// that finishes after the owner signed out (no token left) must not leave the
// record behind for whoever signs in next.
export async function storeBusiness(record: StoredBusiness): Promise<void> {
  if (!(await getData<string>(AsyncKeys.ASYNC_USER_TOKEN))) return;
  await setData(AsyncKeys.ASYNC_BUSINESS_DATA, record);
}

export const readStoredBusiness = (): Promise<StoredBusiness | undefined> =>
  getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA);
