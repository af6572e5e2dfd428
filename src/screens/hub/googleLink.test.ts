import type { ProfileLocation } from '../../api/contract/google';
import { firstMatchingLocation, lastMatchingLocation, reviewsUrl } from './googleLink';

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

describe('review page address', () => {
  it.each([
    ['refresh', 'T1', '/google/v1/b-1/reviews?pageSize=20'],
    [undefined, '', '/google/v1/b-1/reviews?pageSize=20&pageToken='],
    ['next', 'a+b/c=', '/google/v1/b-1/reviews?pageSize=20&pageToken=a%2Bb%2Fc%3D'],
  ])('mode %p with token %p', (mode, token, tail) => {
    expect(reviewsUrl('b-1', mode, token).endsWith(tail)).toBe(true);
  });
});
