/*
 * Exercises replying to a review through the real card, reply screen and review cache, against a
 * fake backend. A test opens the reply screen from the card, sends or deletes, and then compares
 * the requests sent, the banners, the card's text and sometimes the outbox or tab session. The
 * query cache, the backend, `AsyncStorage` and the module mocks are shared between tests, so the
 * hooks below prepare them before each one. Failures have to be arranged before the press that
 * triggers the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import { activateLanguage } from '../../i18n';
import type { RootStackParamList, StackScreenProps } from '../../navigation/routeParams';
import { navigationRef } from '../../navigation/navigationService';

import { DEMO_BUSINESS_ID } from '../../../server/state';
import { outboxItems, QUEUED_TEXT } from '../../state/outbox';
import { queryClient } from '../../state/queryClient';
import { refreshReviews, reviewsKey, useReview } from '../../state/reviews';
import type { ReviewPages } from '../../state/reviews';
import { googleSessionNow, tabFlagsNow } from '../../state/tabSession';
import { backend } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { renderScreen } from '../../testing/renderScreen';
import type { StackRoute } from '../../testing/renderScreen';
import { withTabSession } from '../../testing/tabSession';
import type { ListingReview, ProfileReview } from './reviewTypes';

// Jest lifts these calls above the imports, so the screens receive the mocked modules when they
// load. `showMessage` becomes a recorder that `banners` reads.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// The fake is loaded inside the factory because a lifted factory can't use the file's imports,
// which are not yet evaluated.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { googleSignIn } from '../../platform/googleSignIn';
import { CommentView } from './CommentView';
import type { CommentViewProps } from './CommentView';
import ReplyScreen from './ReplyScreen';
/* eslint-enable import/first */

const ID = DEMO_BUSINESS_ID;
// On the demo profile rv-001 has no reply and rv-003 has the owner's.
const NO_REPLY = 'rv-001';
const REPLIED = 'rv-003';
/**
 * Must equal the owner's reply that the demo data holds for rv-003: the edit test expects it in
 * the field, and the failure tests look for it on the card.
 */
const KABIR = 'Thank you for visiting, Kabir!';

// The backend is reset before signing in, so the session belongs to the fresh scenario. The banner
// mock lives as long as the module, so without `mockClear` a test would also see the banners of
// earlier ones.
beforeEach(async () => {
  await backend.reset('linked-45-reviews');
  await backend.signIn();
  (showMessage as jest.Mock).mockClear();
});
// Puts the real `Alert.alert` back after tests that replaced it with a spy.
afterEach(() => jest.restoreAllMocks());
// Empties the shared cache, which also ends the clean-up timers of its queries, so that they don't
// outlive the run.
afterAll(() => queryClient.clear());

/**
 * Reduces each `showMessage` call to type and text, in call order, so `toEqual` also catches an
 * extra or missing banner.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);
// What was sent from a point on, as method, path and body.
const sentSince = (from: number) =>
  backend
    .sent()
    .slice(from)
    .map((s) => ({ method: s.method, path: s.path, body: s.body }));
/**
 * Sending and deleting share this path; the method tells them apart, and the review id travels in
 * the body.
 */
const REPLY_PATH = `/api/google/v1/${ID}/reviews/reply`;

// The list's card, drawn from the held reviews as the Reviews tab draws it.
function listScreen(reviewId: string) {
  // Call `listScreen` once per test, outside rendering: each call makes a new component type, and
  // React would remount the card for it. The card is null until the review is held, and follows
  // the cache from then on.
  return function List() {
    const item = useReview(ID, reviewId);
    return item ? <CommentView item={item} isSignedIn businessId={ID} testID="list-card" /> : null;
  };
}
// The screen as the stack shows it (the watcher's wrapper is typed loosely).
const Reply = (props: StackScreenProps<'Reply'>) => <ReplyScreen {...props} />;
/**
 * The list comes first, so the stack starts on it and the reply screen is pushed on top. The tests
 * for opening by address put `Reply` first instead.
 */
const stack = (list: StackRoute['component']): StackRoute[] => [
  { name: 'TabRoutes', component: list },
  { name: 'Reply', component: Reply },
];

