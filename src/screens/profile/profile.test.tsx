import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { StoredBusiness } from '../../api/contract';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import { AsyncKeys, getData, setData } from '../../store/store';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), __esModule: true, default: () => null }));

// The Google account service, driven by each test.
const mockGoogle = {
  signedIn: false,
  answer: undefined as GoogleSignInAnswer | undefined,
  failSignIn: false,
};
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => {
      if (mockGoogle.failSignIn || !mockGoogle.answer) throw new Error('cancelled');
      mockGoogle.signedIn = true;
      return mockGoogle.answer;
    }),
    signInSilently: jest.fn(async () => (mockGoogle.signedIn ? mockGoogle.answer : null)),
    isSignedIn: jest.fn(async () => mockGoogle.signedIn),
    getTokens: jest.fn(async () => ({ accessToken: 'g-token' })),
    revokeAccess: jest.fn(async () => undefined),
    signOut: jest.fn(async () => {
      mockGoogle.signedIn = false;
    }),
  },
}));

const mockPicked: { next: PickedPhoto | null } = { next: null };
jest.mock('../../platform/photoPicker', () => ({
  photoPicker: { pickPhoto: jest.fn(async () => mockPicked.next) },
}));
// The picked photos here already fit, so the scaler hands them back as they are.
jest.mock('../../platform/imageResize', () => ({
  imageResize: { scaleDown: jest.fn(async (uri: string) => ({ uri, width: 1, height: 1, scaled: false })) },
}));

// What the uploader put into the form, part by part.
const mockParts: { part: string; file: { uri: string; type: string; name: string } }[] = [];
jest.mock('../../platform/upload', () => ({
  uploader: {
    appendFile: jest.fn(async (form: FormData, part: string, file: { uri: string; type: string; name: string }) => {
      mockParts.push({ part, file });
      form.append(part, 'file');
    }),
  },
}));

/* eslint-disable import/first -- the mocks above must be in place first */
import { navigationRef } from '../../app/navigationService';
import { photoPicker } from '../../platform/photoPicker';
import BusinessDetailsScreen, { HINT_MS, HINT_TEXT } from './BusinessDetailsScreen';
import { addressRows, logoProblem, NOT_PNG, TOO_LARGE } from './businessDetailsRules';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import ProfileTab from './ProfileScreen';
import type { ProfileScreenProps } from './ProfileScreen';
import { profileLocation } from './profileGoogle';
/* eslint-enable import/first */

// A fake of the backend at the fetch level: answers by method and path.
type Reply = object | 'no-answer' | ((body: unknown) => object);
let routes: Record<string, Reply> = {};
let calls: { method: string; path: string; body: unknown; headers: Record<string, string> }[] = [];

const ok = (payload: object = {}, message = 'Success') => ({ code: '00000', message, ...payload });
const refused = (message: string) => ({ code: '00001', message });
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);
const sent = (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path);

const record = (fields: Partial<StoredBusiness> = {}): StoredBusiness => ({
  id: 'b-1',
  placeId: 'P-OURS',
  name: 'Chai Point',
  appDisplayName: 'Chai Point',
  street: '12 FC Road',
  landmark: 'Opposite the college',
  city: 'Pune',
  state: 'Maharashtra',
  pinCode: '411005',
  captureCustomerDetails: true,
  autoReply: false,
  replyViaAI: false,
  whatsappMsgs: true,
  templateMsgs: true,
  qrId: 'qr-1',
  qrUrl: 'http://localhost:8787/qr.png',
  logoUrl: 'http://localhost:8787/old.png',
  address: '12 FC Road, Pune',
  ...fields,
});

const googleAnswer = (name = 'Asha Rao', email = 'asha@example.com'): GoogleSignInAnswer => ({
  serverAuthCode: 'code-1',
  user: { id: 'g-1', name, email },
});

const UPDATE = 'PATCH /api/business/v1/b-1/update';
const AUTH = 'PATCH /api/google/v1/b-1/auth';
const LINK = 'PATCH /api/google/v1/b-1/link';
const QR = 'GET /api/business/v1/qr-1';

