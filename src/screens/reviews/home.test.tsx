import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { getData, setData } from '../../store/store';
import type { ProfileReview } from '../hub/hubTypes';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => {
      throw new Error('cancelled');
    }),
    signInSilently: jest.fn(async () => null),
    isSignedIn: jest.fn(async () => false),
    getTokens: jest.fn(async () => ({ accessToken: 'google-access' })),
    revokeAccess: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
  },
}));

/* eslint-disable import/first -- the mocks above must be in place first */
import { googleSignIn } from '../../platform/googleSignIn';
import { readStoredBusiness } from '../../store/business';
import { useHubState } from '../hub/useHubState';
import HomeScreen from './HomeScreen';
/* eslint-enable import/first */

// The backend and the places service at the fetch level, by method and path.
type Answer = object | 'no-answer';
let routes: Record<string, Answer | ((url: URL) => Answer)> = {};
let calls: { method: string; url: URL }[] = [];

const ok = (payload: object = {}) => ({ code: '00000', message: 'Success', ...payload });
const day = 86400;
const listing = {
  place_id: 'P-1',
  name: 'Chai Point Cafe',
  formatted_address: '12 FC Road, Pune',
  url: 'https://maps.example/?cid=1',
  rating: 4.4,
  user_ratings_total: 312,
  reviews: [
    { author_name: 'Older', rating: 3, text: 'ok', time: 1700000000 - 10 * day },
    { author_name: 'Newest', rating: 5, text: 'great', time: 1700000000 },
    { author_name: 'Middle', rating: 4, text: 'good', time: 1700000000 - 2 * day },
  ],
};
const profileReviews: ProfileReview[] = Array.from({ length: 45 }, (_, i) => ({
  reviewId: `rv-${i + 1}`,
  reviewer: { displayName: `Profile reviewer ${i + 1}` },
  starRating: 'FIVE',
  comment: 'Nice',
  createTime: '2024-03-05T10:00:00Z',
}));
// Pages of 20 by an offset token, as the backend pages them.
const pages = (url: URL) => {
  const from = Number(url.searchParams.get('pageToken') || 0);
  const next = from + 20;
  return ok({
    result: {
      reviews: profileReviews.slice(from, next),
      ...(next < profileReviews.length ? { nextPageToken: String(next) } : {}),
    },
  });
};

const FIND = 'GET /api/business/v1/find';
const PLACES = 'GET /__places/maps/api/place/details/json';
const REVIEWS = 'GET /api/google/v1/b-1/reviews';
const business = (fields: object = {}) =>
  ok({ business: [{ id: 'b-1', placeId: 'P-1', whatsappMsgs: false, ...fields }] });

function world({ linked = false, signedIn = false } = {}) {
  routes = {
    'GET /api/auth/v1/refresh': ok({ result: { accessToken: 'a2', refreshToken: 'r2' } }),
    [FIND]: business(linked ? { location: 'locations/1' } : {}),
    [PLACES]: { status: 'OK', result: listing },
    [REVIEWS]: pages,
  };
  (googleSignIn.isSignedIn as jest.Mock).mockResolvedValue(signedIn);
  (googleSignIn.signInSilently as jest.Mock).mockResolvedValue(
    signedIn ? { serverAuthCode: 'c', user: { id: 'g', name: 'Owner Name', email: 'owner@example.com' } } : null,
  );
}

beforeEach(async () => {
  calls = [];
  await AsyncStorage.clear();
  await setData('ASYNC_REFRESH_TOKEN', 'r1');
  (showMessage as jest.Mock).mockClear();
  global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const method = init?.method ?? 'GET';
    calls.push({ method, url });
    const found = routes[`${method} ${url.pathname}`];
    const out = typeof found === 'function' ? found(url) : found;
    if (!out || out === 'no-answer') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(out), { status: 200 });
  }) as unknown as typeof fetch;
});

function Harness() {
  const { hub } = useHubState();
  return <HomeScreen {...hub} />;
}
const renderTab = () =>
  render(
    <NavigationContainer>
      <Harness />
    </NavigationContainer>,
  );

const reviewCalls = () => calls.filter((c) => c.url.pathname === '/api/google/v1/b-1/reviews');
const cards = () => screen.queryAllByTestId('review-card');
const authors = () =>
  cards().map((c) => {
    const texts: string[] = [];
    const walk = (n: unknown) => {
      if (typeof n === 'string') texts.push(n);
      else if (Array.isArray(n)) n.forEach(walk);
      else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
    };
    walk(c.children);
    return texts[0];
  });
const shown = () => screen.findByTestId('reviews-scroll');
const scrollTo = async (y: number) => {
  await fireEvent.scroll(screen.getByTestId('reviews-scroll'), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y }, contentSize: { height: 2000 } },
  });
};
const scrollToEnd = () => scrollTo(1400);
const pull = async () => {
  await act(async () => screen.getByTestId('reviews-scroll').props.refreshControl.props.onRefresh());
};