// The demo profile's first page held, as after the Reviews tab loaded it.
async function renderList(reviewId: string) {
  // Renders, loads the reviews and waits for the card. The returned count of calls sent so far is
  // the starting point for `sentSince`, which keeps the loading calls out of a test's
  // expectations.
  await renderScreen(stack(listScreen(reviewId)));
  await act(async () => {
    await refreshReviews(ID);
  });
  await screen.findByTestId('list-card');
  return backend.sent().length;
}

// A few records of the test's own, held as one page.
const hold = (items: ProfileReview[]) =>
  act(async () => {
    // Writes straight into the cache in the shape of an infinite query, where each page needs its
    // own entry in `pageParams`: one page, one `null`. No request is made.
    queryClient.setQueryData<ReviewPages>(reviewsKey(ID), { pages: [{ reviews: items }], pageParams: [null] });
  });

/**
 * While the reply screen covers it, the card is still mounted but counts as hidden, and a plain
 * query would not find it.
 */
const listCard = () => screen.getByTestId('list-card', { includeHiddenElements: true });
/**
 * Joins the card's strings with a bar, so texts of neighbouring elements can't run together: two
 * texts give `Response from the owner|Thanks!`. A text split over several elements therefore won't
 * match as one phrase. The blanks in `' Reply '` belong to the button's text and keep it apart
 * from other words.
 */
