/*
 * Exercises the tab hub against a fake backend, in two ways. The rendering tests mount TabRoutes
 * with its tab screens replaced by probes that print the session values they read, so a change of
 * shared state shows up as text. The later tests skip the screens: hubWith runs the hub's hook,
 * and the link and the reviews fetch are then called directly, as a tab would. Business, reviews,
 * session and flags live in module-level stores outside the components, so backend answers are set
 * up before the step that asks for them.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import { activateLanguage } from '../../i18n';
import type { ProfileLocation } from '../../api/contract/google';
import type { ProfileReviewRecord } from '../../api/contract/reviews';
import { db, DEMO_BUSINESS_ID } from '../../../server/state';
import { AsyncKeys, getData, setData } from '../../storage/store';
import { backend, ok } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { TAB_ROLE } from '../../testing/platformProps';
import { Providers, renderScreen } from '../../testing/renderScreen';
import type { BusinessSnapshot } from '../../state/business';
import { businessKey } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { linkGoogleBusiness, NO_ACCESS } from '../../state/googleLink';
import { fetchTabReviews } from '../../state/googleSession';
import { heldBusiness } from '../../state/hubBusiness';
import { queryClient } from '../../state/queryClient';
import { heldReviews, heldToken, useReviews } from '../../state/reviews';
import {
  setGoogleSession,
  setTabFlags,
  useGoogleSession,
  useTabFlags,
  useTabSessionOpen,
} from '../../state/tabSession';

// Banners are only recorded here; the tests read the calls back through banners().
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// Everything in the session module stays real except signOut, which resolves at once and counts
// its calls.
jest.mock('../../state/session', () => ({
  ...jest.requireActual('../../state/session'),
  signOut: jest.fn(async () => undefined),
}));

// Each tab screen reports what it reads of the hub's session.
function mockTab(name: string) {
  // Jest lifts the jest.mock calls above the imports, so a factory can't rely on the imported
  // React or Text and loads them itself. Its outside names must begin with "mock", which the name
  // of this function satisfies.
  const { createElement } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  // The session module isn't mocked, so this is the same store the tests write to with
  // setGoogleSession and setTabFlags.
  const session = jest.requireActual('../../state/tabSession');
  const { useBusinessId: businessId } = jest.requireActual('../../state/businessId');
  const Tab = () => {
    const { isSignedIn } = session.useGoogleSession();
    const { loader, isRefresh, nav } = session.useTabFlags();
    // The values travel as one JSON text, and tabReads parses it in this order. JSON has no
    // undefined, so such a value would come back as null.
    return createElement(
      T,
      { testID: `screen-${name}` },
      JSON.stringify([businessId(), isSignedIn, loader, isRefresh, nav]),
    );
  };
  // Both a default and a named HomeTab export are given, so one factory serves every mocked screen
  // module however it is imported.
  return { __esModule: true, default: Tab, HomeTab: Tab };
}
jest.mock('../ai/MainAiScreen', () => mockTab('ai'));
jest.mock('../customers/CustomersScreen', () => mockTab('customers'));
jest.mock('../reviews/HomeScreen', () => mockTab('home'));
jest.mock('../inbox/MessagesScreen', () => mockTab('messages'));
jest.mock('../profile/ProfileScreen', () => mockTab('profile'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { navigationRef } from '../../navigation/navigationService';
import { signOut } from '../../state/session';
import { showLinkProblem } from './linkBanner';
import TabRoutes from './TabRoutes';
import { useHubSession } from './useHubSession';
/* eslint-enable import/first */

// The demo listing's place id, which the demo business carries.
const OURS = 'ChIJdemoCafeChai01';
const ID = DEMO_BUSINESS_ID;

// mockClear forgets the recorded calls but keeps the implementations, so signOut goes on resolving
// and each test counts its calls from zero.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  (showMessage as jest.Mock).mockClear();
  (signOut as jest.Mock).mockClear();
});
// Held queries keep their clean-up timers running; none may outlive the file.
afterAll(() => queryClient.clear());

