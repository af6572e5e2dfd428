import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { navigationRef } from '../../app/navigationService';
import type { ListingReview, ProfileReview } from '../hub/hubTypes';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signInSilently: jest.fn(async () => null),
    isSignedIn: jest.fn(async () => false),
    getTokens: jest.fn(async () => ({ accessToken: 'google-access' })),
    revokeAccess: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
  },
}));

/* eslint-disable import/first -- the mocks above must be in place first */
import { googleSignIn } from '../../platform/googleSignIn';
import { CommentView } from './CommentView';
import type { CommentViewProps } from './CommentView';
import ReplyScreen from './ReplyScreen';
/* eslint-enable import/first */

// The backend at the fetch level; an answer may be held back until released.
type Answer = object | 'no-answer';
let answer: Answer;
let gate: Promise<void> | undefined;
let calls: { method: string; path: string; body: unknown }[] = [];

beforeEach(async () => {
  calls = [];
  answer = { code: '00000', message: 'Success' };
  gate = undefined;
  await AsyncStorage.clear();
  (showMessage as jest.Mock).mockClear();
  global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    calls.push({
      method: init?.method ?? 'GET',
      path: url.pathname,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    if (gate) await gate;
    if (answer === 'no-answer') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);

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

const Stack = createNativeStackNavigator();
function renderList(item: ProfileReview) {
  const List = () => <CommentView item={item} isSignedIn businessId="b-1" testID="list-card" />;
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Reply" component={ReplyScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const listCard = () => screen.getByTestId('list-card', { includeHiddenElements: true });
const cardText = () => {
  const texts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') texts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(listCard().children);
  return texts.join('|');
};
const goBackToList = async () => {
  await act(async () => navigationRef.goBack());
  await screen.findByTestId('list-card');
};

describe('sending a reply', () => {
  it('posts the text for the review, banners the success and the list card shows the owner block', async () => {
    await renderList(review());
    await fireEvent.press(screen.getByTestId('reply-open'));
    const input = await screen.findByTestId('reply-input');
    expect(input.props.value).toBe('');
    await fireEvent.changeText(input, 'Thank you, Riya!');
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(calls).toEqual([
      {
        method: 'PUT',
        path: '/api/google/v1/b-1/reviews/reply',
        body: { comment: 'Thank you, Riya!', reviewId: 'rv-7' },
      },
    ]);
    expect(banners()).toEqual([['success', 'Replied to review successfully']]);
    expect(cardText()).toContain('Response from the owner');
    expect(cardText()).toContain('Thank you, Riya!');
    expect(cardText()).not.toContain(' Reply ');
  });

  it('keeps send off for an empty field only; a single blank may be sent', async () => {
    await renderList(review());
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
      { code: '00001', message: 'Google could not post the reply' } as Answer,
      [['danger', 'Google could not post the reply']],
    ],
    ['unanswered', 'no-answer' as Answer, []],
  ])(
    'a new reply that is %s leaves the card offering " Reply " and the typed text in the field',
    async (_label, backend, expected) => {
      await renderList(review());
      await fireEvent.press(screen.getByTestId('reply-open'));
      await fireEvent.changeText(await screen.findByTestId('reply-input'), 'Thanks!');
      answer = backend;
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      await fireEvent.press(screen.getByTestId('reply-send'));
      // In flight: the card already shows the new reply, the spinner covers the screen.
      expect(cardText()).toContain('Thanks!');
      expect(screen.getByTestId('loader')).toBeTruthy();
      await act(async () => release());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(banners()).toEqual(expected);
      expect(screen.getByTestId('reply-input').props.value).toBe('Thanks!');
      await goBackToList();
      expect(cardText()).toContain(' Reply ');
      expect(cardText()).not.toContain('Thanks!');
      expect(cardText()).not.toContain('Response from the owner');
    },
  );

  it('an edit that is refused puts the earlier reply back on the card', async () => {
    await renderList(withReply('Thanks for coming'));
    await fireEvent.press(screen.getByTestId('owner-reply'));
    const input = await screen.findByTestId('reply-input');
    expect(input.props.value).toBe('Thanks for coming');
    await fireEvent.changeText(input, 'Changed text');
    answer = { code: '00001', message: 'Reply is too long: at most 4096 bytes' };
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(banners()).toEqual([['danger', 'Reply is too long: at most 4096 bytes']]));
    await goBackToList();
    expect(cardText()).toContain('Response from the owner');
    expect(cardText()).toContain('Thanks for coming');
    expect(cardText()).not.toContain('Changed text');
  });
});

describe('deleting a reply', () => {
  const answerAlert = (button: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === button)?.onPress?.();
    });

  it('asks first, deletes by review id, banners the message and the card offers " Reply " again', async () => {
    const alert = answerAlert('Delete');
    answer = { code: '00000', message: 'Reply deleted successfully' };
    await renderList(withReply('Thanks for coming'));
    await fireEvent.press(screen.getByTestId('edit-reply-icon'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Delete Reply', 'Are you sure want to delete this reply?']);
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', undefined],
    ]);
    await waitFor(() => expect(screen.queryByTestId('reply-screen')).toBeNull());
    expect(calls).toEqual([{ method: 'DELETE', path: '/api/google/v1/b-1/reviews/reply', body: { reviewId: 'rv-7' } }]);
    expect(banners()).toEqual([['success', 'Reply deleted successfully']]);
    expect(cardText()).toContain(' Reply ');
    expect(cardText()).not.toContain('Response from the owner');
  });

  it('a refused delete keeps the reply on the card and the screen open', async () => {
    answerAlert('Delete');
    answer = { code: '00001', message: 'Google could not delete the reply' };
    await renderList(withReply('Thanks for coming'));
    await fireEvent.press(screen.getByTestId('owner-reply'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    await waitFor(() => expect(banners()).toEqual([['danger', 'Google could not delete the reply']]));
    expect(screen.getByTestId('reply-screen')).toBeTruthy();
    await goBackToList();
    expect(cardText()).toContain('Thanks for coming');
  });

  it('sends nothing when the question is cancelled', async () => {
    answerAlert('Cancel');
    await renderList(withReply('Thanks for coming'));
    await fireEvent.press(screen.getByTestId('owner-reply'));
    await fireEvent.press(await screen.findByTestId('delete-reply'));
    expect(calls).toEqual([]);
  });
});

describe('the review card', () => {
  const base: Omit<CommentViewProps, 'item'> = { isSignedIn: true, businessId: 'b-1' };
  const stars = () => [screen.queryAllByTestId('star-on').length, screen.queryAllByTestId('star-off').length];

  it.each([
    ['THREE', [3, 2]],
    ['ONE', [1, 4]],
    ['FIVE', [5, 0]],
    ['SIX', [5, 0]],
    [undefined, [5, 0]],
  ])('a profile review rated %p fills %p stars', async (word, expected) => {
    await render(<CommentView {...base} item={review({ starRating: word as string })} />);
    expect(stars()).toEqual(expected);
  });

  it('draws a listing review with its date line, stars and text', async () => {
    const item: ListingReview = { author_name: 'Meera Iyer', rating: 2, text: 'Too sweet', time: 1700000000 };
    await render(<CommentView {...base} isSignedIn={false} item={item} />);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('November 14, 2023')).toBeTruthy();
    expect(screen.getByText('Too sweet')).toBeTruthy();
    expect(stars()).toEqual([2, 3]);
  });

  it('shows the profile date line and the reply date line', async () => {
    await render(<CommentView {...base} item={withReply('Thanks')} />);
    expect(screen.getByText('March, 5 , 2024')).toBeTruthy();
    expect(screen.getByText('March, 6 , 2024')).toBeTruthy();
  });

  it.each([
    [true, true, [[false]]],
    [true, false, []],
    [false, true, []],
  ])('with nav %p and signed in %p lowers nav: %p', async (nav, isSignedIn, expected) => {
    const setnav = jest.fn();
    await render(<CommentView {...base} isSignedIn={isSignedIn} nav={nav} setnav={setnav} item={review()} />);
    expect(setnav.mock.calls).toEqual(expected);
  });
});

describe('replying while not signed in', () => {
  const listingItem: ListingReview = { author_name: 'Meera Iyer', rating: 5, text: 'Great', time: 1700000000 };
  const answerContinue = () =>
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === 'Continue')?.onPress?.();
    });

  it('asks, keeps the review time, signs in and hands the code to the link sequence', async () => {
    const alert = answerContinue();
    const signInAnswer = { serverAuthCode: 'code-1', user: { id: 'g1', name: 'Owner', email: 'o@example.com' } };
    (googleSignIn.signIn as jest.Mock).mockResolvedValueOnce(signInAnswer);
    const hub = { setisSignedIn: jest.fn(), setUserInfo: jest.fn(), getAccountInfo: jest.fn(async () => undefined) };
    await render(<CommentView isSignedIn={false} businessId="b-1" item={listingItem} {...hub} />);
    await fireEvent.press(screen.getByTestId('reply-signin'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'To reply to reviews',
      'please login using Google business manager or owner account',
    ]);
    await waitFor(() => expect(hub.getAccountInfo).toHaveBeenCalledWith('code-1'));
    expect(hub.setisSignedIn).toHaveBeenCalledWith(true);
    expect(hub.setUserInfo).toHaveBeenCalledWith(signInAnswer);
    expect(await AsyncStorage.getItem('epTime')).toBe('1700000000');
  });

  it('ends quietly when the sign-in is cancelled', async () => {
    answerContinue();
    (googleSignIn.signIn as jest.Mock).mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }),
    );
    const hub = { setisSignedIn: jest.fn(), setUserInfo: jest.fn(), getAccountInfo: jest.fn(async () => undefined) };
    await render(<CommentView isSignedIn={false} businessId="b-1" item={listingItem} {...hub} />);
    await fireEvent.press(screen.getByTestId('reply-signin'));
    await waitFor(() => expect(googleSignIn.signIn).toHaveBeenCalled());
    await act(async () => undefined);
    expect(hub.setisSignedIn).not.toHaveBeenCalled();
    expect(hub.getAccountInfo).not.toHaveBeenCalled();
    expect(banners()).toEqual([]);
  });
});