const cardText = () => {
  const texts: string[] = [];
  // Walks the rendered tree depth first, which keeps the texts in drawing order. Null children and
  // other values are skipped.
  const walk = (n: unknown) => {
    if (typeof n === 'string') texts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(listCard().children);
  return texts.join('|');
};
/**
 * The query here ignores hidden elements, so it resolves once the list is in view again and not
 * just mounted underneath.
 */
const goBackToList = async () => {
  await act(async () => navigationRef.goBack());
  await screen.findByTestId('list-card');
};

describe('sending a reply', () => {
  // The whole list of calls since loading is compared, so besides checking the PUT this shows that
  // no reload had been sent by then: the card's new text comes from the held reviews.
  it('puts the text for the review, banners the success and the list card shows the owner block', async () => {
    const from = await renderList(NO_REPLY);
    await fireEvent.press(screen.getByTestId('reply-open'));
    const input = await screen.findByTestId('reply-input');
    expect(input.props.value).toBe('');
    await fireEvent.changeText(input, 'Thank you, Aarav!');
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(sentSince(from)).toEqual([
      { method: 'PUT', path: REPLY_PATH, body: { comment: 'Thank you, Aarav!', reviewId: NO_REPLY } },
    ]);
    expect(banners()).toEqual([['success', 'Replied to review successfully']]);
    expect(cardText()).toContain('Response from the owner');
    expect(cardText()).toContain('Thank you, Aarav!');
    expect(cardText()).not.toContain(' Reply ');
  });

  // Only the empty string disables the button. The text isn't trimmed for this check, so one
  // blank, of length 1, enables it. The button is looked up again after typing to read its current
  // props.
  it('keeps send off for an empty field only; a single blank may be sent', async () => {
    await renderList(NO_REPLY);
    await fireEvent.press(screen.getByTestId('reply-open'));
    const send = await screen.findByTestId('reply-send');
    expect(send.props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByTestId('reply-input'), ' ');
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(false);
  });

  // The list card shows the reply at once, and goes back to what it showed
  // when the profile refuses it or nothing answers.
  it.each([
    [
      'refused',
      () => backend.refuse(endpoints.sendReply, 'Google could not post the reply'),
      [['danger', 'Google could not post the reply']],
    ],
  ])(
    'a new reply that is %s leaves the card offering " Reply " and the typed text in the field',
    async (_label, arrange, expected) => {
      // The list must be loaded and the text typed before the failure is arranged. Holding the
      // call then freezes the moment between press and answer, so the early card text and the
      // spinner can be checked before the refusal arrives.
      await renderList(NO_REPLY);
      await fireEvent.press(screen.getByTestId('reply-open'));
      await fireEvent.changeText(await screen.findByTestId('reply-input'), 'Thanks!');
      arrange();
      const held = holdCalls(endpoints.sendReply);
      await fireEvent.press(screen.getByTestId('reply-send'));
      // In flight: the card already shows the new reply, the spinner covers the screen.
      await waitFor(() => expect(cardText()).toContain('Thanks!'));
      expect(held.count()).toBe(1);
      expect(screen.getByTestId('loader')).toBeTruthy();
      // Only now does the refusal reach the app. The screen stays open with its text, which is why
      // the test goes back by hand before reading the card's restored state.
      await act(async () => held.release());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(banners()).toEqual(expected);
      expect(screen.getByTestId('reply-input').props.value).toBe('Thanks!');
      await goBackToList();
      expect(cardText()).toContain(' Reply ');
      expect(cardText()).not.toContain('Thanks!');
      expect(cardText()).not.toContain('Response from the owner');
    },
  );

  // Without an answer the reply waits on the phone: the owner is told, the
  // screen goes back, the card keeps showing it and the outbox holds it.
  it.each([
    ['not sent', () => backend.offline(endpoints.sendReply)],
    ['answered with no envelope', () => backend.answer(endpoints.sendReply, null)],
    ['done but its answer lost', () => backend.drop(endpoints.sendReply)],
  ])('a new reply that is %s waits in the outbox', async (_label, arrange) => {
    // All three cases must look the same to the owner, even when the server did the work and only
    // the answer was lost. The banner is of type `success` with the queued text. The last line
    // checks that one attempt was made and not repeated while the item waits.
    await renderList(NO_REPLY);
    await fireEvent.press(screen.getByTestId('reply-open'));
    await fireEvent.changeText(await screen.findByTestId('reply-input'), 'Thanks!');
    arrange();
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(banners()).toEqual([['success', QUEUED_TEXT]]));
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(cardText()).toContain('Thanks!');
    expect(outboxItems().map((i) => [i.name, i.detail])).toEqual([['sendReply', 'Thanks!']]);
    expect(backend.sent(endpoints.sendReply)).toHaveLength(1);
  });

  // Mixed Hindi (three bytes a letter) and Latin text of an exact size as UTF-8.
  const ofBytes = (bytes: number) => {
    // Adds whole chunks while they fit, then pads with `a`, which is one byte, so no multi-byte
    // letter is ever cut. A chunk is 85 bytes: for 4,096 that gives 48 chunks (4,080 bytes) and 16
    // letters of padding.
    const chunk = 'धन्यवाद, आपका स्वागत है! Thank you for coming. ';
    let text = '';
    while (Buffer.byteLength(text + chunk) <= bytes) text += chunk;
    text += 'a'.repeat(bytes - Buffer.byteLength(text));
    expect(Buffer.byteLength(text)).toBe(bytes);
    return text;
  };

  // Size is measured in UTF-8 bytes, not in string length, and the limit itself is allowed: 4,096
  // passes and 4,097 does not.
  it('a reply over 4,096 bytes is not sent and keeps its text; one of 4,096 bytes is sent', async () => {
    const from = await renderList(NO_REPLY);
    await fireEvent.press(screen.getByTestId('reply-open'));
    const input = await screen.findByTestId('reply-input');
    // The hint appears between these two sizes. At 3,500 bytes it is absent; at 3,501 it shows
    // 4,096 - 3,501 = 595.
    await fireEvent.changeText(input, ofBytes(3500));
    expect(screen.queryByTestId('reply-room')).toBeNull();
    await fireEvent.changeText(input, ofBytes(3501));
    expect(screen.getByTestId('reply-room')).toHaveTextContent('595 characters left (a Hindi letter counts as 3)');

    const over = ofBytes(4097);
    await fireEvent.changeText(input, over);
    expect(screen.getByTestId('reply-room')).toHaveTextContent(/^Too long by 1 character: shorten the reply/);
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(true);
    // Presses the disabled button on purpose. Nothing signals a call that doesn't happen, so the
    // test waits 20 ms for a stray one before checking that none was sent.
    await fireEvent.press(screen.getByTestId('reply-send'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(sentSince(from)).toEqual([]);
    expect(screen.getByTestId('reply-input').props.value).toBe(over);
    expect(screen.getByTestId('reply-screen')).toBeTruthy();

    // Replaces the overlong text in the same open screen, which shows that the block lifts as soon
    // as the size is back within the limit.
    const full = ofBytes(4096);
    await fireEvent.changeText(screen.getByTestId('reply-input'), full);
    expect(screen.getByTestId('reply-room')).toHaveTextContent(/^0 characters left/);
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(sentSince(from)).toEqual([{ method: 'PUT', path: REPLY_PATH, body: { comment: full, reviewId: NO_REPLY } }]);
    expect(banners()).toEqual([['success', 'Replied to review successfully']]);
  });

  // The card must fall back to the reply it had before, not to the offer to write one. The field
  // starting with the held reply shows that the screen opened in edit mode.
  it('an edit that is refused puts the earlier reply back on the card', async () => {
    await renderList(REPLIED);
    await fireEvent.press(screen.getByTestId('owner-reply'));
    const input = await screen.findByTestId('reply-input');
    expect(input.props.value).toBe(KABIR);
    await fireEvent.changeText(input, 'Changed text');
    backend.refuse(endpoints.sendReply, 'Reply is too long: at most 4096 bytes');
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(banners()).toEqual([['danger', 'Reply is too long: at most 4096 bytes']]));
    await goBackToList();
    expect(cardText()).toContain('Response from the owner');
    expect(cardText()).toContain(KABIR);
    expect(cardText()).not.toContain('Changed text');
  });
});

describe('deleting a reply', () => {
  // Replaces the system dialog with one that presses the named button at once, inside the
  // `Alert.alert` call. Install it before the delete press. A button that is absent or has no
  // handler does nothing, which is how `Cancel` can end the question.
  const answerAlert = (button: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === button)?.onPress?.();
    });

  // Opens the screen through the edit icon, while the other delete tests press the owner block;
  // both lead to the same place.
  it('asks first, deletes by review id, banners the message and the card offers " Reply " again', async () => {
    const alert = answerAlert('Delete');
    const from = await renderList(REPLIED);
    await fireEvent.press(screen.getByTestId('edit-reply-icon'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    // `Alert.alert` takes title, text and buttons in that order, so the first two are compared
    // here and the third is checked below for button order and style.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Delete Reply', 'Are you sure want to delete this reply?']);
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', undefined],
    ]);
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(sentSince(from)).toEqual([{ method: 'DELETE', path: REPLY_PATH, body: { reviewId: REPLIED } }]);
    expect(banners()).toEqual([['success', 'Reply deleted successfully']]);
    expect(cardText()).toContain(' Reply ');
    expect(cardText()).not.toContain('Response from the owner');
  });

  it.each([
    [
      'a refused',
      () => backend.refuse(endpoints.deleteReply, 'Google could not delete the reply'),
      'Google could not delete the reply',
    ],
  ])('%s delete keeps the reply on the card and the screen open', async (_label, arrange, banner) => {
    // The failure can be arranged before the list loads because it concerns the delete endpoint
    // alone.
    answerAlert('Delete');
    arrange();
    await renderList(REPLIED);
    await fireEvent.press(screen.getByTestId('owner-reply'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    await waitFor(() => expect(banners()).toEqual([['danger', banner]]));
    expect(screen.getByTestId('reply-screen')).toBeTruthy();
    await goBackToList();
    expect(cardText()).toContain(KABIR);
  });

  // Until the delete has gone through, the card keeps the reply; it waits in the outbox.
  it.each([
    ['an unanswered', () => backend.offline(endpoints.deleteReply)],
    ["a gateway page's", () => backend.on(endpoints.deleteReply, { kind: 'raw', status: 502, text: '<html>Bad gateway</html>' })],
  ])('%s delete waits in the outbox and the card keeps the reply', async (_label, arrange) => {
    // A 502 with an HTML body is treated like no answer at all: the delete is queued instead of
    // reported as refused. Unlike a new reply, the change isn't shown ahead of time, so the card
    // still has the old text after the screen closes.
    answerAlert('Delete');
    arrange();
    await renderList(REPLIED);
    await fireEvent.press(screen.getByTestId('owner-reply'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    await waitFor(() => expect(banners()).toEqual([['success', QUEUED_TEXT]]));
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(cardText()).toContain(KABIR);
    expect(outboxItems().map((i) => i.name)).toEqual(['deleteReply']);
  });

  // The dialog is answered within the press, so the check can follow directly. `from` leaves out
  // the calls made while loading the list.
  it('sends nothing when the question is cancelled', async () => {
    answerAlert('Cancel');
    const from = await renderList(REPLIED);
    await fireEvent.press(screen.getByTestId('owner-reply'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    expect(sentSince(from)).toEqual([]);
  });
});

describe('the reply screen opened by its address', () => {
  // Stands in for the tabs and prints its params as JSON, so the test can read which tab the
  // redirect asked for.
  const Hub = ({ route }: { route: { params?: object } }) => <Text testID="hub">{JSON.stringify(route.params)}</Text>;
  it.each([
    ['without params', undefined],
    ['for a review that is not held', { businessId: ID, reviewId: 'rv-999' }],
  ] as [string, RootStackParamList['Reply']][])(
    '%s goes to the Reviews tab instead of a blank screen',
    async (_n, params) => {
      // With `Reply` as the first route there is no history to return to, so the screen has to
      // navigate to the tabs itself.
      await renderScreen([
        { name: 'Reply', component: Reply, initialParams: params },
        { name: 'TabRoutes', component: Hub },
      ]);
      expect(await screen.findByTestId('hub')).toHaveTextContent('{"screen":"Home"}');
      expect(screen.queryByTestId('reply-input')).toBeNull();
    },
  );

  it('goes back when there is somewhere to go back to', async () => {
    await renderScreen(stack(() => <Text testID="before">before</Text>));
    await act(async () => navigationRef.navigate('Reply', { businessId: ID, reviewId: 'rv-999' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabRoutes'));
    // Tells going back apart from redirecting: a second `TabRoutes` pushed on top would have the
    // same route name but leave something to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the review card', () => {
  const base: Omit<CommentViewProps, 'item'> = { isSignedIn: true, businessId: ID };
  // Overrides are spread last, so a field passed as `undefined` replaces the default instead of
  // keeping it. The case without a star rating relies on this.
  const review = (fields: Partial<ProfileReview> = {}): ProfileReview => ({
    reviewId: 'rv-7',
    reviewer: { displayName: 'Riya Kapoor' },
    starRating: 'FOUR',
    comment: 'Lovely chai',
    createTime: '2024-03-05T10:00:00Z',
    updateTime: '2024-03-05T10:00:00Z',
    ...fields,
  });
  const withReply = (comment: string) => review({ reviewReply: { comment, updateTime: '2024-03-06T10:00:00Z' } });
  // Counts filled and empty stars; the expected pairs add up to five.
  const stars = () => [screen.queryAllByTestId('star-on').length, screen.queryAllByTestId('star-off').length];

  // A rating word outside ONE to FIVE, or none at all, draws five filled stars: `SIX` and
  // `undefined` both give [5, 0].
  it.each([
    ['THREE', [3, 2]],
    ['ONE', [1, 4]],
    ['FIVE', [5, 0]],
    ['SIX', [5, 0]],
    [undefined, [5, 0]],
  ])('a profile review rated %p fills %p stars', async (word, expected) => {
    await renderScreen(<CommentView {...base} item={review({ starRating: word as string })} />);
    expect(stars()).toEqual(expected);
  });

  // A listing review carries its time in seconds, not as a date string. 1700000000 is 22:13:20 UTC
  // on 14 November 2023, which is already the 15th in zones two or more hours ahead, so the
  // expected text depends on the zone the date is formatted in.
  it('draws a listing review with its date line, stars and text', async () => {
    const item: ListingReview = { author_name: 'Meera Iyer', rating: 2, text: 'Too sweet', time: 1700000000 };
    await renderScreen(<CommentView {...base} isSignedIn={false} item={item} />);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('14 November 2023')).toBeTruthy();
    expect(screen.getByText('Too sweet')).toBeTruthy();
    expect(stars()).toEqual([2, 3]);
  });

  it('shows the profile date line and the reply date line', async () => {
    await renderScreen(<CommentView {...base} item={withReply('Thanks')} />);
    expect(screen.getByText('5 March 2024')).toBeTruthy();
    expect(screen.getByText('6 March 2024')).toBeTruthy();
  });

  // The third column lists the expected setter calls. The flag is lowered only when it is up and
  // the owner is signed in; in the other two rows it must keep its starting value.
  it.each([
    [true, true, [[false]]],
    [true, false, []],
    [false, true, []],
  ])('with nav %p and signed in %p lowers nav: %p', async (nav, isSignedIn, expected) => {
    const Card = withTabSession(
      () => <CommentView {...base} isSignedIn={isSignedIn} item={review()} />,
      () => ({ flags: { nav } }),
    );
    await renderScreen(<Card />);
    // The calls of the flag's setter, as the flag shows them.
    expect(tabFlagsNow().nav).toBe(expected.length ? expected[expected.length - 1][0] : nav);
  });
});

describe('replying while not signed in', () => {
  const listingItem: ListingReview = { author_name: 'Meera Iyer', rating: 5, text: 'Great', time: 1700000000 };
  const answerContinue = () =>
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === 'Continue')?.onPress?.();
    });

  // The card in the tabs' session, not signed in.
  const Card = withTabSession(() => <CommentView isSignedIn={false} businessId={ID} item={listingItem} />);

  // The review's time is stored as a string under `epTime` before the link is finished, so that
  // the list can later find the same review. The session already counts as signed in while the
  // backend's answer to the code is still held.
  it('asks, keeps the review time, signs in and hands the code to the link sequence', async () => {
    const alert = answerContinue();
    const signInAnswer = { serverAuthCode: 'code-1', user: { id: 'g1', name: 'Owner', email: 'o@example.com' } };
    (googleSignIn.signIn as jest.Mock).mockResolvedValueOnce(signInAnswer);
    // The link sequence waits at its first call, with the code in hand.
    const auth = holdCalls(endpoints.googleAuth);
    await renderScreen(<Card />);
    await fireEvent.press(screen.getByTestId('reply-signin'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'To reply to reviews',
      'please login using Google business manager or owner account',
    ]);
    await waitFor(() => expect(auth.count()).toBe(1));
    expect(backend.sent(endpoints.googleAuth).map((c) => c.body)).toEqual([{ serverAuthCode: 'code-1' }]);
    expect(googleSessionNow()).toEqual({ isSignedIn: true, userInfo: signInAnswer });
    expect(await AsyncStorage.getItem('epTime')).toBe('1700000000');
    // Lets the held call finish inside `act`, so its state updates don't spill into the next test.
    await act(async () => auth.release());
  });

  // Waiting for `signIn` to be called isn't enough, as its rejection is handled afterwards. The
  // empty `act` lets that work run before the test checks that nothing was sent or shown.
  it('ends quietly when the sign-in is cancelled', async () => {
    answerContinue();
    (googleSignIn.signIn as jest.Mock).mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }),
    );
    await renderScreen(<Card />);
    await fireEvent.press(screen.getByTestId('reply-signin'));
    await waitFor(() => expect(googleSignIn.signIn).toHaveBeenCalled());
    await act(async () => undefined);
    expect(googleSessionNow().isSignedIn).toBe(false);
    expect(backend.sent(endpoints.googleAuth)).toEqual([]);
    expect(banners()).toEqual([]);
  });
});

describe('after a link begun at a listing review', () => {
  // The profile's copy of the listing review that was answered: same second.
  const asked = 1709632800; // 2024-03-05T10:00:00Z
  const review = (fields: Partial<ProfileReview> = {}): ProfileReview => ({
    reviewId: 'rv-7',
    reviewer: { displayName: 'Riya Kapoor' },
    starRating: 'FOUR',
    comment: 'Lovely chai',
    createTime: '2024-03-05T10:00:00Z',
    updateTime: '2024-03-05T10:00:00Z',
    ...fields,
  });
  // The list in the tabs' session, with the link-completed flag as given.
  async function renderLinkedList(item: ProfileReview, nav: boolean) {
    // The flag is in place from the first render, and the review arrives after it, so the card
    // mounts with both available. Holding a single record leaves no other card that could open the
    // reply screen.
    await renderScreen(stack(withTabSession(listScreen(item.reviewId), () => ({ flags: { nav } }))));
    await hold([item]);
  }

  // The stored time is compared with the review's `updateTime` in whole seconds: 10:00:00.5 still
  // matches 10:00:00, while 10:00:01 in the next test does not. The later time of the owner's
  // reply plays no part.
  it.each([
    ['the same review without a reply opens for a new one', review({ updateTime: '2024-03-05T10:00:00.5Z' }), ''],
    [
      'the same review with a reply opens in edit mode',
      review({ reviewReply: { comment: 'Thanks', updateTime: '2024-03-06T10:00:00Z' } }),
      'Thanks',
    ],
  ])('%s, once', async (_name, item, field) => {
    // The time has to be stored before the list renders, because the card looks for it once the
    // review is held. Opening uses up both marks, the flag and the stored time, so the screen
    // doesn't open a second time.
    await AsyncStorage.setItem('epTime', String(asked));
    await renderLinkedList(item, true);
    expect((await screen.findByTestId('reply-input')).props.value).toBe(field);
    expect(tabFlagsNow().nav).toBe(false);
    expect(await AsyncStorage.getItem('epTime')).toBeNull();
  });

  // Each row breaks one of the two conditions: the first has the flag but a time one second off,
  // the second a matching time but no flag. The stored time must survive both.
  it.each([
    ['another review', true, review({ updateTime: '2024-03-05T10:00:01Z' })],
    ['no link just finished', false, review()],
  ])('%s: the list stays and the time is kept', async (_name, nav, item) => {
    await AsyncStorage.setItem('epTime', String(asked));
    await renderLinkedList(item, nav);
    // A screen that stays closed gives nothing to wait for, so the test allows 20 ms for a wrong
    // opening to show.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('reply-screen')).toBeNull();
    expect(await AsyncStorage.getItem('epTime')).toBe(String(asked));
  });

  // The error carries no code here, unlike in the earlier cancel test, so the stored time is
  // dropped for a plain rejection too. Left behind, it could open the reply screen after a later
  // link. The short wait covers the asynchronous removal.
  it('a cancelled sign-in from a listing review forgets its time', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === 'Continue')?.onPress?.();
    });
    (googleSignIn.signIn as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    const listingItem: ListingReview = { author_name: 'Meera Iyer', rating: 5, text: 'Great', time: asked };
    await renderScreen(<CommentView isSignedIn={false} businessId={ID} item={listingItem} />);
    await fireEvent.press(screen.getByTestId('reply-signin'));
    await waitFor(() => expect(googleSignIn.signIn).toHaveBeenCalled());
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(await AsyncStorage.getItem('epTime')).toBeNull();
  });
});

