import { waitFor } from '@testing-library/react-native';

import { endpoints } from '../api/contract/endpoints';
import type { ProfileLocation } from '../api/contract/google';
import { demoBusiness } from '../../server/state';
import { AsyncKeys, setData } from '../storage/store';
import { backend, ok } from '../testing/backend';
import { googleAccount, resetGoogleAccount } from '../testing/fakes/googleSignIn';
import type { BusinessSnapshot } from './business';
import { businessKey } from './business';
import { firstMatchingLocation, lastMatchingLocation, linkGoogleBusiness } from './googleLink';
import type { LinkGoogleBusiness, LinkOutcome } from './googleLink';
import { queryClient } from './queryClient';
import { googleSessionNow, openTabSession, setTabFlags, tabFlagsNow } from './tabSession';

jest.mock('../platform/googleSignIn', () => jest.requireActual('../testing/fakes/googleSignIn'));

const loc = (name: string, placeId?: string): ProfileLocation => ({
  account: `accounts/${name}`,
  name: `locations/${name}`,
  metadata: placeId === undefined ? undefined : { placeId },
});

describe('location pick', () => {
  const list = [loc('a', 'P1'), loc('b', 'P2'), loc('c', 'P1'), loc('d'), loc('e', '')];
  it.each([
    ['two matches', list, 'P1', 'locations/c', 'locations/a'],
    ['one match', list, 'P2', 'locations/b', 'locations/b'],
    ['no match', list, 'P9', undefined, undefined],
    ['no place id of our own', list, '', undefined, undefined],
    ['no place id at all', list, undefined, undefined, undefined],
    ['no list', undefined, 'P1', undefined, undefined],
  ])('%s: the hub takes the last, the profile copies the first', (_n, locations, placeId, last, first) => {
    expect(lastMatchingLocation(locations, placeId)?.name).toBe(last);
    expect(firstMatchingLocation(locations, placeId)?.name).toBe(first);
  });
});

describe('the link, undone on failure', () => {
  const OURS = 'ChIJdemoCafeChai01';
  const answer = { serverAuthCode: 'code-1', user: { id: 'g1', name: 'Asha', email: 'asha@example.com' } };
  const offer = (locations: ProfileLocation[]) =>
    backend.answer(endpoints.googleAuth, ok(endpoints.googleAuth, { data: { locations: [locations] } }));
  let close: () => void = () => undefined;

  beforeEach(async () => {
    await backend.reset();
    await backend.signIn();
    resetGoogleAccount();
    googleAccount.answer = answer;
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-1001' });
    queryClient.clear();
    queryClient.setQueryData(businessKey, { record: demoBusiness(), details: { place_id: OURS } });
    close = openTabSession();
    backend.answer(endpoints.googleLink, ok(endpoints.googleLink));
    backend.answer(endpoints.reviews, ok(endpoints.reviews, { result: { reviews: [] } }));
  });
  afterEach(() => close());

  const unlinks = () => backend.sent(endpoints.googleUnlink).length;

  type Row = [
    match: LinkGoogleBusiness['match'],
    world: string,
    arrange: () => void,
    options: Partial<LinkGoogleBusiness>,
    kind: LinkOutcome['kind'],
    deletes: number,
    signedIn: boolean,
  ];
  const cancel = () => {
    googleAccount.failSignIn = true;
  };
  it.each<Row>([
    // match, the world, options → outcome, link deletes, signed in after
    ['last', 'auth refused', () => backend.refuse(endpoints.googleAuth, 'Code expired'), {}, 'auth-refused', 1, false],
    ['first', 'auth refused', () => backend.refuse(endpoints.googleAuth, 'Code expired'), {}, 'auth-refused', 2, false],
    ['last', 'no location of ours', () => offer([loc('x', 'P-OTHER')]), {}, 'no-access', 1, false],
    ['first', 'no location of ours', () => offer([loc('x', 'P-OTHER')]), {}, 'no-access', 2, false],
    ['last', 'auth unanswered', () => backend.offline(endpoints.googleAuth), {}, 'no-answer', 0, true],
    [
      'first',
      'link refused',
      () => {
        offer([loc('a', OURS)]);
        backend.refuse(endpoints.googleLink, 'No');
      },
      {},
      'link-refused',
      0,
      true,
    ],
    ['last', 'a cancelled sign-in', cancel, {}, 'cancelled', 0, false],
    ['first', 'a cancelled sign-in', cancel, { unlinkOnCancel: true }, 'cancelled', 1, false],
    ['last', 'a held sign-in first', () => offer([loc('a', OURS)]), { signedInBefore: true }, 'linked', 1, true],
    ['first', 'a held sign-in first', () => offer([loc('a', OURS)]), { signedInBefore: true }, 'linked', 2, true],
  ])('%s, %s', async (match, _world, arrange, options, kind, deletes, signedIn) => {
    arrange();
    const outcome = await linkGoogleBusiness({ match, ...options });
    expect(outcome.kind).toBe(kind);
    expect(unlinks()).toBe(deletes);
    expect(googleSessionNow().isSignedIn).toBe(signedIn);
  });

  it("the tabs' link raises the link-completed flag and asks for the reviews; a screen's link leaves the flags", async () => {
    offer([loc('a', OURS), loc('b', OURS)]);
    setTabFlags({ loader: false });
    await expect(linkGoogleBusiness({ match: 'first' })).resolves.toEqual({ kind: 'linked', location: 'locations/a' });
    expect(tabFlagsNow()).toEqual({ loader: false, isRefresh: false, nav: false });
    expect(backend.sent(endpoints.reviews)).toHaveLength(0);

    await expect(linkGoogleBusiness({ match: 'last' })).resolves.toEqual({ kind: 'linked', location: 'locations/b' });
    await waitFor(() => expect(backend.sent(endpoints.reviews)).toHaveLength(1));
    expect(tabFlagsNow()).toEqual({ loader: false, isRefresh: false, nav: true });
    // The held record is linked, as the backend's is.
    expect(queryClient.getQueryData<BusinessSnapshot>(businessKey)?.record.location).toBe('locations/b');
  });
});