describe('after a link begun at a listing review', () => {
  // The profile's copy of the listing review that was answered: same second.
  const asked = 1709632800; // 2024-03-05T10:00:00Z
  function renderLinkedList(item: ProfileReview, nav: boolean, setnav: jest.Mock) {
    const List = () => (
      <CommentView item={item} isSignedIn businessId="b-1" nav={nav} setnav={setnav} testID="list-card" />
    );
    return render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Reply" component={ReplyScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each([
    ['the same review without a reply opens for a new one', review({ updateTime: '2024-03-05T10:00:00.5Z' }), ''],
    [
      'the same review with a reply opens in edit mode',
      { ...withReply('Thanks'), updateTime: '2024-03-05T10:00:00Z' },
      'Thanks',
    ],
  ])('%s, once', async (_name, item, field) => {
    await AsyncStorage.setItem('epTime', String(asked));
    const setnav = jest.fn();
    await renderLinkedList(item, true, setnav);
    expect((await screen.findByTestId('reply-input')).props.value).toBe(field);
    expect(setnav).toHaveBeenCalledWith(false);
    expect(await AsyncStorage.getItem('epTime')).toBeNull();
  });

  it.each([
    ['another review', true, review({ updateTime: '2024-03-05T10:00:01Z' })],
    ['no link just finished', false, review()],
  ])('%s: the list stays and the time is kept', async (_name, nav, item) => {
    await AsyncStorage.setItem('epTime', String(asked));
    await renderLinkedList(item, nav, jest.fn());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('reply-screen')).toBeNull();
    expect(await AsyncStorage.getItem('epTime')).toBe(String(asked));
  });

  it('a cancelled sign-in from a listing review forgets its time', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === 'Continue')?.onPress?.();
    });
    (googleSignIn.signIn as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    const listingItem: ListingReview = { author_name: 'Meera Iyer', rating: 5, text: 'Great', time: asked };
    await render(<CommentView isSignedIn={false} businessId="b-1" item={listingItem} />);
    await fireEvent.press(screen.getByTestId('reply-signin'));
    await waitFor(() => expect(googleSignIn.signIn).toHaveBeenCalled());
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(await AsyncStorage.getItem('epTime')).toBeNull();
  });
});
