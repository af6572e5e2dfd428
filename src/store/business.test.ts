import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BusinessRecord } from '../api/contract';
import { refreshStoredBusiness } from './business';
import { AsyncKeys, getData, setData } from './store';

const record = (id: string, placeId = 'place-1') => ({ id, placeId, name: `Shop ${id}` }) as unknown as BusinessRecord;
const old = { ...record('b-old'), address: 'Old Road' };

type Answer = object | 'no answer';

// Answers the business load and the places details by URL; "no answer" is a network failure.
function answers(find: Answer, details: Answer) {
  const calls: { url: string; headers?: unknown }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({ url, headers: init.headers });
    const body = url.includes('place/details') ? details : find;
    if (body === 'no answer') throw new TypeError('Network request failed');
    return { text: async () => JSON.stringify(body), json: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
  return calls;
}

const found = { code: '00000', message: 'ok', business: [record('b-1'), record('b-2', 'place-2')] };
const listing = { status: 'OK', result: { formatted_address: '12 FC Road, Pune', name: 'Shop' } };

beforeEach(async () => {
  await AsyncStorage.clear();
  await setData(AsyncKeys.ASYNC_BUSINESS_DATA, old);
});

it('stores the first business with the listing address, asking places for its place id without our headers', async () => {
  const calls = answers(found, listing);
  const out = await refreshStoredBusiness();
  expect(out.record?.id).toBe('b-1');
  expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toEqual({ ...record('b-1'), address: '12 FC Road, Pune' });
  const places = calls.find((c) => c.url.includes('place/details'));
  expect(places?.url).toMatch(/placeid=place-1&key=/);
  expect(places?.headers).toBeUndefined();
});

it.each<[string, Answer, Answer]>([
  ['the load is refused', { code: '00401', message: 'Session expired' }, listing],
  ['the load gets no answer', 'no answer', listing],
  ['no business is listed', { code: '00000', message: 'ok', business: [] }, listing],
  ['places does not answer OK', found, { status: 'NOT_FOUND' }],
  ['places gets no answer', found, 'no answer'],
])('leaves the stored copy as it was when %s', async (_case, find, details) => {
  answers(find, details);
  const out = await refreshStoredBusiness();
  expect(out.details).toBeUndefined();
  expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toEqual(old);
});
