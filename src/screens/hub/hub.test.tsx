import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { ProfileLocation } from '../../api/contract/google';
import { AsyncKeys, getData, setData } from '../../store/store';
import type { HubState } from './hubTypes';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../app/navigationService', () => ({ signOut: jest.fn(async () => undefined) }));

// Each tab screen reports the properties it was handed.
function mockTab(name: string) {
  const { createElement } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  const Tab = (props: Record<string, unknown>) =>
    createElement(T, { testID: `screen-${name}` }, Object.keys(props).sort().join(','));
  return { __esModule: true, default: Tab };
}
jest.mock('../ai/MainAiScreen', () => mockTab('ai'));
jest.mock('../customers/CustomersScreen', () => mockTab('customers'));
jest.mock('../reviews/HomeScreen', () => mockTab('home'));
jest.mock('../customers/MessagesScreen', () => mockTab('messages'));
jest.mock('../profile/ProfileScreen', () => mockTab('profile'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { signOut } from '../../app/navigationService';
import TabRoutes from './TabRoutes';
import { NO_ACCESS_MESSAGE, useHubState } from './useHubState';
/* eslint-enable import/first */

// A fake of the backend at the fetch level: answers by method and path.
type Answer = object | 'no-answer';
let routes: Record<string, Answer | ((url: URL) => Answer | Promise<Answer>)> = {};
let calls: { method: string; url: URL; body: unknown }[] = [];

beforeEach(async () => {
  routes = {};
  calls = [];
  await AsyncStorage.clear();
  (showMessage as jest.Mock).mockClear();
  (signOut as jest.Mock).mockClear();
  global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const method = init?.method ?? 'GET';
    calls.push({ method, url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const found = routes[`${method} ${url.pathname}`];
    const out = typeof found === 'function' ? await found(url) : found;
    if (!out || out === 'no-answer') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(out), { status: 200 });
  }) as unknown as typeof fetch;
});

const ok = (payload: object = {}) => ({ code: '00000', message: 'Success', ...payload });
const refused = (message: string) => ({ code: '00001', message });
const business = (fields: object = {}) =>
  ok({ business: [{ id: 'b-1', placeId: 'P-OURS', whatsappMsgs: true, ...fields }] });
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);

const FIND = 'GET /api/business/v1/find';
const AUTH = 'PATCH /api/google/v1/b-1/auth';
const LINK = 'PATCH /api/google/v1/b-1/link';
const REVIEWS = 'GET /api/google/v1/b-1/reviews';

const Stack = createNativeStackNavigator();
const renderHub = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabRoutes" component={TabRoutes as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

// The tab buttons in the order they are drawn.
const tabLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.testID as string | undefined)
    .filter((id): id is string => !!id && id.startsWith('tab-'));

describe('tab hub', () => {
  it('opens on "AI Posts" under its header, with the tabs in order and the full properties', async () => {
    routes[FIND] = business();
    await renderHub();
    await waitFor(() => expect(calls.some((c) => c.url.pathname === '/api/business/v1/find')).toBe(true));
    expect(tabLabels()).toEqual(['tab-ai', 'tab-customers', 'tab-reviews', 'tab-messages', 'tab-profile']);
    for (const label of ['AI Content', 'Customers', 'Reviews', 'Messages', 'Profile']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('AI Posts').length).toBeGreaterThan(0);
    const props = screen.getByTestId('screen-ai').props.children as string;
    expect(props.split(',')).toEqual(
      expect.arrayContaining([
        'getAccountInfo',
        'linkBusiness',
        'getReviews',
        'reviews',
        'pageToken',
        'setpageToken',
        'nav',
        'setnav',
        'setBusinessId',
      ]),
    );
  });

  it.each([
    ['false', 'removed', { whatsappMsgs: false }, false],
    ['missing', 'removed', { whatsappMsgs: undefined }, false],
    ['true', 'kept', { whatsappMsgs: true }, true],
  ])('with whatsappMsgs %s the Messages tab is %s', async (_name, _outcome, fields, shown) => {
    let answer: (a: Answer) => void = () => undefined;
    routes[FIND] = () => new Promise<Answer>((resolve) => (answer = resolve));
    await renderHub();
    await waitFor(() => expect(calls.length).toBeGreaterThan(0));
    // present until the business fetch answers
    expect(screen.getByTestId('tab-messages')).toBeTruthy();
    routes[FIND] = business(fields);
    await act(async () => answer(business(fields)));
    if (shown) {
      await act(async () => undefined);
      expect(screen.getByTestId('tab-messages')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByTestId('tab-messages')).toBeNull());
      // the change of the flag runs the fetch once more
      await waitFor(() => expect(calls.filter((c) => c.url.pathname === '/api/business/v1/find')).toHaveLength(2));
    }
    expect(tabLabels()).toContain('tab-profile');
  });

  it('shows a refused business fetch in a danger banner and keeps the Messages tab', async () => {
    routes[FIND] = refused('Business not found');
    await renderHub();
    await waitFor(() => expect(banners()).toEqual([['danger', 'Business not found']]));
    expect(screen.getByTestId('tab-messages')).toBeTruthy();
  });

  it('hands the customers and profile tabs their own subsets', async () => {
    routes[FIND] = business();
    await renderHub();
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('tab-profile'));
    const profile = (screen.getByTestId('screen-profile').props.children as string).split(',');
    expect(profile).toEqual([
      'busId',
      'businessData',
      'getAccountInfo',
      'getReviews',
      'isSignedIn',
      'navigation',
      'setUserInfo',
      'setisSignedIn',
    ]);
    await fireEvent.press(screen.getByTestId('tab-customers'));
    const customers = (screen.getByTestId('screen-customers').props.children as string).split(',');
    expect(customers).toContain('navigation');
    expect(customers).not.toContain('getReviews');
    expect(customers).not.toContain('linkBusiness');
  });
});