/**
 * Each banner becomes a [type, message] pair, in the order shown, so comparing with a whole list
 * also proves that no further banner appeared.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);
const finds = () => backend.sent(endpoints.findBusiness);

const renderHub = () => renderScreen([{ name: 'TabRoutes', component: TabRoutes }]);

// The tab buttons in the order they are drawn.
const tabLabels = () =>
  screen
    .getAllByRole(TAB_ROLE)
    .map((b) => b.props.testID as string | undefined)
    .filter((id): id is string => !!id && id.startsWith('tab-'));

// What a tab reads: the business id, signed in to Google, busy, refreshing, link completed.
const tabReads = (name: string) =>
  JSON.parse(screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }).props.children as string);

describe('tab hub', () => {
  it('opens on "AI Posts" under its header, with the tabs in order, reading the hub\'s session', async () => {
    await renderHub();
    // The business request goes out after the first render, so the test waits for it before
    // looking at the tabs.
    await waitFor(() => expect(finds().length).toBeGreaterThan(0));
    expect(tabLabels()).toEqual(['tab-ai', 'tab-customers', 'tab-reviews', 'tab-messages', 'tab-profile']);
    for (const label of ['AI Content', 'Customers', 'Reviews', 'Messages', 'Profile']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('AI Posts').length).toBeGreaterThan(0);
    // The hub's first values, and the business once its record answered.
    await waitFor(() => expect(tabReads('ai')).toEqual([ID, false, true, false, false]));
  });

  it('in Hindi names the tabs and the header in Hindi', async () => {
    // The language is shared by the whole run. The finally block puts English back even when an
    // expectation fails; otherwise later tests that look for English labels would fail too.
    await activateLanguage('hi');
    try {
      await renderHub();
      for (const label of ['AI कंटेंट', 'ग्राहक', 'रिव्यू', 'मैसेज', 'प्रोफ़ाइल', 'AI पोस्ट']) {
        expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      }
      expect(screen.queryByText('AI Content')).toBeNull();
      expect(screen.getByLabelText('टैब')).toBeTruthy();
    } finally {
      await activateLanguage('en');
    }
  });

  // Each row holds two words for the title, the flag's value and whether the tab should stay. A
  // missing flag counts like false: only true keeps the tab.
  it.each([
    ['false', 'removed', false as boolean | undefined, false],
    ['missing', 'removed', undefined, false],
    ['true', 'kept', true, true],
  ])('with whatsappMsgs %s the Messages tab is %s', async (_name, _outcome, flag, shown) => {
    // The record is changed in the fake server's own state before the hub renders, so the hub's
    // first fetch already carries the flag.
    const record = db.businesses.get(ID)!;
    // Deleting the key makes the field absent from the record. The Partial cast is there because
    // TypeScript refuses to delete a required property.
    if (flag === undefined) delete (record as Partial<typeof record>).whatsappMsgs;
    else record.whatsappMsgs = flag;
    // The answer is held back so that the tab bar can be checked while the request is still open.
    const held = holdCalls(endpoints.findBusiness);
    await renderHub();
    await waitFor(() => expect(held.count()).toBe(1));
    // present until the business fetch answers
    expect(screen.getByTestId('tab-messages')).toBeTruthy();
    await act(async () => held.release());
    if (shown) {
      // A tab that stays gives no change to wait for. The test therefore waits for the query to
      // succeed, then lets an empty act flush pending effects, so a late removal or a second
      // request would be seen by the checks below.
      await waitFor(() => expect(queryClient.getQueryState(businessKey)?.status).toBe('success'));
      await act(async () => undefined);
      expect(screen.getByTestId('tab-messages')).toBeTruthy();
      expect(finds()).toHaveLength(1);
    } else {
      await waitFor(() => expect(screen.queryByTestId('tab-messages')).toBeNull());
      // the change of the flag runs the fetch once more
      await waitFor(() => expect(finds()).toHaveLength(2));
    }
    expect(tabLabels()).toContain('tab-profile');
  });

  it('shows a refused business fetch in a danger banner and keeps the Messages tab', async () => {
    // The refusal must be in place before rendering, because the hub asks for the business on its
    // own as soon as it opens.
    backend.refuse(endpoints.findBusiness, 'Business not found');
    await renderHub();
    await waitFor(() => expect(banners()).toEqual([['danger', 'Business not found']]));
    expect(screen.getByTestId('tab-messages')).toBeTruthy();
  });

  it('gives the customers and profile tabs the same session, and a change reaches every tab', async () => {
    await renderHub();
    await waitFor(() => expect(queryClient.getQueryState(businessKey)?.status).toBe('success'));
    // Profile is pressed first and customers last, so the profile probe is no longer the focused
    // tab when it is read. That is why tabReads includes hidden elements.
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await fireEvent.press(screen.getByTestId('tab-customers'));
    expect(tabReads('profile')).toEqual([ID, false, true, false, false]);
    expect(tabReads('customers')).toEqual([ID, false, true, false, false]);
    await act(async () => {
      setGoogleSession({ isSignedIn: true });
      setTabFlags({ loader: false, nav: true });
    });
    // The setters merge: isRefresh was not passed above and stays false, while isSignedIn and nav
    // turn true and loader turns false. That gives [ID, true, false, false, true] in all three
    // tabs.
    for (const tab of ['ai', 'customers', 'profile']) expect(tabReads(tab)).toEqual([ID, true, false, false, true]);
  });
});

describe("the hub's session", () => {
  it('reaches a screen pushed over the hub, and is gone with the hub', async () => {
    const Pushed = () => {
      const open = useTabSessionOpen();
      const busId = useBusinessId();
      return <Text testID="pushed">{open ? `${busId} open` : 'no hub'}</Text>;
    };
    await renderScreen([
      { name: 'TabRoutes', component: TabRoutes },
      { name: 'Insights', component: Pushed },
    ]);
    await waitFor(() => expect(queryClient.getQueryState(businessKey)?.status).toBe('success'));
    // navigate puts Insights on top of the hub, which stays mounted below, so its session is still
    // open.
    await act(async () => navigationRef.navigate('Insights'));
    await waitFor(() => expect(screen.getByTestId('pushed')).toHaveTextContent(`${ID} open`));
    // reset replaces the whole stack with Insights alone. That unmounts the hub, and the session
    // must close with it.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Insights' }] }));
    await waitFor(() => expect(screen.getByTestId('pushed')).toHaveTextContent('no hub'));
  });
});

// The hub's session, driven through a hook once it holds the demo business:
// the tabs' link (a sign-in answered with the given code), the reviews fetch,
// and what the tabs read.
async function hubWith(placeId?: string) {
  // Emptying the cache first makes the hub load its business afresh and drops review pages held
  // from an earlier test.
  queryClient.clear();
  // The session, the flags and the held reviews are joined into one object, so a test can check
  // after a single step everything the tabs would see.
  const hook = await renderHook(
    () => {
      useHubSession();
      const pages = useReviews(ID).data;
      return { ...useGoogleSession(), ...useTabFlags(), reviews: heldReviews(pages), pageToken: heldToken(pages) };
    },
    { wrapper: Providers },
  );
  // The record must have arrived before a place id is replaced below, or the late answer would
  // overwrite the replacement.
  await waitFor(() => expect(heldBusiness()?.details?.place_id).toBe(OURS));
  // Compared with undefined rather than tested for truth, so that a blank place id can be put in
  // as well.
  if (placeId !== undefined) {
    await act(async () =>
      queryClient.setQueryData<BusinessSnapshot>(
        businessKey,
        (prev) => prev && { ...prev, details: { place_id: placeId } },
      ),
    );
  }
  // hub is a function because result.current changes with each render; a value taken once would go
  // stale after the next act.
  return { hub: () => hook.result.current, hook };
}

// The link as the tabs run it once the Google button has signed in, banners included.
const getAccountInfo = async (serverAuthCode: string) =>
  showLinkProblem(
    await linkGoogleBusiness({
      match: 'last',
      answer: { serverAuthCode, user: { id: 'g1', name: 'A', email: 'a@example.com' } },
    }),
  );

/**
 * loc('a', OURS) yields accounts/a and locations/a with our place id; without the second argument
 * the metadata is an empty object.
 */