beforeEach(async () => {
  routes = { [QR]: ok({ qrCode: { dataUri: '<svg>qr</svg>' } }), 'DELETE /api/google/v1/b-1/link': ok() };
  calls = [];
  mockGoogle.signedIn = false;
  mockGoogle.answer = undefined;
  mockGoogle.failSignIn = false;
  mockPicked.next = null;
  mockParts.length = 0;
  await AsyncStorage.clear();
  (showMessage as jest.Mock).mockClear();
  global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    calls.push({ method, path: url.pathname, body, headers: (init?.headers ?? {}) as Record<string, string> });
    const found = routes[`${method} ${url.pathname}`];
    const out = typeof found === 'function' ? found(body) : found;
    if (!out || out === 'no-answer') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(out), { status: 200 });
  }) as unknown as typeof fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The system alert, answered by the test.
function alerts() {
  const spy = jest.spyOn(Alert, 'alert');
  return {
    titles: () => spy.mock.calls.map((c) => c[0]),
    press: async (label: string, index = spy.mock.calls.length - 1) => {
      const buttons = (spy.mock.calls[index]?.[2] ?? []) as AlertButton[];
      const button = buttons.find((b) => b.text === label);
      if (!button) throw new Error(`no button ${label}`);
      await act(async () => {
        button.onPress?.();
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

const Stack = createNativeStackNavigator();
const Welcome = () => <Text>Welcome screen</Text>;

async function renderStack(initial: string, opts: { params?: object; profile?: ProfileScreenProps } = {}) {
  const Profile = () => <ProfileTab {...opts.profile} />;
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={Welcome} />
        <Stack.Screen name="Profile" component={Profile} />
        <Stack.Screen name="BusinessDetails" component={BusinessDetailsScreen as ComponentType} initialParams={opts.params} />
        <Stack.Screen name="PersonalDetails" component={PersonalDetailsScreen as ComponentType} initialParams={opts.params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The tab with a stored record, its loading settled.
async function openProfile(props: ProfileScreenProps = {}, stored: StoredBusiness | null = record()) {
  if (stored) await setData(AsyncKeys.ASYNC_BUSINESS_DATA, stored);
  const hub = {
    setisSignedIn: jest.fn(),
    setUserInfo: jest.fn(),
    getReviews: jest.fn(async () => undefined),
    getAccountInfo: jest.fn(async () => undefined),
    busId: 'b-1',
    businessData: { place_id: 'P-OURS' },
    isSignedIn: false,
    ...props,
  };
  await renderStack('Profile', { profile: hub });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return hub;
}

const aiSwitch = () => screen.getByTestId('profile-ai-replies');

describe('profile tab', () => {
  it('draws the menu and fetches the QR code of the stored record', async () => {
    await openProfile();
    for (const title of ['Personal Details', 'Business Details', 'Get More Reviews', 'Reviews Sites', 'Keywords', 'Facebook', 'Ai Replies', 'LOGOUT']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText('Google Sign-Out')).toBeNull();
    expect(sent('GET', '/api/business/v1/qr-1')).toHaveLength(1);
  });

  it('without a stored record makes no QR call and the spinner still goes off', async () => {
    await openProfile({}, null);
    expect(calls.filter((c) => c.path.includes('qr'))).toEqual([]);
    expect(screen.getByText('LOGOUT')).toBeTruthy();
  });

  it.each([
    // stored replyViaAI, autoReply → what the switch sends
    [false, false, { replyViaAI: true, autoReply: true }, true],
    [true, false, { replyViaAI: false, autoReply: true }, false],
  ])('signed in, with replyViaAI %p and autoReply %p, the switch sends both inverted', async (ai, auto, body, after) => {
    routes[UPDATE] = ok({ business: record() }, 'Business updated');
    await openProfile({ isSignedIn: true }, record({ replyViaAI: ai, autoReply: auto }));
    expect(aiSwitch().props.value).toBe(ai);
    await fireEvent(aiSwitch(), 'valueChange', !ai);
    await waitFor(() => expect(banners()).toContainEqual(['success', 'Business updated']));
    expect(sent('PATCH', '/api/business/v1/b-1/update').map((c) => c.body)).toEqual([body]);
    expect(aiSwitch().props.value).toBe(after);
  });

  it('a refused flag update shows the message and keeps the switch', async () => {
    routes[UPDATE] = refused('Not allowed');
    await openProfile({ isSignedIn: true });
    await fireEvent(aiSwitch(), 'valueChange', true);
    await waitFor(() => expect(banners()).toEqual([['danger', 'Not allowed']]));
    expect(aiSwitch().props.value).toBe(false);
  });

  it('signed out, the switch asks first; Cancel changes nothing', async () => {
    const dialog = alerts();
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    expect(dialog.titles()).toEqual(['To reply to reviews']);
    await dialog.press('Cancel');
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([]);
    expect(aiSwitch().props.value).toBe(false);
  });

  it('Continue links the first matching location and then inverts both flags', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    routes[AUTH] = ok({
      data: {
        locations: [
          [
            { account: 'acc-0', name: 'loc-other', metadata: { placeId: 'P-OTHER' } },
            { account: 'acc-1', name: 'loc-first', metadata: { placeId: 'P-OURS' } },
            { account: 'acc-2', name: 'loc-second', metadata: { placeId: 'P-OURS' } },
          ],
        ],
      },
    });
    routes[LINK] = ok();
    routes[UPDATE] = ok({}, 'Replies switched');
    const hub = await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toContainEqual(['success', 'Replies switched']));
    expect(sent('PATCH', '/api/google/v1/b-1/auth')[0].body).toEqual({ serverAuthCode: 'code-1' });
    expect(sent('PATCH', '/api/google/v1/b-1/link')[0].body).toEqual({ account: 'acc-1', location: 'loc-first' });
    expect(sent('PATCH', '/api/business/v1/b-1/update')[0].body).toEqual({ replyViaAI: true, autoReply: true });
    expect(hub.setisSignedIn).toHaveBeenCalledWith(true);
    expect(hub.getReviews).toHaveBeenCalledWith('b-1');
    expect(await getData(AsyncKeys.ASYNC_USER_DATA)).toEqual(googleAnswer().user);
    expect(aiSwitch().props.value).toBe(true);
  });

  it('an account that manages other businesses only is refused and signed out again', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    routes[AUTH] = ok({ data: { locations: [[{ account: 'a', name: 'l', metadata: { placeId: 'P-OTHER' } }]] } });
    await setData(AsyncKeys.ASYNC_ACCOUNT_ID, 'acc');
    const hub = await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toEqual([['danger', 'You do not have access to manage this business']]));
    expect(hub.setisSignedIn).toHaveBeenLastCalledWith(false);
    expect(hub.setUserInfo).toHaveBeenLastCalledWith(undefined);
    expect(await getData(AsyncKeys.ASYNC_ACCOUNT_ID)).toBeUndefined();
    expect(sent('PATCH', '/api/google/v1/b-1/link')).toEqual([]);
    expect(sent('DELETE', '/api/google/v1/b-1/link').length).toBeGreaterThan(0);
  });

  it('before any tab has fetched the listing, the stored place id picks the location', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    routes[AUTH] = ok({ data: { locations: [[{ account: 'acc-1', name: 'loc-1', metadata: { placeId: 'P-OURS' } }]] } });
    routes[LINK] = ok();
    routes[UPDATE] = ok({}, 'Replies switched');
    await openProfile({ businessData: undefined });
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toContainEqual(['success', 'Replies switched']));
    expect(sent('PATCH', '/api/google/v1/b-1/link')[0].body).toEqual({ account: 'acc-1', location: 'loc-1' });
  });

  it('a cancelled Google sign-in sends the link delete and shows nothing', async () => {
    const dialog = alerts();
    mockGoogle.failSignIn = true;
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(sent('DELETE', '/api/google/v1/b-1/link')).toHaveLength(1));
    expect(sent('DELETE', '/api/google/v1/b-1/link')[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer undefined',
    });
    expect(banners()).toEqual([]);
  });

  const MATCH = ok({ data: { locations: [[{ account: 'acc-1', name: 'loc-1', metadata: { placeId: 'P-OURS' } }]] } });

  it.each([
    // what the auth and link calls answer → banner, whether the tab signs out again
    ['auth refused', refused('Code expired'), undefined, [['danger', 'Code expired']], true],
    ['auth unanswered', 'no-answer' as const, undefined, [], false],
    ['link refused', MATCH, refused('Link failed'), [['danger', 'Link failed']], false],
    ['link unanswered', MATCH, 'no-answer' as const, [], false],
  ])('a sign-in whose %s leaves no spinner and no flag change', async (_case, auth, link, shown, signedOut) => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    routes[AUTH] = auth;
    if (link) routes[LINK] = link;
    const hub = await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(sent('PATCH', '/api/google/v1/b-1/auth')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(banners()).toEqual(shown);
    expect(sent('PATCH', '/api/business/v1/b-1/update')).toEqual([]);
    expect(aiSwitch().props.value).toBe(false);
    if (signedOut) expect(hub.setisSignedIn).toHaveBeenLastCalledWith(false);
    else expect(hub.setisSignedIn).toHaveBeenLastCalledWith(true);
  });

  describe('Google Sign-Out row', () => {
    it('is shown only while the hub is signed in', async () => {
      await openProfile({ isSignedIn: false });
      expect(screen.queryByText('Google Sign-Out')).toBeNull();
      await screen.rerender(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Profile">{() => <ProfileTab isSignedIn busId="b-1" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(await screen.findByText('Google Sign-Out')).toBeTruthy();
    });

    it('Cancel keeps everything; Continue signs out, unlinks and says "Logged Out"', async () => {
      const dialog = alerts();
      await setData(AsyncKeys.ASYNC_ACCOUNT_ID, 'acc');
      await setData(AsyncKeys.ASYNC_USER_TOKEN, 'tok');
      mockGoogle.signedIn = true;
      mockGoogle.answer = googleAnswer();
      const hub = await openProfile({ isSignedIn: true }, record({ replyViaAI: true, autoReply: true }));
      expect(aiSwitch().props.value).toBe(true);

      await fireEvent.press(screen.getByText('Google Sign-Out'));
      expect(dialog.titles()).toEqual(['Are You Sure You ?']);
      await dialog.press('Cancel');
      expect(hub.setisSignedIn).not.toHaveBeenCalled();
      expect(sent('DELETE', '/api/google/v1/b-1/link')).toEqual([]);

      await fireEvent.press(screen.getByText('Google Sign-Out'));
      await dialog.press('Continue');
      await waitFor(() => expect(banners()).toEqual([['success', 'Logged Out']]));
      expect(hub.setisSignedIn).toHaveBeenCalledWith(false);
      expect(hub.setUserInfo).toHaveBeenCalledWith(undefined);
      expect(mockGoogle.signedIn).toBe(false);
      expect(await getData(AsyncKeys.ASYNC_ACCOUNT_ID)).toBeUndefined();
      // The shared unlink and the tab's own link delete, with the stored token.
      expect(sent('DELETE', '/api/google/v1/b-1/link').map((c) => c.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok']);
      // The flags go off on the tab only; the backend is not told.
      expect(aiSwitch().props.value).toBe(false);
      expect(sent('PATCH', '/api/business/v1/b-1/update')).toEqual([]);
    });
  });

  it('LOGOUT unlinks, empties the store, tokens included, and lands on Welcome', async () => {
    await setData(AsyncKeys.ASYNC_USER_TOKEN, 'tok');
    await setData(AsyncKeys.ASYNC_REFRESH_TOKEN, 'ref');
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    await setData(AsyncKeys.ASYNC_USER_DATA, googleAnswer().user);
    await openProfile();
    await fireEvent.press(screen.getByText('LOGOUT'));
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBeUndefined();
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBeUndefined();
    expect(sent('DELETE', '/api/google/v1/b-1/link').length).toBeGreaterThan(0);
  });

  it('LOGOUT leaves nothing behind even when the Google account stays signed in', async () => {
    // Without a stored record the shared unlink stops before signing out of Google.
    mockGoogle.signedIn = true;
    mockGoogle.answer = googleAnswer();
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    await openProfile({ isSignedIn: true }, null);
    await fireEvent.press(screen.getByText('LOGOUT'));
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('signs a remembered Google account in quietly, stores its user and hands it to the details', async () => {
    mockGoogle.signedIn = true;
    mockGoogle.answer = googleAnswer('Quiet User', 'quiet@example.com');
    await openProfile({ isSignedIn: true });
    await waitFor(async () => expect(await getData(AsyncKeys.ASYNC_USER_DATA)).toEqual(mockGoogle.answer!.user));
    await fireEvent.press(screen.getByText('Personal Details'));
    expect(await screen.findByText('Quiet User')).toBeTruthy();
    expect(screen.getByText('quiet@example.com')).toBeTruthy();
  });
});

describe('profile link location', () => {
  const answer = (locations: unknown) => ok({ data: { locations } }) as never;
  it.each([
    ['first of two matches', [[{ account: 'a', name: 'one', metadata: { placeId: 'P' } }, { account: 'b', name: 'two', metadata: { placeId: 'P' } }]], 'P', 'one'],
    ['none matching', [[{ account: 'a', name: 'one', metadata: { placeId: 'Q' } }]], 'P', undefined],
    ['an empty first list', [[], [{ account: 'a', name: 'one', metadata: { placeId: 'P' } }]], 'P', undefined],
    ['no lists at all', undefined, 'P', undefined],
    ['no place id of ours', [[{ account: 'a', name: 'one', metadata: {} }]], undefined, undefined],
  ])('%s', (_what, locations, placeId, name) => {
    expect(profileLocation(answer(locations), placeId)?.name).toBe(name);
  });
});

describe('business details', () => {
  const open = async (business: StoredBusiness = record(), stored: StoredBusiness | undefined = business) => {
    if (stored) await setData(AsyncKeys.ASYNC_BUSINESS_DATA, stored);
    await renderStack('BusinessDetails', { params: { business } });
    await screen.findByText('My Business Details');
  };
  const photo = (type: string, size: number): PickedPhoto => ({ uri: 'file:///pick/a', type, size, name: 'a' });

  it.each([
    ['image/jpeg', 1000, NOT_PNG],
    ['image/jpeg', 5_000_000, NOT_PNG],
    ['image/png', 2097153, TOO_LARGE],
    ['image/png', 2097152, undefined],
    ['image/png', 10, undefined],
  ])('a %s of %d bytes: %p', (type, size, problem) => {
    expect(logoProblem({ type, size })).toBe(problem);
  });

  it('refuses a JPEG and an oversized PNG without uploading', async () => {
    await open();
    for (const [p, message] of [
      [photo('image/jpeg', 100), NOT_PNG],
      [photo('image/png', 2097153), TOO_LARGE],
    ] as const) {
      mockPicked.next = p;
      await fireEvent.press(screen.getByTestId('business-logo-change'));
      await waitFor(() => expect(banners().at(-1)).toEqual(['danger', message]));
    }
    expect(calls.filter((c) => c.path.endsWith('/businessLogo'))).toEqual([]);
  });

  it('uploads a PNG of exactly 2 MB as logo.png and shows the new logo at once', async () => {
    routes['POST /api/business/v1/b-1/businessLogo'] = ok({ file: { fileUrl: 'http://localhost:8787/__logos/new.png' } }, 'Logo uploaded');
    await open();
    expect(screen.getByTestId('business-logo').props.source).toEqual({ uri: 'http://localhost:8787/old.png' });
    mockPicked.next = photo('image/png', 2097152);
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    await waitFor(() => expect(banners()).toEqual([['success', 'Logo uploaded']]));
    expect(photoPicker.pickPhoto).toHaveBeenCalledWith(expect.objectContaining({ title: 'Select Image', maxWidth: 1024, maxHeight: 1024, quality: 0.8 }));
    expect(sent('POST', '/api/business/v1/b-1/businessLogo')).toHaveLength(1);
    expect(mockParts).toEqual([{ part: 'filedata', file: { uri: 'file:///pick/a', type: 'image/png', name: 'logo.png' } }]);
    expect(screen.getByTestId('business-logo').props.source).toEqual({ uri: 'http://localhost:8787/__logos/new.png' });
    // The stored copy keeps the old address until the next load.
    expect((await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA))?.logoUrl).toBe('http://localhost:8787/old.png');
  });

  it('a refused upload shows the message and keeps the old logo; a cancelled pick does nothing', async () => {
    routes['POST /api/business/v1/b-1/businessLogo'] = refused('Upload failed');
    await open();
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    await act(async () => undefined);
    expect(banners()).toEqual([]);
    mockPicked.next = photo('image/png', 10);
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    await waitFor(() => expect(banners()).toEqual([['danger', 'Upload failed']]));
    expect(screen.getByTestId('business-logo').props.source).toEqual({ uri: 'http://localhost:8787/old.png' });
  });

  it('saves the display name and updates the stored copy', async () => {
    routes[UPDATE] = (body) => ok({ business: record({ appDisplayName: (body as { appDisplayName: string }).appDisplayName }) }, 'Name saved');
    await open();
    await fireEvent.press(screen.getByTestId('display-name-edit'));
    await fireEvent.changeText(screen.getByTestId('display-name-input'), 'Chai Corner');
    await fireEvent.press(screen.getByTestId('display-name-save'));
    await waitFor(() => expect(banners()).toEqual([['success', 'Name saved']]));
    expect(sent('PATCH', '/api/business/v1/b-1/update')[0].body).toEqual({ appDisplayName: 'Chai Corner' });
    expect(screen.getByTestId('display-name')).toHaveTextContent('Chai Corner');
    const stored = await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA);
    expect(stored).toEqual({ ...record(), appDisplayName: 'Chai Corner' });
  });

  it.each([
    ['a refusal', refused('Name taken'), ['danger', 'Name taken']],
    ['no answer', 'no-answer' as const, ['danger', 'Something went wrong!']],
  ])('on %s the typed text stays and the stored copy is unchanged', async (_what, reply, banner) => {
    routes[UPDATE] = reply;
    await open();
    await fireEvent.press(screen.getByTestId('display-name-edit'));
    await fireEvent.changeText(screen.getByTestId('display-name-input'), 'Typed');
    await fireEvent.press(screen.getByTestId('display-name-save'));
    await waitFor(() => expect(banners()).toEqual([banner]));
    expect(screen.getByTestId('display-name')).toHaveTextContent('Typed');
    expect((await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA))?.appDisplayName).toBe('Chai Point');
  });

  it('the hint hides itself after 2 seconds, or at once on a second tap', async () => {
    await open();
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('display-name-info'));
    expect(screen.getByText(HINT_TEXT)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(HINT_MS - 1);
    });
    expect(screen.queryByText(HINT_TEXT)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText(HINT_TEXT)).toBeNull();
    await fireEvent.press(screen.getByTestId('display-name-info'));
    await fireEvent.press(screen.getByTestId('display-name-info'));
    expect(screen.queryByText(HINT_TEXT)).toBeNull();
  });

  it('leaves out empty address rows and keeps the caption of an absent one', async () => {
    const business = record({ street: '', pinCode: '', landmark: undefined as unknown as string });
    await open(business);
    expect(screen.queryByText('Street')).toBeNull();
    expect(screen.queryByText('Pin')).toBeNull();
    expect(screen.getByText('Landmark')).toBeTruthy();
    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.getByText('Pune')).toBeTruthy();
    expect(addressRows(business).map((r) => r.caption)).toEqual(['Landmark', 'City', 'State']);
  });
});