// The hub's functions, driven through the hook with a prepared business.
async function hubWith(placeId = 'P-OURS') {
  routes[FIND] ??= business();
  const hook = await renderHook(() => useHubState());
  await act(async () => {
    hook.result.current.hub.setBusinessId('b-1');
    hook.result.current.hub.setbusinessData({ place_id: placeId });
  });
  return { hub: (): HubState => hook.result.current.hub, hook };
}

const loc = (name: string, placeId?: string): ProfileLocation => ({
  account: `accounts/${name}`,
  name: `locations/${name}`,
  metadata: placeId ? { placeId } : {},
});
const review = (id: string) => ({
  reviewId: id,
  reviewer: { displayName: id },
  starRating: 'FIVE',
  createTime: '2026-01-01T00:00:00Z',
});

describe('getAccountInfo', () => {
  it('links the last of several locations that carry the business place id', async () => {
    routes[AUTH] = ok({
      data: { locations: [[loc('a', 'P-OURS'), loc('x', 'P-OTHER'), loc('b', 'P-OURS'), loc('y')]] },
    });
    routes[LINK] = ok();
    routes[REVIEWS] = ok({ result: { reviews: [review('r1')], nextPageToken: 'T2' } });
    const { hub } = await hubWith();
    await act(() => hub().getAccountInfo('code-1'));
    expect(calls.find((c) => c.method === 'PATCH' && c.url.pathname.endsWith('/auth'))?.body).toEqual({
      serverAuthCode: 'code-1',
    });
    expect(calls.find((c) => c.url.pathname.endsWith('/link'))?.body).toEqual({
      account: 'accounts/b',
      location: 'locations/b',
    });
    await waitFor(() => expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1']));
    expect(hub().nav).toBe(true);
    expect(hub().pageToken).toBe('T2');
    expect(hub().loader).toBe(false);
    expect(banners()).toEqual([]);
  });

  it.each([
    ['only other places', [[loc('x', 'P-OTHER')]]],
    ['an empty first list', [[], [loc('a', 'P-OURS')]]],
    ['no list at all', undefined],
    ['locations without a place id', [[loc('y'), loc('z')]]],
  ])('with %s: no-access banner, Google reset, account id removed', async (_name, locations) => {
    routes[AUTH] = ok({ data: { locations } });
    await setData(AsyncKeys.ASYNC_ACCOUNT_ID, 'acc-1');
    const { hub } = await hubWith();
    await act(async () => {
      hub().setisSignedIn(true);
      hub().setnav(true);
    });
    await act(() => hub().getAccountInfo('code-1'));
    expect(banners()).toEqual([['danger', NO_ACCESS_MESSAGE]]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(calls.some((c) => c.url.pathname.endsWith('/link'))).toBe(false);
    expect(await getData(AsyncKeys.ASYNC_ACCOUNT_ID)).toBeUndefined();
    expect([hub().isSignedIn, hub().nav, hub().loader]).toEqual([false, false, false]);
  });

  it('never matches when the business has no place id of its own', async () => {
    routes[AUTH] = ok({ data: { locations: [[loc('y')]] } });
    const { hub } = await hubWith('');
    await act(() => hub().getAccountInfo('code-1'));
    expect(banners()).toEqual([['danger', NO_ACCESS_MESSAGE]]);
  });

  it('shows a refused auth call and resets; no answer only clears the loader', async () => {
    routes[AUTH] = refused('Invalid auth code');
    const { hub } = await hubWith();
    await act(() => hub().getAccountInfo('code-1'));
    expect(banners()).toEqual([['danger', 'Invalid auth code']]);
    expect(signOut).toHaveBeenCalledTimes(1);

    routes[AUTH] = 'no-answer';
    await act(async () => {
      hub().setisSignedIn(true);
    });
    await act(() => hub().getAccountInfo('code-2'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(hub().loader).toBe(false);
    expect(hub().isSignedIn).toBe(true);
    expect(banners()).toHaveLength(1);
  });
});

describe('linkBusiness', () => {
  it('shows a refused link and clears the loader without fetching reviews', async () => {
    routes[LINK] = refused('Location already linked');
    const { hub } = await hubWith();
    await act(async () => hub().setloader(true));
    await act(() => hub().linkBusiness('accounts/a', 'locations/a'));
    expect(banners()).toEqual([['danger', 'Location already linked']]);
    expect(hub().loader).toBe(false);
    expect(hub().nav).toBe(false);
    expect(calls.some((c) => c.url.pathname.endsWith('/reviews'))).toBe(false);
  });
});

describe('getReviews', () => {
  it('appends pages by the held token, and "refresh" asks for the first page and replaces', async () => {
    const pages: Record<string, object> = {
      '': ok({ result: { reviews: [review('r1'), review('r2')], nextPageToken: 'T 2&x=1' } }),
      'T 2&x=1': ok({ result: { reviews: [review('r3')] } }),
      first: ok({ result: { reviews: [review('n1')], nextPageToken: 'T9' } }),
    };
    routes[REVIEWS] = (url) => pages[url.searchParams.has('pageToken') ? url.searchParams.get('pageToken')! : 'first'];
    const { hub } = await hubWith();
    await act(() => hub().getReviews());
    await act(() => hub().getReviews());
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1', 'r2', 'r3']);
    // the last page has no token, so none is held
    expect(hub().pageToken).toBe('');
    const urls = calls.filter((c) => c.url.pathname.endsWith('/reviews')).map((c) => c.url.search);
    expect(urls).toEqual(['?pageSize=20&pageToken=', '?pageSize=20&pageToken=T%202%26x%3D1']);

    await act(async () => hub().setisRefresh(true));
    await act(() => hub().getReviews(undefined, 'refresh'));
    expect(calls[calls.length - 1].url.search).toBe('?pageSize=20');
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['n1']);
    expect(hub().pageToken).toBe('T9');
    expect([hub().loader, hub().isRefresh]).toEqual([false, false]);
  });

  it('takes a given business id over the held one', async () => {
    routes['GET /api/google/v1/b-2/reviews'] = ok({ result: { reviews: [] } });
    const { hub } = await hubWith();
    await act(() => hub().getReviews('b-2', 'refresh'));
    expect(calls[calls.length - 1].url.pathname).toBe('/api/google/v1/b-2/reviews');
  });

  it('a refused page signs out of Google without a banner and keeps the reviews held', async () => {
    routes[REVIEWS] = ok({ result: { reviews: [review('r1')], nextPageToken: 'T2' } });
    const { hub } = await hubWith();
    await act(() => hub().getReviews());
    await act(async () => {
      hub().setisSignedIn(true);
      hub().setnav(true);
      hub().setUserInfo({ serverAuthCode: 'c', user: { id: 'g1', name: 'A', email: 'a@example.com' } });
    });
    routes[REVIEWS] = refused('Token expired');
    await act(() => hub().getReviews());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual([]);
    expect([hub().isSignedIn, hub().nav, hub().userInfo]).toEqual([false, false, undefined]);
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1']);
    expect(hub().pageToken).toBe('T2');
  });

  it('with no answer clears the busy flags and keeps everything else', async () => {
    routes[REVIEWS] = 'no-answer';
    const { hub } = await hubWith();
    await act(async () => {
      hub().setisSignedIn(true);
      hub().setisRefresh(true);
    });
    await act(() => hub().getReviews(undefined, 'refresh'));
    expect([hub().loader, hub().isRefresh, hub().isSignedIn]).toEqual([false, false, true]);
    expect(signOut).not.toHaveBeenCalled();
  });
});
