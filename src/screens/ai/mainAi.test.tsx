/*
 * Drives the AI tab against a scripted backend, in a small navigator where both destinations just
 * print their route name and params. Each test calls world first, which resets the backend, signs
 * in and decides what Google sign-in answers. Answers that shape the first load are set after that
 * and before renderHub, because mounting the hub starts the requests. The checks read the tiles,
 * the recorded banners and the backend's log of sent requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { AiPostType } from '../../api/contract/ai';
import { endpoints } from '../../api/contract/endpoints';
import type { StackScreenProps } from '../../navigation/routeParams';
import { heldBusiness } from '../../state/business';
import { queryClient } from '../../state/queryClient';
import { readStoredBusiness } from '../../storage/business';
import { backend, ok } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import { placeById } from '../../../server/fixtures/places';

// Jest hoists this above the imports, so the showMessage imported at the top is already the mock,
// and banners can read its calls.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// The fake is loaded inside the factory because a hoisted factory runs before the imports and
// cannot use their bindings.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { googleSignIn } from '../../platform/googleSignIn';
import { useHubSession } from '../hub/useHubSession';
import MainAiScreen, { nothingToCreate, typesNotLoaded } from './MainAiScreen';
/* eslint-enable import/first */

// The AI tab inside a hub of its own.
function Harness() {
  // The result is unused and the screen gets no props, so whatever the hook and the screen share
  // goes through state outside this component.
  useHubSession();
  return <MainAiScreen />;
}

// Where a tile leads, with what.
const Opened = ({ route }: StackScreenProps<'AiPosts'> | StackScreenProps<'Ads'>) => (
  <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>
);

/**
 * The hub is the screen the tests start on; the other two are reached by pressing a tile. Both
 * render Opened, so the printed route name tells which one was opened.
 */
const renderHub = () =>
  renderScreen([
    { name: 'TabRoutes', component: Harness },
    { name: 'AiPosts', component: Opened },
    { name: 'Ads', component: Opened },
  ]);

/**
 * One [type, message] pair per banner, in the order shown. The calls are cleared before each test,
 * so an empty list means no banner since the test began.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.type, m.message]);
/**
 * The title decides which screen a tile opens; the tag is passed on as postType and ends the
 * tile's test id.
 */
const SOCIAL: AiPostType = { title: 'Social Post', tag: 'social_post', iconUrl: '', fieldObj: [] };
/**
 * Counts requests instead of checking that one was sent, so an unwanted repeat fails a test too.
 */
const called = (e: Parameters<typeof backend.sent>[0]) => backend.sent(e).length;

/**
 * Earlier calls of isSignedIn are cleared because some tests wait until it has been called; a call
 * left from the test before would end that wait at once. The silent sign-in is kept in agreement
 * with it: a user when signed in, otherwise null.
 */
async function world(scenario = 'default', { signedIn = false } = {}) {
  await backend.reset(scenario);
  await backend.signIn();
  (googleSignIn.isSignedIn as jest.Mock).mockClear().mockResolvedValue(signedIn);
  (googleSignIn.signInSilently as jest.Mock).mockResolvedValue(
    signedIn ? { serverAuthCode: 'c', user: { id: 'g', name: 'Owner', email: 'o@example.com' } } : null,
  );
}

// The mock lives as long as the module, so without this a test would also see the banners of those
// before it.
beforeEach(() => (showMessage as jest.Mock).mockClear());
afterAll(() => queryClient.clear());

