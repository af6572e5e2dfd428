/*
 * Drives the Reviews tab, the hub around it and the stack route "Home" against a fake backend, and
 * checks both what is drawn and which requests went out. A test first sets the backend up, then
 * renders, waits for the scroll view, and pulls, scrolls or presses. Requests start as the tab
 * mounts, so answers and failures meant for the first load must be in place before rendering. The
 * query cache, the mocks and the clock are shared between tests, which is why the hooks below
 * reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { ProfileReviewRecord } from '../../api/contract/reviews';
import { Timeouts } from '../../domain/timeouts';
import { placeById } from '../../../server/fixtures/places';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { queryClient } from '../../state/queryClient';
import { readStoredBusiness } from '../../storage/business';
import { getData, setData } from '../../storage/store';
import { backend, ok } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { renderScreen } from '../../testing/renderScreen';

// Banners become recorded calls, so a test reads the type and message passed instead of looking
// for them on screen.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));
// The browser build's own spinners for a pull and a next page, drawn here too
// (the phone shows the pull-to-refresh spinner instead).
jest.mock('./webBusy', () => jest.requireActual('./webBusy.web'));
// Another area's tab, not opened here.
jest.mock('../profile/ProfileScreen', () => ({
  __esModule: true,
  // Draws nothing and so sends nothing, which keeps the request counts below to the hub and the
  // tabs under test.
  default: function ProfileTab() {
    return null;
  },
}));

/* eslint-disable import/first -- the mocks above must be in place first */
import { googleSignIn } from '../../platform/googleSignIn';
import TabRoutes from '../hub/TabRoutes';
import { useHubSession } from '../hub/useHubSession';
import HomeScreen, { HomeTab } from './HomeScreen';
/* eslint-enable import/first */

const OURS = 'ChIJdemoCafeChai01';
/**
 * The expected address is read from this fixture instead of being written out again in the tests.
 */
const listing = placeById(OURS)!;

// 45 reviews on the profile, served 20 to a page by an offset token.
const profileReviews: ProfileReviewRecord[] = Array.from({ length: 45 }, (_, i) => ({
  reviewId: `rv-${i + 1}`,
  reviewer: { displayName: `Profile reviewer ${i + 1}` },
  starRating: 'FIVE',
  comment: 'Nice',
  createTime: '2024-03-05T10:00:00Z',
}));
/**
 * The token is the offset written as text. No token serves reviews 1 to 20 and hands out '20';
 * '20' serves 21 to 40 and hands out '40'; '40' serves the last five.
 */
function servePages() {
  backend.on(endpoints.reviews, (sent) => {
    const from = Number(sent.query.get('pageToken') || 0);
    const next = from + 20;
    const reviews = profileReviews.slice(from, next);
    // For the last page next is 60, past the 45 reviews, so the answer has no token at all; that
    // absence is what tells the tab to stop paging.
    const result = next < profileReviews.length ? { reviews, nextPageToken: String(next) } : { reviews };
    return { kind: 'answer', body: ok(endpoints.reviews, { result }) };
  });
}

/**
 * Linking and signing in are separate switches because the profile reviews need both; with neither
 * given, the tab has only the listing to show.
 */
async function world({ linked = false, signedIn = false } = {}) {
  await backend.reset(linked ? 'linked-45-reviews' : 'unlinked');
  await backend.signIn();
  if (linked) servePages();
  // These answers stay on the mocks until replaced, so both are set on every call; otherwise an
  // account from an earlier test would still be signed in.
  (googleSignIn.isSignedIn as jest.Mock).mockResolvedValue(signedIn);
  (googleSignIn.signInSilently as jest.Mock).mockResolvedValue(
    signedIn ? { serverAuthCode: 'c', user: { id: 'g', name: 'Owner Name', email: 'owner@example.com' } } : null,
  );
}

beforeEach(() => {
  // The mock is shared by the whole file, so without this a banner from an earlier test could
  // satisfy a later check.
  (showMessage as jest.Mock).mockClear();
});
// The time-out test installs fake timers. Were they left on, the later tests that wait on
// setTimeout would not get past their pauses.
afterEach(() => jest.useRealTimers());
// Drops the cached queries along with their clean-up timers, which could otherwise keep Jest
// waiting at the end.
afterAll(() => queryClient.clear());

