/*
 * Checks the root stack's table of routes, the navigation helpers while no container exists, and
 * the two ways out of an account: `signOut`, which undoes the Google link step by step, and
 * `logout`, which clears what is stored, resets to Welcome and lets the unlink run behind it. The
 * session code runs against a development backend that records requests and a fake Google account.
 * No navigator is mounted, so the logout tests stub `navigationRef` and read the reset from the
 * stub. `mockSteps` and the backend are shared, and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AsyncKeys, getData, PlainKeys, setData } from '../storage/store';

// Jest hoists this call above the imports, so the factory loads the fake itself rather than using
// an imported binding.
jest.mock('../platform/googleSignIn', () => jest.requireActual('../testing/fakes/googleSignIn'));

// The route table is checked through its options, not its screens.
jest.mock('@react-navigation/native-stack', () => {
  const Screen = () => null;
  const Navigator = () => null;
  return { createNativeStackNavigator: () => ({ Navigator, Screen }) };
});

/* eslint-disable import/first -- the mocks above must be in place first */
import { endpoints } from '../api/contract/endpoints';
import { googleSignIn } from '../platform/googleSignIn';
import { queryClient } from '../state/queryClient';
import { backend } from '../testing/backend';
import { goBack, navigate, navigationRef, resetRoute } from './navigationService';
import { logout, signOut } from '../state/session';
import { RootStack } from '../root/RootStack';
/* eslint-enable import/first */

const unlinks = () => backend.sent(endpoints.googleUnlink);
// The Google account records its steps too, so the order of the unlink steps shows.
const mockSteps: string[] = [];

// `clearAllMocks` forgets recorded calls but not implementations, so the two step-recording ones
// are set again here for each test.
beforeEach(async () => {
  mockSteps.length = 0;
  jest.clearAllMocks();
  jest.mocked(googleSignIn.revokeAccess).mockImplementation(async () => {
    mockSteps.push('revoke');
  });
  jest.mocked(googleSignIn.signOut).mockImplementation(async () => {
    mockSteps.push('google-signOut');
  });
  await backend.reset();
  // The tokens are deleted by key, so a test has one only if it stores it or signs in itself.
  await SecureStore.deleteItemAsync(AsyncKeys.ASYNC_USER_TOKEN);
  await SecureStore.deleteItemAsync(AsyncKeys.ASYNC_REFRESH_TOKEN);
  // Records the step, then lets the development backend answer.
  backend.on(endpoints.googleUnlink, () => {
    mockSteps.push('link-delete');
    return undefined;
  });
});

describe('route table', () => {
  it('registers the 39 routes in order, Splash first, a header only on Chat, Insights in portrait', () => {
    // `RootStack` is called as a plain function and its returned element is inspected. This works
    // only while it calls no hooks, which need a renderer, and while its screens are direct
    // children of the navigator.
    const tree = RootStack() as unknown as {
      props: {
        initialRouteName: string;
        screenOptions: object;
        children: { props: { name: string; component?: unknown; options?: Record<string, unknown> } }[];
      };
    };
    const screens = tree.props.children.map((c) => c.props);
    expect(screens.map((s) => s.name)).toEqual([
      'Splash',
      'Welcome',
      'Login',
      'Verification',
      'Registration',
      'TabRoutes',
      'Reply',
      'AddAnotherSite',
      'Whatsapp',
      'SelectTemplate',
      'MyTemplates',
      'CreateTemplate',
      'EditTemplates',
      'EditTemplate',
      'SelectCustomer',
      'Home',
      'Profile',
      'FBAccount',
      'CustomerReply',
      'AddCustomer',
      'AddRelevantKeywords',
      'BusinessDetails',
      'QrCode',
      'PersonalDetails',
      'Insights',
      'Chat',
      'PdfView',
      'AiPostImage',
      'MainAiScreen',
      'AiPosts',
      'FacebookAds',
      'GoogleAds',
      'Blogs',
      'BlogPosting',
      'GooglePosting',
      'FacebookPosting',
      'Ads',
      'Posting',
      'Outbox',
    ]);
    expect(screens).toHaveLength(39);
    // Comparing names instead of a count makes a failure say which routes lack a function
    // component. A `memo` or `forwardRef` component is an object, so it would be listed here too.
    expect(screens.filter((s) => typeof s.component !== 'function').map((s) => s.name)).toEqual([]);
    expect(tree.props.initialRouteName).toBe('Splash');
    expect(tree.props.screenOptions).toEqual({ headerShown: false });
    const withOptions = screens.filter((s) => s.options).map((s) => s.name);
    expect(withOptions).toEqual(['Insights', 'Chat']);
    expect(screens.find((s) => s.name === 'Insights')?.options).toEqual({ orientation: 'portrait' });
    // Chat may carry further options, as `toMatchObject` ignores them, while Insights above must
    // have the orientation and nothing else.
    expect(screens.find((s) => s.name === 'Chat')?.options).toMatchObject({
      headerShown: true,
      headerStyle: { backgroundColor: '#388278' },
      headerTintColor: '#FFFFFF',
    });
  });
});