describe('the AI content hub', () => {
  it('shows a tile per post type once the listing answered, and opens the generator by the title', async () => {
    await world();
    await renderHub();
    await screen.findByTestId('ai-tile-social_post');
    expect(screen.getByText('Ai-Powered Content Generation')).toBeTruthy();
    expect(['Social Post', 'Facebook Ads', 'Blog Post'].map((t) => screen.getByLabelText(t))).toHaveLength(3);
    // The log is in sending order, so comparing positions shows that the post types are asked for
    // after the place details.
    const order = backend.sent().map((s) => s.name);
    expect(order.indexOf('postTypes')).toBeGreaterThan(order.indexOf('placeDetails'));
    expect(called(endpoints.postTypes)).toBe(1);
    expect(screen.queryByTestId('ai-grid-busy')).toBeNull();
    // The stored copy carries the listing's address.
    expect((await readStoredBusiness())?.address).toBeTruthy();

    await fireEvent.press(screen.getByTestId('ai-tile-social_post'));
    expect((await screen.findByTestId('opened')).props.children).toBe('AiPosts {"postType":"social_post"}');
  });

  // Title and tag are crossed on purpose: each row would open the other screen if the tag decided.
  // The tag still arrives unchanged as postType.
  it.each([
    [
      'a "Social Post" whatever its tag',
      { title: 'Social Post', tag: 'insta_caption' },
      'AiPosts {"postType":"insta_caption"}',
    ],
    [
      'any other title, also one whose tag names social posts',
      { title: 'Posts', tag: 'social_post' },
      'Ads {"postType":"social_post"}',
    ],
  ])('opens %s', async (_what, type, opened) => {
    await world();
    const item: AiPostType = { ...type, iconUrl: '', fieldObj: [] };
    backend.answer(endpoints.postTypes, ok(endpoints.postTypes, { aiPostTypes: [item] }));
    await renderHub();
    await fireEvent.press(await screen.findByLabelText(type.title));
    expect((await screen.findByTestId('opened')).props.children).toBe(opened);
  });

  // The rows are built while the tests are being collected, before any world exists, so each
  // arrangement is a function called later. An empty answer gives nothingToCreate; a refusal and
  // no answer both give typesNotLoaded, but only the refusal raises a banner, with the backend's
  // own words.
  it.each([
    [
      'offers nothing',
      () => backend.answer(endpoints.postTypes, ok(endpoints.postTypes, { aiPostTypes: [] })),
      [],
      nothingToCreate(),
    ],
    [
      'turns the post types down',
      () => backend.refuse(endpoints.postTypes, 'AI content is not on for you'),
      [['danger', 'AI content is not on for you']],
      typesNotLoaded(),
    ],
    ['does not answer the post types', () => backend.offline(endpoints.postTypes), [], typesNotLoaded()],
  ])('an empty grid when the backend %s says so, with the outcome shown', async (_what, arrange, shown, says) => {
    await world();
    arrange();
    await renderHub();
    // An empty grid has no tile to wait for, so the end of loading is read from the busy marker
    // going away.
    await waitFor(() => expect(screen.queryByTestId('ai-grid-busy')).toBeNull());
    expect(screen.queryAllByRole('button').filter((b) => b.props.testID?.startsWith('ai-tile'))).toEqual([]);
    expect(banners()).toEqual(shown);
    expect(screen.getByRole('header', { name: says })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('"Try again" on an empty grid asks for the post types again, and shows them once offered', async () => {
    await world('no-post-types');
    await renderHub();
    await screen.findByText(nothingToCreate());
    // Changed only once the empty message is on screen, so the first load has truly ended empty
    // and the tile can come only from the retry.
    backend.answer(endpoints.postTypes, ok(endpoints.postTypes, { aiPostTypes: [SOCIAL] }));
    await fireEvent.press(screen.getByTestId('ai-empty-retry'));
    await screen.findByTestId('ai-tile-social_post');
    expect(screen.queryByTestId('ai-empty')).toBeNull();
    // The listing had answered: only the post types are asked again.
    expect([called(endpoints.postTypes), called(endpoints.placeDetails)]).toEqual([2, 1]);
  });

  // Here the listing is the step that failed, so the retry asks for the place details a second
  // time, unlike the test above, where they had answered and are not asked for again.
  it('asks for no post types when the listing is not found; "Try again" runs the refresh again', async () => {
    await world();
    backend.answer(endpoints.placeDetails, { status: 'NOT_FOUND' });
    await renderHub();
    await waitFor(() => expect(screen.queryByTestId('ai-grid-busy')).toBeNull());
    expect(called(endpoints.postTypes)).toBe(0);
    expect(banners()).toEqual([]);
    await screen.findByText(typesNotLoaded());
    await fireEvent.press(screen.getByTestId('ai-empty-retry'));
    await waitFor(() => expect(called(endpoints.placeDetails)).toBe(2));
    expect(called(endpoints.postTypes)).toBe(0);
  });

  it("leaves the held listing's reviews in the order the places service sent them", async () => {
    await world();
    const listing = placeById('ChIJdemoCafeChai01')!;
    // Copied first, since reverse works in place and would reorder the fixture itself.
    const oldestFirst = [...listing.reviews].reverse();
    backend.answer(endpoints.placeDetails, { status: 'OK', result: { ...listing, reviews: oldestFirst } });
    await renderHub();
    await screen.findByTestId('ai-tile-social_post');
    // The refresh runs on to the Google check.
    await waitFor(() => expect(googleSignIn.isSignedIn).toHaveBeenCalled());
    // Read from the held state, not the screen, and compared name by name in order: a sort done in
    // place on the held reviews would show up here.
    const held = heldBusiness()?.details?.reviews?.map((r) => r.author_name);
    expect(held).toEqual(oldestFirst.map((r) => r.author_name));
  });

  // Both conditions are needed: the two rows that lack one expect no request at all.
  it.each([
    ['signed in to Google and linked', 'linked-45-reviews', true, 1],
    ['signed in but not linked', 'unlinked', true, 0],
    ['linked but not signed in', 'linked-45-reviews', false, 0],
  ])('loads the first page of reviews only when %s', async (_what, scenario, signedIn, pages) => {
    await world(scenario, { signedIn });
    await renderHub();
    await screen.findByTestId('ai-tile-social_post');
    // The check has answered by now; a page would be asked for right after it.
    await waitFor(() => expect(googleSignIn.isSignedIn).toHaveBeenCalled());
    // A request that must not happen cannot be waited for, so a wrongly sent one gets 50 ms to
    // reach the log before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(called(endpoints.reviews)).toBe(pages);
    // A query without pageToken asks for the first page; get answers null for a parameter that is
    // absent.
    if (pages) expect(backend.sent(endpoints.reviews)[0].query.get('pageToken')).toBeNull();
  });
});