// The Reviews tab inside a hub of its own.
function Harness() {
  // Runs the hub's session without the hub's tabs, so no other tab mounts and adds its own
  // requests.
  useHubSession();
  return <HomeTab />;
}
/**
 * Registered under the hub's route name, so the tab runs where it would in the app.
 */
const renderTab = () => renderScreen([{ name: 'TabRoutes', component: Harness }]);

const reviewCalls = () => backend.sent(endpoints.reviews);
const cards = () => screen.queryAllByTestId('review-card');
/**
 * Takes the first text found in each card, walking its children depth first. This relies on the
 * card drawing the reviewer's name before any other text.
 */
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
/**
 * The scroll view is also there when loading failed, so this shows that the tab is drawn, not that
 * reviews have arrived.
 */
const shown = () => screen.findByTestId('reviews-scroll');
/**
 * Nothing is laid out in a test, so the sizes are made up: content of 2000 in a window of 600 ends
 * at an offset of 1400. An offset of 100 leaves 1300 still below.
 */
const scrollTo = async (y: number) => {
  await fireEvent.scroll(screen.getByTestId('reviews-scroll'), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y }, contentSize: { height: 2000 } },
  });
};
const scrollToEnd = () => scrollTo(1400);
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture.
 */
const pull = async () => {
  await act(async () => screen.getByTestId('reviews-scroll').props.refreshControl.props.onRefresh());
};
const listingAuthors = ['Ananya Kulkarni', 'Rohit Deshpande', 'Meera Iyer', 'Sandeep Patil', 'Farah Shaikh'];