describe('the Reviews tab not signed in to Google', () => {
  it('shows the listing, its rating and its reviews newest first, and stores the record with the address', async () => {
    world();
    await renderTab();
    await shown();
    expect(screen.getByText('Chai Point Cafe')).toBeTruthy();
    expect(screen.getByText('12 FC Road, Pune')).toBeTruthy();
    expect(screen.getByText('Total Ratings')).toBeTruthy();
    expect(screen.getByTestId('rating-value')).toHaveTextContent('4.4/5');
    expect(screen.getByText('Based on 312 reviews')).toBeTruthy();
    expect(screen.getByText('Latest Reviews')).toBeTruthy();
    expect(authors()).toEqual(['Newest', 'Middle', 'Older']);
    expect(await readStoredBusiness()).toMatchObject({ id: 'b-1', address: '12 FC Road, Pune' });
    const places = calls.find((c) => c.url.pathname === '/__places/maps/api/place/details/json')!;
    expect(places.url.searchParams.get('placeid')).toBe('P-1');
    expect(places.url.searchParams.get('key')).toBeTruthy();
    expect(reviewCalls()).toEqual([]);
  });

  it('ends a pull at once and loads nothing at the end of the list', async () => {
    world();
    await renderTab();
    await shown();
    await pull();
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await scrollToEnd();
    expect(screen.getByTestId('reviews-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(reviewCalls()).toEqual([]);
  });

  it('signed in but not linked: listing reviews, no profile fetch', async () => {
    world({ signedIn: true });
    await renderTab();
    await shown();
    expect(screen.getByText('Owner Name')).toBeTruthy();
    expect(authors()).toEqual(['Newest', 'Middle', 'Older']);
    expect(reviewCalls()).toEqual([]);
  });
});

describe('the Reviews tab signed in and linked', () => {
  it('lists 20, then 40, then 45 as the list is scrolled to its end, and asks for nothing after the last page', async () => {
    world({ linked: true, signedIn: true });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(authors()[0]).toBe('Profile reviewer 1');
    expect(reviewCalls().map((c) => c.url.searchParams.get('pageToken'))).toEqual([null]);

    await scrollTo(100); // not near the end
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(40), { timeout: 2000 });
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(45), { timeout: 2000 });
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(reviewCalls().map((c) => c.url.searchParams.get('pageToken'))).toEqual([null, '20', '40']);
    expect(cards()).toHaveLength(45);
  });

  it('starts one page fetch for a burst of scroll events and none while it runs', async () => {
    world({ linked: true, signedIn: true });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Hold the second page back until released.
    const realFetch = global.fetch;
    let pageAsks = 0;
    global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
      if (String(input).includes('pageToken')) {
        pageAsks += 1;
        await held;
      }
      return realFetch(input, init);
    }) as unknown as typeof fetch;
    for (let i = 0; i < 5; i += 1) await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 900)));
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(pageAsks).toBe(1);
    await act(async () => release());
    await waitFor(() => expect(cards()).toHaveLength(40));
  });

  it('a pull after two pages leaves exactly the first 20', async () => {
    world({ linked: true, signedIn: true });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(40), { timeout: 2000 });
    await pull();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(authors()[0]).toBe('Profile reviewer 1');
  });

  it('fetches the profile reviews for a listing without reviews', async () => {
    world({ linked: true, signedIn: true });
    routes[PLACES] = { status: 'OK', result: { ...listing, reviews: undefined } };
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
  });
});

describe('the business refresh failing', () => {
  it('banners a refused business record and ends the loading', async () => {
    world();
    routes[FIND] = { code: '00009', message: 'Business not found' };
    await renderTab();
    await shown();
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', message: 'Business not found' }),
    );
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['answers a status other than OK', { status: 'NOT_FOUND' } as Answer],
    ['does not answer', 'no-answer' as Answer],
  ])('ends the loading when places %s, and shows the empty list', async (_label, places) => {
    world({ linked: true, signedIn: true });
    routes[PLACES] = places;
    await renderTab();
    await shown();
    expect(screen.getByText('Still No Review')).toBeTruthy();
    expect(screen.getByText('You have got no review yet !')).toBeTruthy();
    expect(reviewCalls()).toEqual([]);
    expect(await readStoredBusiness()).toBeUndefined();
  });
});

describe('the token refresh getting no answer', () => {
  it('ends the loading, keeps the owner signed in and goes no further', async () => {
    world();
    routes['GET /api/auth/v1/refresh'] = 'no-answer' as Answer;
    await setData('ASYNC_ISLOGGEDIN', 'true');
    await renderTab();
    await shown();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The hub's own record fetch (for the Messages tab) may still run; the refresh chain stops.
    expect(calls.filter((c) => c.url.pathname.includes('/place/') || c.url.pathname.includes('/reviews'))).toEqual([]);
    expect(await getData('ASYNC_ISLOGGEDIN')).toBe('true');
  });
});

describe('the stack route "Home"', () => {
  it('carries no hub state, so it hands over to the hub without asking the backend', async () => {
    const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
    const { navigationRef } = jest.requireActual('../../app/navigationService');
    const { Text } = jest.requireActual('react-native');
    const Stack = createNativeStackNavigator();
    const Hub = ({ route }: { route: { params?: object } }) => <Text testID="hub">{JSON.stringify(route.params)}</Text>;
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabRoutes" component={Hub} />
          <Stack.Screen name="Home" component={HomeScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('hub')).toHaveTextContent('{"screen":"Home"}');
    expect(calls).toEqual([]);
  });
});
