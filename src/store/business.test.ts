import { endpoints } from '../api/contract/endpoints';
import type { Behaviour } from '../testing/backend';
import { backend } from '../testing/backend';
import { refreshStoredBusiness } from './business';
import { AsyncKeys, getData, setData } from './store';

const old = { id: 'b-old', placeId: 'place-old', name: 'Shop b-old', address: 'Old Road' };

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  await setData(AsyncKeys.ASYNC_BUSINESS_DATA, old);
});

it('stores the first business with the listing address, asking places for its place id without our headers', async () => {
  const out = await refreshStoredBusiness();
  expect(out.record?.id).toBe('b-1001');
  const stored = await getData<Record<string, unknown>>(AsyncKeys.ASYNC_BUSINESS_DATA);
  expect(stored).toMatchObject({
    id: 'b-1001',
    placeId: 'ChIJdemoCafeChai01',
    address: '12 FC Road, Shivajinagar, Pune, Maharashtra 411005, India',
  });
  const [places] = backend.sent(endpoints.placeDetails);
  expect(places.query.get('placeid')).toBe('ChIJdemoCafeChai01');
  expect(places.query.get('key')).toBeTruthy();
  expect(places.headers).toEqual({});
});

type Arrange = () => void;
const findAs =
  (b: Behaviour<typeof endpoints.findBusiness>): Arrange =>
  () =>
    backend.on(endpoints.findBusiness, b);
const detailsAs =
  (b: Behaviour<typeof endpoints.placeDetails>): Arrange =>
  () =>
    backend.on(endpoints.placeDetails, b);

it.each<[string, Arrange]>([
  ['the load is refused', () => backend.refuse(endpoints.findBusiness, 'Session expired', '00401')],
  ['the load gets no answer', findAs({ kind: 'network' })],
  ['no business is listed', findAs({ kind: 'answer', body: { code: '00000', message: 'ok', business: [] } })],
  ['places does not answer OK', detailsAs({ kind: 'answer', body: { status: 'NOT_FOUND' } })],
  ['places gets no answer', detailsAs({ kind: 'network' })],
])('leaves the stored copy as it was when %s', async (_case, arrange) => {
  arrange();
  const out = await refreshStoredBusiness();
  expect(out.details).toBeUndefined();
  expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toEqual(old);
});
