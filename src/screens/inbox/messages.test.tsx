/*
 * Drives the Messages tab through its list, its failure states, the retry and pull-to-refresh. The
 * tab is drawn beside a small Chat route that prints its parameters, so navigation can be checked
 * without the real chat. Tests set the backend's answer first, then open the tab, since opening it
 * starts the fetch. Requests are counted from what the backend recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { StackScreenProps } from '../../navigation/routeParams';
import { demoBusiness } from '../../../server/state';
import { businessKey } from '../../state/business';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { queryClient } from '../../state/queryClient';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import MessagesScreen from './MessagesScreen';
import { REFRESH_SPIN_MS } from './timing';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);
// The tab as the hub draws it, with the business record held.
function Tab() {
  // The initializer of `useState` runs during the first render, before `MessagesScreen` renders,
  // and is not run again on later renders. The record is therefore in the cache when the tab first
  // reads it; an effect would come too late for that.
  useState(() => queryClient.setQueryData(businessKey, { record: demoBusiness() }));
  return <MessagesScreen />;
}
/**
 * Prints the parameters as JSON, which the first test parses back into an object.
 */
function ChatParams({ route }: StackScreenProps<'Chat'>) {
  return <Text testID="chat-params">{JSON.stringify(route.params)}</Text>;
}
const open = () =>
  renderScreen([
    { name: 'TabRoutes', component: Tab },
    { name: 'Chat', component: ChatParams },
  ]);

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  (showMessage as jest.Mock).mockClear();
});
// The pull test switches back by itself, but if it fails midway this keeps fake timers from
// leaking into the next test.
afterEach(() => jest.useRealTimers());
afterAll(() => queryClient.clear());

describe('the Messages tab', () => {
  it('lists the conversations and opens one by its id, name and number', async () => {
    await open();
    await fireEvent.press(await screen.findByText('Rohan Mehta'));
    // Compared as a whole, so an extra or missing parameter fails too.
    expect(JSON.parse(String((await screen.findByTestId('chat-params')).props.children))).toEqual({
      id: 'c-2002',
      name: 'Rohan Mehta',
      waNumber: '919812345602',
    });
  });

  // The second entry is a function so that it runs inside the test, after `beforeEach` has reset
  // the backend, and not while the table is built.
  it.each([
    [
      'an empty list',
      () => backend.answer(endpoints.conversations, { code: '00000', message: '', chats: [] }),
      'No message',
      [],
    ],
    [
      'a refusal',
      () => backend.refuse(endpoints.conversations, 'WhatsApp is not linked'),
      LOAD_FAILED_TEXT,
      [['danger', 'WhatsApp is not linked']],
    ],
    ['no answer', () => backend.offline(endpoints.conversations), LOAD_FAILED_TEXT, []],
    [
      'a gateway page',
      () => backend.on(endpoints.conversations, { kind: 'raw', status: 502, text: '<html>' }),
      LOAD_FAILED_TEXT,
      [],
    ],
  ])('after %s shows %j', async (_what, arrange, text, shown) => {
    arrange();
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not pass for an empty inbox.
    if (text !== 'No message') expect(screen.queryByText('No message')).toBeNull();
    // Of these cases just the refusal raises a banner, with the backend's own message. No answer
    // and the 502 page leave it to the text on the screen.
    expect(banners()).toEqual(shown);
  });

  it('loads again from "Couldn\'t load — Try again"', async () => {
    // The handler reads this flag at each request. Returning undefined leaves the request to the
    // backend's usual answer, so flipping the flag is enough to make the retry succeed.
    let failing = true;
    backend.on(endpoints.conversations, () => (failing ? { kind: 'network' } : undefined));
    await open();
    await screen.findByText(LOAD_FAILED_TEXT);
    failing = false;
    await fireEvent.press(screen.getByTestId('messages-load-failed'));
    expect(await screen.findByText('Priya Sharma')).toBeTruthy();
  });

  it('spins for 2000 ms on a pull, then fetches the conversations again', async () => {
    await open();
    await screen.findByText('Priya Sharma');
    // Switched on after the first load, which therefore runs on real timers; from here the spin
    // time moves only when told to.
    jest.useFakeTimers();
    // The pull is made by calling the list's `onRefresh` directly, reached through the first child
    // of the tab's element. Wrapping the list in another view would break this lookup.
    const list = screen.getByTestId('messages-tab').children[0] as unknown as {
      props: { refreshControl: { props: { onRefresh: () => void } } };
    };
    await act(async () => list.props.refreshControl.props.onRefresh());
    // One millisecond short of the spin there is still just the request from opening the tab.
    await act(async () => jest.advanceTimersByTime(REFRESH_SPIN_MS - 1));
    expect(backend.sent(endpoints.conversations)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    // Real time is back before waiting, so the second request and its answer are not held up by a
    // stopped clock.
    jest.useRealTimers();
    await waitFor(() => expect(backend.sent(endpoints.conversations)).toHaveLength(2));
  });
});