const loc = (name: string, placeId?: string): ProfileLocation => ({
  account: `accounts/${name}`,
  name: `locations/${name}`,
  metadata: placeId ? { placeId } : {},
});
const review = (id: string): ProfileReviewRecord => ({
  reviewId: id,
  reviewer: { displayName: id },
  starRating: 'FIVE',
  createTime: '2026-01-01T00:00:00Z',
});
/**
 * Without a token the nextPageToken key is left out altogether, which is how a last page looks.
 */
const page = (reviews: ProfileReviewRecord[], nextPageToken?: string) =>
  ok(endpoints.reviews, { result: nextPageToken ? { reviews, nextPageToken } : { reviews } });
/**
 * The answer holds a list of lists, so tests wrap even a single list of locations twice.
 */
const locations = (lists: ProfileLocation[][] | undefined) => ok(endpoints.googleAuth, { data: { locations: lists } });
const reviewCalls = () => backend.sent(endpoints.reviews);

describe('getAccountInfo', () => {
  it('links the last of several locations that carry the business place id', async () => {
    // Both a and b carry our place id, with a foreign one between them and one without an id at
    // the end. The last match is b, so the link call must name accounts/b and locations/b.
    backend.answer(endpoints.googleAuth, locations([[loc('a', OURS), loc('x', 'P-OTHER'), loc('b', OURS), loc('y')]]));
    backend.answer(endpoints.googleLink, ok(endpoints.googleLink));
    backend.answer(endpoints.reviews, page([review('r1')], 'T2'));
    const { hub } = await hubWith();
    await act(() => getAccountInfo('code-1'));
    expect(backend.sent(endpoints.googleAuth)[0].body).toEqual({ serverAuthCode: 'code-1' });
    expect(backend.sent(endpoints.googleAuth)[0].path).toBe(`/api/google/v1/${ID}/auth`);
    expect(backend.sent(endpoints.googleLink)[0].body).toEqual({ account: 'accounts/b', location: 'locations/b' });
    // The link is followed by a reviews fetch, whose page may reach the hook a render later, hence
    // the wait.
    await waitFor(() => expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1']));
    expect(hub().nav).toBe(true);
    expect(hub().pageToken).toBe('T2');
    expect(hub().loader).toBe(false);
    expect(banners()).toEqual([]);
  });

  // In the second row our location sits in the second list and still doesn't count: only the first
  // list is searched.
  it.each([
    ['only other places', [[loc('x', 'P-OTHER')]]],
    ['an empty first list', [[], [loc('a', OURS)]]],
    ['no list at all', undefined],
    ['locations without a place id', [[loc('y'), loc('z')]]],
  ])('with %s: no-access banner, Google reset, account id removed', async (_name, lists) => {
    backend.answer(endpoints.googleAuth, locations(lists));
    // An account id is stored beforehand, since its removal could not be told from its never
    // having been there.
    await setData(AsyncKeys.ASYNC_ACCOUNT_ID, 'acc-1');
    const { hub } = await hubWith();
    // Both flags are raised first so that the final false values prove a reset and not just the
    // starting state.
    await act(async () => {
      setGoogleSession({ isSignedIn: true });
      setTabFlags({ nav: true });
    });
    await act(() => getAccountInfo('code-1'));
    expect(banners()).toEqual([['danger', NO_ACCESS]]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(backend.sent(endpoints.googleLink)).toEqual([]);
    expect(await getData(AsyncKeys.ASYNC_ACCOUNT_ID)).toBeUndefined();
    expect([hub().isSignedIn, hub().nav, hub().loader]).toEqual([false, false, false]);
  });

  it('never matches when the business has no place id of its own', async () => {
    // Neither side offers a place id here, and two missing ids must not be taken for a match.
    backend.answer(endpoints.googleAuth, locations([[loc('y')]]));
    await hubWith('');
    await act(() => getAccountInfo('code-1'));
    expect(banners()).toEqual([['danger', NO_ACCESS]]);
  });

  it('shows a refused auth call and resets; no answer only clears the loader', async () => {
    backend.refuse(endpoints.googleAuth, 'Invalid auth code');
    const { hub } = await hubWith();
    await act(() => getAccountInfo('code-1'));
    expect(banners()).toEqual([['danger', 'Invalid auth code']]);
    expect(signOut).toHaveBeenCalledTimes(1);

    // The counts run on from the refusal above. signOut and the banners must both still stand at
    // one after this second attempt, which shows that a missing answer added neither.
    backend.offline(endpoints.googleAuth);
    // The refusal cleared the sign-in, so it is set again to show that going offline leaves it
    // alone.
    await act(async () => {
      setGoogleSession({ isSignedIn: true });
    });
    await act(() => getAccountInfo('code-2'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(hub().loader).toBe(false);
    expect(hub().isSignedIn).toBe(true);
    expect(banners()).toHaveLength(1);
  });
});

describe('the link call', () => {
  it('shows a refused link and clears the loader without fetching reviews', async () => {
    backend.answer(endpoints.googleAuth, locations([[loc('a', OURS)]]));
    backend.refuse(endpoints.googleLink, 'Location already linked');
    const { hub } = await hubWith();
    // The loader is raised by hand so that its being false afterwards is the work of the failed
    // link.
    await act(async () => setTabFlags({ loader: true }));
    await act(() => getAccountInfo('code-1'));
    expect(backend.sent(endpoints.googleLink)[0].body).toEqual({ account: 'accounts/a', location: 'locations/a' });
    expect(banners()).toEqual([['danger', 'Location already linked']]);
    expect(hub().loader).toBe(false);
    expect(hub().nav).toBe(false);
    expect(reviewCalls()).toEqual([]);
  });
});

describe("the tabs' reviews fetch", () => {
  it('appends pages by the held token, and "refresh" asks for the first page and replaces', async () => {
    // Pages are keyed by the token a request asks with; "first" is the key for a request that
    // carries no pageToken parameter.
    const pages: Record<string, object> = {
      '': page([review('r1'), review('r2')], 'T 2&x=1'),
      'T 2&x=1': page([review('r3')]),
      first: page([review('n1')], 'T9'),
    };
    // has() is needed because get() returns null for a missing parameter, which would find no
    // page.
    backend.on(endpoints.reviews, (sent) => ({
      kind: 'answer',
      body: pages[sent.query.has('pageToken') ? sent.query.get('pageToken')! : 'first'],
    }));
    const { hub } = await hubWith();
    await act(() => fetchTabReviews());
    await act(() => fetchTabReviews());
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1', 'r2', 'r3']);
    // the last page has no token, so none is held
    expect(hub().pageToken).toBe('');
    const urls = reviewCalls().map((c) => c.url.search);
    // The token contains a space, an ampersand and an equals sign. Unencoded, "&x=1" would be read
    // as a parameter of its own; encoded, it reaches the backend whole and finds its page.
    expect(urls).toEqual(['?pageSize=20&pageToken=', '?pageSize=20&pageToken=T%202%26x%3D1']);

    await act(async () => setTabFlags({ isRefresh: true }));
    await act(() => fetchTabReviews(undefined, 'refresh'));
    expect(reviewCalls()[reviewCalls().length - 1].url.search).toBe('?pageSize=20');
    // The refresh drops r1, r2 and r3 and leaves n1 alone, with the new page's token T9 to go on
    // from.
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['n1']);
    expect(hub().pageToken).toBe('T9');
    expect([hub().loader, hub().isRefresh]).toEqual([false, false]);
  });

  it('asks nothing past the last page, and a second ask while a page is on its way joins it', async () => {
    backend.answer(endpoints.reviews, page([review('r1')], 'T2'));
    const { hub } = await hubWith();
    await act(() => fetchTabReviews());
    backend.answer(endpoints.reviews, page([review('r2')]));
    const held = holdCalls(endpoints.reviews);
    // Both asks start before any answer. The release has to come before awaiting them, as neither
    // can finish while the request is held.
    await act(async () => {
      const both = Promise.all([fetchTabReviews(), fetchTabReviews()]);
      await waitFor(() => expect(held.count()).toBe(1));
      held.release();
      await both;
    });
    expect(held.count()).toBe(1);
    await act(() => fetchTabReviews());
    // One request brought r1 and one, shared by two callers, brought r2. The ask after that sends
    // nothing, because the r2 page had no token.
    expect(reviewCalls()).toHaveLength(2);
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1', 'r2']);
  });

  it('takes a given business id over the held one', async () => {
    backend.answer(endpoints.reviews, page([]));
    await hubWith();
    await act(() => fetchTabReviews('b-2', 'refresh'));
    expect(reviewCalls()[reviewCalls().length - 1].path).toBe('/api/google/v1/b-2/reviews');
  });

  it('a refused page signs out of Google without a banner and keeps the reviews held', async () => {
    backend.answer(endpoints.reviews, page([review('r1')], 'T2'));
    const { hub } = await hubWith();
    await act(() => fetchTabReviews());
    await act(async () => {
      setGoogleSession({
        isSignedIn: true,
        userInfo: { serverAuthCode: 'c', user: { id: 'g1', name: 'A', email: 'a@example.com' } },
      });
      setTabFlags({ nav: true });
    });
    backend.refuse(endpoints.reviews, 'Token expired');
    // The second page is refused. The sign-in, its user and nav are reset, but r1 and token T2
    // stay held.
    await act(() => fetchTabReviews());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual([]);
    expect([hub().isSignedIn, hub().nav, hub().userInfo]).toEqual([false, false, undefined]);
    expect(hub().reviews.map((r) => r.reviewId)).toEqual(['r1']);
    expect(hub().pageToken).toBe('T2');
  });

  it('with no answer clears the busy flags and keeps everything else', async () => {
    backend.offline(endpoints.reviews);
    const { hub } = await hubWith();
    await act(async () => {
      setGoogleSession({ isSignedIn: true });
      setTabFlags({ isRefresh: true });
    });
    // Being offline is not a refusal: loader and isRefresh fall back to false, while the Google
    // sign-in survives and signOut isn't called.
    await act(() => fetchTabReviews(undefined, 'refresh'));
    expect([hub().loader, hub().isRefresh, hub().isSignedIn]).toEqual([false, false, true]);
    expect(signOut).not.toHaveBeenCalled();
  });
});
