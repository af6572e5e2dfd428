/*
 * Checks which cached queries and writes reach AsyncStorage, what logout leaves there, and the
 * wording of the offline strip. The storage cases seed the shared queryClient directly, save it,
 * and read the JSON back under PERSIST_KEY. Cache, backend and online state outlive a single case,
 * so the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act } from '@testing-library/react-native';

import { offlineText, OFFLINE_TEXT } from '../components/OfflineStrip';
import { DEMO_BUSINESS_ID } from '../../server/state';
import { backend } from '../testing/backend';
import { businessKey } from './business';
import { customerListsKey } from './customers';
import { customerPagesKey } from './customerList';
import { facebookAccountKey } from './facebook';
import { conversationsKey, messagesKey } from './inbox';
import { outboxItems, sendQueued } from './outbox';
import { KEPT_CHATS, PERSIST_KEY, persistOptions, withoutSecrets } from './persist';
import { queryClient } from './queryClient';
import { reviewsKey, sendReplyWrite } from './reviews';
import { logout } from './session';

const ID = DEMO_BUSINESS_ID;

/**
 * Uses the app's own persister and dehydrate options, so the key filter, the chat limit and the
 * removal of credentials all apply here.
 */
const save = () =>
  persistQueryClientSave({
    queryClient,
    persister: persistOptions.persister,
    dehydrateOptions: persistOptions.dehydrateOptions,
    buster: persistOptions.buster,
  });

const keptKeys = async (): Promise<unknown[]> => {
  const text = await AsyncStorage.getItem(PERSIST_KEY);
  // No stored entry counts as no keys: the storage wrapper removes it when nothing is worth
  // keeping.
  return text ? (JSON.parse(text) as { clientState: { queries: { queryKey: unknown }[] } }).clientState.queries.map((q) => q.queryKey) : [];
};

beforeEach(async () => {
  queryClient.clear();
  await backend.reset();
  await backend.signIn();
});

afterEach(async () => {
  // onlineManager is global, so a case that fails while offline would otherwise leave later writes
  // paused.
  await act(() => onlineManager.setOnline(true));
  queryClient.clear();
});

describe('what is kept on the phone', () => {
  it('keeps the records read offline, and neither the Facebook account nor the customer lists', async () => {
    queryClient.setQueryData(businessKey, { record: { id: ID, name: 'Chai' } });
    queryClient.setQueryData(reviewsKey(ID), { pages: [{ reviews: [] }], pageParams: [''] });
    queryClient.setQueryData(conversationsKey(ID), []);
    queryClient.setQueryData(customerPagesKey(ID), { pages: [], pageParams: [] });
    queryClient.setQueryData(customerListsKey(ID), []);
    queryClient.setQueryData(facebookAccountKey(ID), { fbPageAccessToken: 'page-secret' });
    await save();
    expect(await keptKeys()).toEqual(
      expect.arrayContaining([[...businessKey], [...reviewsKey(ID)], [...conversationsKey(ID)], [...customerPagesKey(ID)]]),
    );
    // arrayContaining tolerates extra keys; the length is what proves that two of the six seeded
    // records stayed out.
    expect(await keptKeys()).toHaveLength(4);
    expect(await AsyncStorage.getItem(PERSIST_KEY)).not.toContain('page-secret');
  });

  it('keeps only the chats opened last', async () => {
    for (let i = 0; i < KEPT_CHATS + 2; i += 1) {
      // Explicit rising times make the order certain. With KEPT_CHATS at 5, seven chats get 1000
      // to 1006, and c-0 and c-1 fall out as the oldest.
      queryClient.setQueryData(messagesKey(`c-${i}`), {}, { updatedAt: 1000 + i });
    }
    await save();
    const chats = (await keptKeys()).filter((k) => (k as string[])[0] === 'messages').map((k) => (k as string[])[1]);
    expect(chats.sort()).toEqual(['c-2', 'c-3', 'c-4', 'c-5', 'c-6']);
  });

  // nextPageToken and pageToken match the credential pattern too and stay only through the paging
  // exception; pageAccessToken is not covered by it, which leaves fb empty.
  it.each([
    [{ fbPageAccessToken: 'x', name: 'Chai' }, { name: 'Chai' }],
    [{ accessToken: 'x', refresh_token: 'y', token: 'z' }, {}],
    [{ nextPageToken: 'p2', reviews: [{ pageToken: 'p', comment: 'ok' }] }, { nextPageToken: 'p2', reviews: [{ pageToken: 'p', comment: 'ok' }] }],
    [{ nested: { pages: [{ id: 1, fb: { pageAccessToken: 's' } }] } }, { nested: { pages: [{ id: 1, fb: {} }] } }],
  ])('drops credentials wherever they sit: %j', (given, kept) => {
    expect(withoutSecrets(given)).toEqual(kept);
  });
});

describe('logout', () => {
  it('empties the outbox and the kept copy before anything else, with no network', async () => {
    await act(() => onlineManager.setOnline(false));
    queryClient.setQueryData(reviewsKey(ID), { pages: [{ reviews: [] }], pageParams: [''] });
    // Offline, the write pauses, so this resolves as queued instead of waiting for an answer.
    await sendQueued(sendReplyWrite, { businessId: ID, reviewId: 'rv-001', comment: 'waiting' });
    await save();
    // Without this check, the null after logout could also mean that nothing had ever been saved.
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toContain('waiting');

    await logout();
    expect(outboxItems()).toEqual([]);
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toBeNull();
    await act(() => onlineManager.setOnline(true));
    // Back online, a surviving write would need a moment to leave; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.sent().filter((s) => s.method === 'PUT')).toEqual([]);
  });
});

describe('the offline strip', () => {
  // Months count from 0, so this is 3 January, local time. A minute later only the time is
  // expected; 24 hours later the date joins it.
  const at = new Date(2027, 0, 3, 10, 31).getTime();
  it.each([
    [undefined, at, OFFLINE_TEXT],
    [at, at + 60_000, 'Offline — last updated 10:31 am'],
    [at, at + 24 * 3600_000, 'Offline — last updated 3 Jan, 10:31 am'],
  ])('updated at %s, seen at %s: %s', (updatedAt, now, text) => {
    expect(offlineText(updatedAt, now)).toBe(text);
  });
});
