/*
 * Checks one order of precedence, handed id, held record, stored copy, then empty, in the three
 * forms that apply it: the plain pick, the async lookup and the hook. Tests place the held record
 * in the query cache and the stored copy in AsyncStorage. Both outlive a single test, so they are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AsyncKeys, setData } from '../storage/store';
import { renderScreen } from '../testing/renderScreen';
import { businessKey } from './business';
import { businessIdNow, pickBusinessId, useBusinessIdLookup } from './businessId';
import { queryClient } from './queryClient';

/**
 * Only the id is filled in, as the rule reads nothing else. Setting the data also notifies mounted
 * readers, which lets a test change the held record under a rendered hook.
 */
const hold = (id: string) => queryClient.setQueryData(businessKey, { record: { id } });

beforeEach(async () => {
  await AsyncStorage.clear();
  queryClient.clear();
});

describe('which business a screen works on', () => {
  it.each([
    ['an id the screen was handed, over all else', { given: 'b-given', held: 'b-held', stored: 'b-stored' }, 'b-given'],
    ['an empty handed id counts as none', { given: '', held: 'b-held', stored: 'b-stored' }, 'b-held'],
    ['the held record over the stored copy', { held: 'b-held', stored: 'b-stored' }, 'b-held'],
    ['an empty held id counts as none', { held: '', stored: 'b-stored' }, 'b-stored'],
    ['the stored copy when nothing is held', { stored: 'b-stored' }, 'b-stored'],
    ['nothing known', {}, ''],
  ])('%s', (_what, sources, expected) => {
    expect(pickBusinessId(sources)).toBe(expected);
  });

  it.each([
    ['a handed id', 'b-given', 'b-held', 'b-stored', 'b-given'],
    ['the held record', undefined, 'b-held', 'b-stored', 'b-held'],
    ['the stored copy', undefined, undefined, 'b-stored', 'b-stored'],
    ['nothing', undefined, undefined, undefined, ''],
  ])('after awaits, the same rule: %s', async (_what, given, held, stored, expected) => {
    // An absent source is left unset rather than written with an undefined id. In the third row
    // both earlier sources are missing, so businessIdNow goes on to read storage and gives
    // b-stored.
    if (held) hold(held);
    if (stored) await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: stored });
    await expect(businessIdNow(given)).resolves.toBe(expected);
  });
});

describe('the hook', () => {
  function Shows({ given }: { given?: string }) {
    const { businessId, settled } = useBusinessIdLookup(given);
    // The dash makes an empty id visible, so "- looking" and "- settled" tell a pending read from
    // a finished one that found nothing.
    return <Text testID="id">{`${businessId || '-'} ${settled ? 'settled' : 'looking'}`}</Text>;
  }
  const shown = () => screen.getByTestId('id').props.children as string;

  it('reads the stored copy only when nothing else names the business, and follows the held record', async () => {
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-stored' });
    await renderScreen(<Shows />);
    await waitFor(() => expect(shown()).toBe('b-stored settled'));
    // The stored id stays in the hook's state, but the held one now comes before it in the pick.
    await act(async () => hold('b-held'));
    await waitFor(() => expect(shown()).toBe('b-held settled'));
  });

  it('is settled on nothing once the stored copy turned out empty', async () => {
    await renderScreen(<Shows />);
    await waitFor(() => expect(shown()).toBe('- settled'));
  });

  it('takes a handed id at once, over the held record', async () => {
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-stored' });
    function Held() {
      // The initializer runs during Held's first render, before Shows renders, so the hook meets
      // both ids at once.
      useState(() => hold('b-held'));
      return <Shows given="b-given" />;
    }
    await renderScreen(<Held />);
    // Read without waiting: a handed id settles the hook on its first render, with no storage
    // read.
    expect(shown()).toBe('b-given settled');
  });
});
