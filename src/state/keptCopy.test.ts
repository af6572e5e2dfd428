/*
 * Plays two runs of the app over one query client and a fake backend: a reply parked offline is
 * saved and wiped from memory, then comes back through startKeptCopy and is sent. The tests must
 * run in order. startKeptCopy keeps its first promise, so the second test makes no start of its
 * own and relies on the saving that the first one set going.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID } from '../../server/state';
import { backend } from '../testing/backend';
import { startKeptCopy } from './keptCopy';
import { outboxItems, sendQueued } from './outbox';
import { PERSIST_KEY, persistOptions } from './persist';
import { queryClient } from './queryClient';
import { reviewsKey, sendReplyWrite } from './reviews';
import { logout } from './session';

const ID = DEMO_BUSINESS_ID;
const { persister, dehydrateOptions, buster } = persistOptions;
const replies = () => backend.sent().filter((s) => s.method === 'PUT');
const kept = async () => (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';

beforeAll(() => queryClient.mount());
afterAll(() => queryClient.unmount());

beforeEach(async () => {
  await backend.reset('linked-45-reviews');
  await backend.signIn();
});
afterEach(() => act(() => onlineManager.setOnline(true)));

// Started once, as the hub's code does; the tests follow one run of the app.
describe('the kept copy, started with the hub', () => {
  it('is back before its start settles: a write from the last run goes out once, and later changes are saved', async () => {
    // The last run: a reply waited on the phone when the app was closed.
    await act(() => onlineManager.setOnline(false));
    await sendQueued(sendReplyWrite, { businessId: ID, reviewId: 'rv-001', comment: 'from the last run' });
    // Saved by hand, because nothing saves changes until startKeptCopy has subscribed.
    await persistQueryClientSave({ queryClient, persister, dehydrateOptions, buster });
    // Cleared while still offline: a mounted client resumes paused mutations on reconnect, so the
    // reply would leave from memory and not from the restored copy.
    queryClient.clear();
    await act(() => onlineManager.setOnline(true));

    const started = startKeptCopy();
    // Read before the start is awaited, when the restore has not yet brought the item back.
    expect(outboxItems()).toEqual([]);
    await started;
    await waitFor(() => expect(replies().map((s) => s.body)).toEqual([{ comment: 'from the last run', reviewId: 'rv-001' }]));
    await waitFor(() => expect(outboxItems()).toEqual([]));

    queryClient.setQueryData(reviewsKey(ID), { pages: [{ reviews: [{ comment: 'seen before' }] }], pageParams: [''] });
    await waitFor(() => expect(kept()).resolves.toContain('seen before'), { timeout: 2000 });
    expect(replies()).toHaveLength(1);
  });

  it('lets a logout drop what waits and the copy, while it keeps saving', async () => {
    await act(() => onlineManager.setOnline(false));
    queryClient.setQueryData(reviewsKey(ID), { pages: [{ reviews: [] }], pageParams: [''] });
    await sendQueued(sendReplyWrite, { businessId: ID, reviewId: 'rv-002', comment: 'never sent' });
    // The item must be in storage first, or the null after the logout could just mean that nothing
    // was ever saved.
    await waitFor(() => expect(kept()).resolves.toContain('never sent'), { timeout: 2000 });

    await logout();
    expect(outboxItems()).toEqual([]);
    await act(() => onlineManager.setOnline(true));
    // Gives a late save or a resumed send time to show itself before both are ruled out.
    await new Promise((r) => setTimeout(r, 400));
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toBeNull();
    expect(replies()).toEqual([]);
  });
});
