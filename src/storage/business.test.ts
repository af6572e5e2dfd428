import { logout } from '../state/session';
import { backend } from '../testing/backend';
import { demoBusiness } from '../../server/state';
import { readStoredBusiness, storeBusiness } from './business';

const record = { ...demoBusiness(), address: '12 FC Road, Pune' };

beforeEach(async () => {
  await backend.reset();
});

it('keeps the record of the signed-in owner', async () => {
  await backend.signIn();
  await storeBusiness(record);
  expect(await readStoredBusiness()).toEqual(record);
});

it('a record that arrives after the sign-out is not kept', async () => {
  await backend.signIn();
  await logout();
  await storeBusiness(record);
  expect(await readStoredBusiness()).toBeUndefined();
});