describe('navigation service', () => {
  it('does nothing, and reports nothing, before the container has mounted', () => {
    // With no container rendered, each of the three helpers returns at its `isReady` guard. The
    // logout tests fake that value and must restore it.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('PdfView', { mediaId: 'm-1', mimeType: 'image' });
      goBack();
      resetRoute('Welcome');
    }).not.toThrow();
  });
});

describe('signOut', () => {
  it('deletes the link with only the two headers and no body, then revokes, then signs out of Google', async () => {
    const { accessToken } = await backend.signIn();
    // The id stored here is the one that turns up in the path of the unlink request below.
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-1001' });
    await signOut();
    expect(mockSteps).toEqual(['link-delete', 'revoke', 'google-signOut']);
    const [sent] = unlinks();
    expect(sent.path).toBe('/api/google/v1/b-1001/link');
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBeUndefined();
    // `toEqual` fails on an additional header, which is what holds the request to these two.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` });
  });

  it('without a stored business deletes nothing and leaves the Google account signed in', async () => {
    // A token alone is not enough: with no business id there is no link to address, and the Google
    // steps after it are skipped as well.
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'tok-7');
    await signOut();
    expect(unlinks()).toHaveLength(0);
    expect(googleSignIn.revokeAccess).not.toHaveBeenCalled();
    expect(googleSignIn.signOut).not.toHaveBeenCalled();
  });

  it('stops at the first failing step, quietly', async () => {
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-7' });
    backend.offline(endpoints.googleUnlink);
    // The failed delete does not reach the caller, yet it ends the sequence before `revoke`.
    await expect(signOut()).resolves.toBeUndefined();
    expect(googleSignIn.revokeAccess).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it.each([
    ['with a business, tokens and the screens own keys', true],
    ['with nothing stored and no Google account', false],
  ])('%s: clears every key and the cached records, and lands on Welcome', async (_name, filled) => {
    if (filled) {
      // The business entry must be an object with an id, since the unlink is addressed by it. The
      // other keys only need some value to be cleared.
      for (const k of Object.values(AsyncKeys))
        await setData(k, k === AsyncKeys.ASYNC_BUSINESS_DATA ? { id: 'b-7' } : 'v');
      await AsyncStorage.setItem(PlainKeys.fblogin, 'true');
      await AsyncStorage.setItem(PlainKeys.epTime, '1700000000');
    }
    // Seeded in both rows, so clearing the query cache is checked even when the store was empty.
    queryClient.setQueryData(['business'], { record: { id: 'b-7' } });
    // Without a ready container `resetRoute` would return early, so `isReady` is forced to true
    // and `dispatch` is caught to see the reset.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    await logout();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    // `getAllKeys` sees only AsyncStorage. Reading each key through `getData` also covers the
    // tokens, which the setup above deletes from the secure store.
    for (const k of Object.values(AsyncKeys)) expect(await getData(k)).toBeUndefined();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Welcome' }] },
    });
    // The unlink follows the reset, on its own.
    await waitFor(() => expect(googleSignIn.signOut).toHaveBeenCalled());
    // Both rows sign out of Google, but the link is deleted only where an id is known: one request
    // for the filled store, none for the empty one.
    expect(unlinks()).toHaveLength(filled ? 1 : 0);
    jest.restoreAllMocks();
  });

  // The first case fails the request and the second leaves it pending until a time-out; neither
  // may hold up the logout.
  it.each([
    ['no network', () => backend.offline(endpoints.googleUnlink)],
    ['a backend that never answers', () => backend.silence(endpoints.googleUnlink)],
  ])('with %s: the store and both tokens go and Welcome shows before the unlink ends', async (_what, arrange) => {
    const { accessToken } = await backend.signIn();
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-1001' });
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    arrange();
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // A frozen clock: a logout that waited for the unlink's time-out would never end.
    jest.useFakeTimers();
    // The `finally` brings back real timers even when an expectation fails, so a frozen clock
    // cannot stall the tests that follow.
    try {
      await logout();
      expect(dispatch.mock.calls.map((c) => c[0])).toEqual([
        expect.objectContaining({
          type: 'RESET',
          payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'Welcome' })] }),
        }),
      ]);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBeUndefined();
      expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBeUndefined();
      // Sent afterwards, with the token read before the store was cleared.
      await waitFor(() => expect(unlinks()).toHaveLength(1));
      expect(unlinks()[0].headers.Authorization).toBe(`Bearer ${accessToken}`);
      expect(unlinks()[0].path).toBe('/api/google/v1/b-1001/link');
      // Firing the pending timers lets the unanswered request reach its time-out, after which the
      // remaining unlink steps can run.
      await jest.runOnlyPendingTimersAsync();
      // The Google account is signed out on the device even though the link could not be deleted.
      await waitFor(() => expect(googleSignIn.signOut).toHaveBeenCalled());
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('takes the business id from the caller when no copy is stored', async () => {
    await backend.signIn();
    jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // This test stores no business record, so the id in the expected path can only come from the
    // argument.
    await logout({ businessId: 'b-1001' });
    await waitFor(() => expect(unlinks().map((c) => c.path)).toEqual(['/api/google/v1/b-1001/link']));
    jest.restoreAllMocks();
  });
});