describe('personal details', () => {
  const params = (fields: object = {}) => ({
    user: googleAnswer().user,
    isSignedIn: false,
    setisSignedIn: jest.fn(),
    setUserInfo: jest.fn(),
    busId: 'b-1',
    businessData: { place_id: 'P-OURS' },
    enableReply: false,
    replyViaAi: true,
    setEnableReply: jest.fn(),
    setreplyViaAi: jest.fn(),
    getprofileData: jest.fn(async () => undefined),
    getReviews: jest.fn(async () => undefined),
    ...fields,
  });

  it('signed in: name and e-mail at once, no dialog', async () => {
    const dialog = alerts();
    await renderStack('PersonalDetails', { params: params({ isSignedIn: true }) });
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(dialog.titles()).toEqual([]);
  });

  it('signed out: the dialog over the login text; Cancel changes nothing', async () => {
    const dialog = alerts();
    await renderStack('PersonalDetails', { params: params() });
    expect(await screen.findByText('Please Login To View Your Personal Details')).toBeTruthy();
    expect(dialog.titles()).toEqual(['To View Personal Details']);
    await dialog.press('Cancel');
    expect(calls).toEqual([]);
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  it('a sign-in here links, reloads, fetches reviews and inverts both flags', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer('Ravi Kumar', 'ravi@example.com');
    routes[AUTH] = ok({ data: { locations: [[{ account: 'acc-1', name: 'loc-1', metadata: { placeId: 'P-OURS' } }]] } });
    routes[LINK] = ok();
    routes[UPDATE] = ok({}, 'Auto replies on');
    const p = params();
    await renderStack('PersonalDetails', { params: p });
    await dialog.press('Continue');
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    await waitFor(() => expect(banners()).toEqual([['success', 'Auto replies on']]));
    expect(sent('PATCH', '/api/business/v1/b-1/update')[0].body).toEqual({ replyViaAI: false, autoReply: true });
    expect(p.setreplyViaAi).toHaveBeenCalledWith(false);
    expect(p.setEnableReply).toHaveBeenCalledWith(true);
    expect(p.getprofileData).toHaveBeenCalled();
    expect(p.getReviews).toHaveBeenCalledWith('b-1');
    expect(p.setisSignedIn).toHaveBeenCalledWith(true);
  });

  it('a second start while a sign-in runs is ignored, so it cannot unlink the first', async () => {
    const spy = jest.spyOn(Alert, 'alert');
    mockGoogle.answer = googleAnswer();
    routes[AUTH] = ok({ data: { locations: [[{ account: 'acc-1', name: 'loc-1', metadata: { placeId: 'P-OURS' } }]] } });
    routes[LINK] = ok();
    routes[UPDATE] = ok({}, 'Auto replies on');
    await renderStack('PersonalDetails', { params: params() });
    const cont = (spy.mock.calls[0][2] as AlertButton[]).find((b) => b.text === 'Continue')!;
    await act(async () => {
      cont.onPress?.();
      await fireEvent.press(screen.getByTestId('personal-google-signin'));
    });
    await waitFor(() => expect(banners()).toEqual([['success', 'Auto replies on']]));
    expect(sent('PATCH', '/api/google/v1/b-1/auth')).toHaveLength(1);
    expect(sent('DELETE', '/api/google/v1/b-1/link')).toEqual([]);
  });

  it.each([
    // what the auth and link calls answer → banner, whether the sign-in dialog comes back
    ['auth refused', refused('Code expired'), undefined, [['danger', 'Code expired']], true],
    ['auth unanswered', 'no-answer' as const, undefined, [], false],
    ['link refused', 'match' as const, refused('Link failed'), [['danger', 'Link failed']], false],
  ])('a sign-in whose %s clears the spinner', async (_case, auth, link, shown, asksAgain) => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer('Ravi Kumar', 'ravi@example.com');
    routes[AUTH] =
      auth === 'match' ? ok({ data: { locations: [[{ account: 'acc-1', name: 'loc-1', metadata: { placeId: 'P-OURS' } }]] } }) : auth;
    if (link) routes[LINK] = link;
    const p = params();
    await renderStack('PersonalDetails', { params: p });
    await dialog.press('Continue');
    await waitFor(() => expect(sent('PATCH', '/api/google/v1/b-1/auth')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('personal-busy')).toBeNull());
    expect(banners()).toEqual(shown);
    expect(sent('PATCH', '/api/business/v1/b-1/update')).toEqual([]);
    expect(dialog.titles()).toHaveLength(asksAgain ? 2 : 1);
    if (asksAgain) expect(screen.getByText('Please Login To View Your Personal Details')).toBeTruthy();
    else expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  });

  it('an account without this business: no-access banner and the dialog again', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    routes[AUTH] = ok({ data: { locations: [[]] } });
    const p = params();
    await renderStack('PersonalDetails', { params: p });
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toEqual([['danger', 'You do not have access to manage this business']]));
    await waitFor(() => expect(dialog.titles()).toEqual(['To View Personal Details', 'To View Personal Details']));
    expect(p.setisSignedIn).toHaveBeenLastCalledWith(false);
    expect(p.setreplyViaAi).toHaveBeenCalledWith(false);
    expect(sent('PATCH', '/api/business/v1/b-1/update')).toEqual([]);
  });
});
