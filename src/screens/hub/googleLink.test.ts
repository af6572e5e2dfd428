/*
 * Checks both location picks against one list, so that their different choice among duplicates
 * stays fixed.
 */
import type { ProfileLocation } from '../../api/contract/google';
import { firstMatchingLocation, lastMatchingLocation } from './googleLink';

/**
 * Without a place id the metadata is left out altogether: 'd' has none, while 'e' has an empty
 * one.
 */
const loc = (name: string, placeId?: string): ProfileLocation => ({
  account: `accounts/${name}`,
  name: `locations/${name}`,
  metadata: placeId === undefined ? undefined : { placeId },
});

describe('location pick', () => {
  // 'P1' sits on a and c, so the last match is c and the first is a.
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