describe('in Hindi', () => {
  // The language is shared by the whole module, and the other tests compare English texts, so it
  // must be set back even when a test here fails.
  afterEach(() => activateLanguage('en'));

  // The language is switched before rendering, so the first drawing is already in Hindi. The mixed
  // Hindi and Latin reply must reach the request body and the card unchanged, while the labels and
  // the banner are translated.
  it('the card, the reply screen and its banner speak Hindi; what the owner writes is sent as written', async () => {
    await activateLanguage('hi');
    const from = await renderList(NO_REPLY);
    expect(screen.getByLabelText('जवाब दें')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reply-open'));
    const input = await screen.findByTestId('reply-input');
    expect(input.props.placeholder).toBe('जवाब लिखें');
    expect(screen.getByLabelText('जवाब भेजें')).toBeTruthy();
    await fireEvent.changeText(input, 'धन्यवाद, Aarav!');
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(sentSince(from)).toEqual([
      { method: 'PUT', path: REPLY_PATH, body: { comment: 'धन्यवाद, Aarav!', reviewId: NO_REPLY } },
    ]);
    expect(banners()).toEqual([['success', 'रिव्यू का जवाब भेज दिया गया']]);
    expect(cardText()).toContain('मालिक का जवाब');
    expect(cardText()).toContain('धन्यवाद, Aarav!');
  });
});