describe('the Reviews tab not signed in to Google', () => {
  it('shows the listing, its rating and its reviews newest first, and stores the record with the address', async () => {
    await world();
    await renderTab();
    await shown();
    expect(screen.getByText('Chai Point Cafe')).toBeTruthy();
    expect(screen.getByText(listing.formatted_address)).toBeTruthy();
    expect(screen.getByText('Total Ratings')).toBeTruthy();
    expect(screen.getByTestId('rating-value')).toHaveTextContent('4.4/5');
    expect(screen.getByText('Based on 312 reviews')).toBeTruthy();
    expect(screen.getByText('Latest Reviews')).toBeTruthy();
    expect(authors()).toEqual(listingAuthors);
    // The stored record carries the address from the listing, so the write has to come after both
    // have been fetched.
    expect(await readStoredBusiness()).toMatchObject({ id: 'b-1001', address: listing.formatted_address });
    const places = backend.sent(endpoints.placeDetails)[0];
    expect(places.query.get('placeid')).toBe(OURS);
    expect(places.query.get('key')).toBeTruthy();
    // Without a Google account the profile endpoint must not be asked at all.
    expect(reviewCalls()).toEqual([]);
  });

  it('ends a pull at once and loads nothing at the end of the list', async () => {
    await world();
    await renderTab();
    await shown();
    await pull();
    await scrollToEnd();
    // Leaves time for a fetch that starts late; checked straight away, it would be missed.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await scrollToEnd();
    expect(screen.getByTestId('reviews-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(reviewCalls()).toEqual([]);
  });

  // The refresh asks for profile reviews only if an account is signed in and the record has a
  // location. Here only the first holds, so the owner's name appears while the reviews stay those
  // of the listing.
  it('signed in but not linked: listing reviews, no profile fetch', async () => {
    await world({ signedIn: true });
    await renderTab();
    await shown();
    expect(screen.getByText('Owner Name')).toBeTruthy();
    expect(authors()).toEqual(listingAuthors);
    expect(reviewCalls()).toEqual([]);
  });
});

describe('the Reviews tab signed in and linked', () => {
  it('lists 20, then 40, then 45 as the list is scrolled to its end, and asks for nothing after the last page', async () => {
    await world({ linked: true, signedIn: true });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(authors()[0]).toBe('Profile reviewer 1');
    // The first page is asked for without a token, which reads as null here.
    expect(reviewCalls().map((c) => c.query.get('pageToken'))).toEqual([null]);

    await scrollTo(100); // not near the end
    await scrollToEnd();
    // The longer limit allows for a page fetch that does not start at once on the scroll.
    await waitFor(() => expect(cards()).toHaveLength(40), { timeout: 2000 });
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(45), { timeout: 2000 });
    // The last page came without a token, so two more scrolls, each with time to act, must add no
    // fourth request.
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(reviewCalls().map((c) => c.query.get('pageToken'))).toEqual([null, '20', '40']);
    expect(reviewCalls().map((c) => c.query.get('pageSize'))).toEqual(['20', '20', '20']);
    expect(cards()).toHaveLength(45);
  });

  it('starts one page fetch for a burst of scroll events and none while it runs', async () => {
    await world({ linked: true, signedIn: true });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Hold the second page back until released.
    const held = holdCalls(endpoints.reviews, (url) => url.searchParams.has('pageToken'));
    // Five events with no pause for a fetch to finish, as a real scroll would send them.
    for (let i = 0; i < 5; i += 1) await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 900)));
    // The held page is still on its way here, so this scroll must not start a second request for
    // it.
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(held.count()).toBe(1);
    await act(async () => held.release());
    await waitFor(() => expect(cards()).toHaveLength(40));
  });

  it('a pull after two pages leaves exactly the first 20', async () => {
    await world({ linked: true, signedIn: true });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(40), { timeout: 2000 });
    await pull();
    // The list stood at 40, so this cannot pass before the pull has taken effect. It also fails if
    // the refreshed page is added to the old ones or the second page is kept.
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(authors()[0]).toBe('Profile reviewer 1');
  });

  it('fetches the profile reviews for a listing without reviews', async () => {
    await world({ linked: true, signedIn: true });
    // A copy with the reviews taken out, set before rendering because the listing is fetched as
    // the tab opens. An empty listing must not keep the profile reviews from being asked for.
    backend.answer(endpoints.placeDetails, { status: 'OK', result: { ...listing, reviews: undefined } });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it('a page request that never answers ends within the time-out and clears the loader', async () => {
    await world({ linked: true, signedIn: true });
    backend.silence(endpoints.reviews);
    // Switched on before rendering, so the request's time-out runs on the fake clock and can be
    // stepped through.
    jest.useFakeTimers();
    await renderTab();
    await waitFor(() => expect(reviewCalls()).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Stops one millisecond short of the limit, where the loader must still show; the next step
    // lets the time-out fire.
    await act(() => jest.advanceTimersByTimeAsync(Timeouts.json - 1));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('reviews-scroll')).toBeTruthy();
    // No answer is not a refusal: the owner stays signed in to Google.
    expect(screen.getByText('Owner Name')).toBeTruthy();
  });
});

describe('the Reviews tab in a browser', () => {
  // A browser has no refresh spinner: the tab draws its own while a fetch runs.
  it.each([
    ['a pull', 'reviews-pulling', (url: URL) => !url.searchParams.has('pageToken'), pull],
    ['the next page', 'reviews-next-page', (url: URL) => url.searchParams.has('pageToken'), scrollToEnd],
  ])('shows a spinner while %s is fetched, and only then', async (_label, spinner, which, start) => {
    // Each row pairs an action with the request it causes: a pull asks without a page token, the
    // next page asks with one.
    await world({ linked: true, signedIn: true });
    await renderTab();
    await shown();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(screen.queryByTestId('reviews-pulling')).toBeNull();
    expect(screen.queryByTestId('reviews-next-page')).toBeNull();
    // Set only after the first page is in, since the test for a pull would also match that first
    // request and hold it.
    const held = holdCalls(endpoints.reviews, which);
    await start();
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByTestId(spinner)).toBeTruthy();
    // Both spinners share this label, so a single match proves that the other one is not drawn.
    expect(screen.getAllByLabelText('Loading reviews')).toHaveLength(1);
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
  });
});

