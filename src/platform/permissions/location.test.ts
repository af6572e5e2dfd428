/*
 * Checks the phone's location permission helpers with PermissionsAndroid spied on and the position
 * lookup replaced by a fixed point. The request cases queue one system reply, then look at the
 * answer and at the calls made. askLocation is tried directly and through requestLocation, which
 * must give a position when approximate alone is granted and DENIED when neither is; holdsLocation
 * is tried against the system's check.
 */
import { PermissionsAndroid } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native';

import { position } from '../position';
import { requestLocation } from '../position/locate';
import { askLocation, holdsLocation } from './location';

jest.mock('../position', () => ({
  position: { current: jest.fn(async () => ({ latitude: 18.52, longitude: 73.85 })) },
}));

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
const request = jest.spyOn(PermissionsAndroid, 'request');
const check = jest.spyOn(PermissionsAndroid, 'check');
// Clears recorded calls but keeps implementations, so call counts belong to one test and the
// position mock still answers.
beforeEach(() => jest.clearAllMocks());

describe('location permission on the phone', () => {
  it.each([
    // what the owner picks in Android 12's dialog
    ['precise', GRANTED, GRANTED, 'granted'],
    ['approximate', DENIED, GRANTED, 'granted'],
    ["don't allow", DENIED, DENIED, 'denied'],
    ["don't allow, again", NEVER_ASK_AGAIN, NEVER_ASK_AGAIN, 'denied'],
  ] as const)(
    'asks precise and approximate in one request; "%s" answers %s/%s: %s',
    async (_pick, fine, coarse, out) => {
      // The reply is keyed by Android's permission names; DENIED for precise with GRANTED for
      // approximate must still come out as "granted".
      requestMultiple.mockResolvedValueOnce({ [FINE]: fine, [COARSE]: coarse } as Record<Permission, PermissionStatus>);
      await expect(askLocation()).resolves.toBe(out);
      expect(requestMultiple).toHaveBeenCalledTimes(1);
      expect(requestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('the business search gets a position with approximate location only', async () => {
    requestMultiple.mockResolvedValueOnce({ [FINE]: DENIED, [COARSE]: GRANTED } as Record<
      Permission,
      PermissionStatus
    >);
    await expect(requestLocation()).resolves.toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(position.current).toHaveBeenCalledTimes(1);
  });

  it('a refusal of both answers DENIED without asking for a position', async () => {
    requestMultiple.mockResolvedValueOnce({ [FINE]: DENIED, [COARSE]: DENIED } as Record<Permission, PermissionStatus>);
    await expect(requestLocation()).resolves.toBe('DENIED');
    expect(position.current).not.toHaveBeenCalled();
  });

  it.each([
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('held precise %p, approximate %p: holds location %p', async (fine, coarse, held) => {
    // Answers by permission name rather than by call order, since holdsLocation checks both kinds
    // at once through Promise.all.
    check.mockImplementation(async (p) => (p === FINE ? fine : coarse));
    await expect(holdsLocation()).resolves.toBe(held);
  });
});