describe('the business refresh failing', () => {
  it('banners a refused business record and ends the loading', async () => {
    await world();
    backend.refuse(endpoints.findBusiness, 'Business not found');
    await renderTab();
    await shown();
    // The banner shows the backend's own message for the refusal, not a general one.
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', message: 'Business not found' }),
    );
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['answers a status other than OK', () => backend.answer(endpoints.placeDetails, { status: 'NOT_FOUND' })],
    ['does not answer', () => backend.offline(endpoints.placeDetails)],
  ])(
    'ends the loading when places %s, and says it could not load instead of an empty list',
    async (_label, arrange) => {
      // Linked and signed in on purpose: the missing profile request below is then due to the
      // failed listing and not to a missing account.
      await world({ linked: true, signedIn: true });
      arrange();
      await renderTab();
      await shown();
      expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText('Still No Review')).toBeNull();
      expect(screen.queryByTestId('rating-value')).toBeNull();
      expect(reviewCalls()).toEqual([]);
      // The record alone is not stored; without its listing it would have no address.
      expect(await readStoredBusiness()).toBeUndefined();
    },
  );

  it('a record answered by a gateway page says it could not load, not "0/5", and a tap loads it', async () => {
    await world();
    // Read at each request, so the test can mend the backend halfway. While it is true the record
    // gets an HTML page with status 502; afterwards undefined leaves the request to the usual
    // answer.
    let failing = true;
    backend.on(endpoints.findBusiness, () =>
      failing ? { kind: 'raw', status: 502, text: '<html><body>502 Bad Gateway</body></html>' } : undefined,
    );
    await renderTab();
    await shown();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('Based on 0 reviews')).toBeNull();
    failing = false;
    await fireEvent.press(screen.getByTestId('reviews-load-failed'));
    // The rating can only come from a second run of the load, as the first one ended without a
    // record.
    await waitFor(() => expect(screen.getByTestId('rating-value')).toHaveTextContent('4.4/5'));
    expect(authors()).toEqual(listingAuthors);
  });
});

describe('the token refresh getting no answer', () => {
  it('ends the loading, keeps the owner signed in and goes no further', async () => {
    await world();
    backend.offline(endpoints.refreshToken);
    // Set so that the last check has something to lose: a refused refresh signs the user out,
    // while one without an answer must leave this flag alone.
    await setData('ASYNC_ISLOGGEDIN', 'true');
    await renderTab();
    await shown();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // Only the hub's own fetch of the record (with its listing) goes out; the refresh chain stops.
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
    // The hub's listing request may or may not have gone out by now, so both none and one are
    // accepted.
    expect(backend.sent(endpoints.placeDetails).length).toBeLessThanOrEqual(1);
    expect(reviewCalls()).toEqual([]);
    expect(await getData('ASYNC_ISLOGGEDIN')).toBe('true');
  });
});

describe('opening the Reviews tab in the hub', () => {
  it('sends business/v1/find once: the hub and the tab share the record', async () => {
    await world();
    await renderScreen([{ name: 'TabRoutes', component: TabRoutes }]);
    // Waits for the hub's own fetch to reach the listing before the tab is opened, so the tab
    // finds a record to share.
    await waitFor(() => expect(backend.sent(endpoints.placeDetails)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('tab-reviews'));
    await shown();
    await waitFor(() => expect(authors()).toEqual(listingAuthors));
    // Gives a duplicate request time to show up before the counts are taken.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The AI tab shown first and this tab each refresh the tokens as they open.
    expect(backend.sent(endpoints.refreshToken)).toHaveLength(2);
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
    expect(backend.sent(endpoints.placeDetails)).toHaveLength(1);
  });
});

describe('the stack route "Home"', () => {
  it('carries no hub state, so it hands over to the hub without asking the backend', async () => {
    await backend.reset();
    // Prints the params it was opened with, so the hand-over can be compared as text.
    const Hub = ({ route }: { route: { params?: object } }) => <Text testID="hub">{JSON.stringify(route.params)}</Text>;
    await renderScreen([
      { name: 'Home', component: () => <HomeScreen /> },
      { name: 'TabRoutes', component: Hub },
    ]);
    expect(await screen.findByTestId('hub')).toHaveTextContent('{"screen":"Home"}');
    // Called without an endpoint, so it covers every request and not just those for reviews.
    expect(backend.sent()).toEqual([]);
  });
});
