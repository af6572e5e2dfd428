/*
 * Runs the profile tab, the business details and the personal details against a fake backend, a
 * fake Google account and fake photo modules. Each test arranges the answers, opens a screen and
 * then checks the requests sent, the banners shown, the stored copies and the cached record. The
 * session, the query cache and the fakes are shared between tests, so the setup resets them before
 * each one. System alerts are answered by calling the buttons that the code passed to them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { BusinessRecord, StoredBusiness } from '../../api/contract';
import { endpoints } from '../../api/contract/endpoints';
import type { ProfileLocation } from '../../api/contract/google';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import { demoBusiness } from '../../../server/state';
import type { BusinessSnapshot } from '../../state/business';
import { businessKey } from '../../state/business';
import { QUEUED_TEXT } from '../../state/outbox';
import { queryClient } from '../../state/queryClient';
import { AsyncKeys, getData, setData } from '../../storage/store';
import { Timeouts } from '../../domain/timeouts';
import { activateLanguage } from '../../i18n';
import { NOT_KNOWN_TEXT } from '../../api/outcome';
import { GENERIC_FAILURE, NO_CONNECTION } from '../../components/banner';
import { backend, ok } from '../../testing/backend';
import { googleAccount as mockGoogle, resetGoogleAccount } from '../../testing/fakes/googleSignIn';
// What the uploader put into the form, part by part.
import { uploadedParts as mockParts } from '../../testing/fakes/upload';
import { holdCalls } from '../../testing/hold';
import { pressPending } from '../../testing/pressPending';
import { switchIsOn } from '../../testing/platformProps';
import type { StackRoute } from '../../testing/renderScreen';
import { renderScreen } from '../../testing/renderScreen';
import { withTabSession } from '../../testing/tabSession';
import { googleSessionNow, setGoogleSession } from '../../state/tabSession';

// The banner library is replaced as a whole: its component draws nothing, and the messages are
// read from the mock's calls.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), __esModule: true, default: () => null }));

// The Google account service, driven by each test.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));
// The picked photos here already fit, so the scaler hands them back as they are.
jest.mock('../../platform/photoPicker', () => jest.requireActual('../../testing/fakes/photoPicker'));
jest.mock('../../platform/imageResize', () => jest.requireActual('../../testing/fakes/imageResize'));
// Records the form parts instead of building a real upload, so the file that was sent can be
// compared.
jest.mock('../../platform/upload', () => jest.requireActual('../../testing/fakes/upload'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { navigationRef } from '../../navigation/navigationService';
import { photoPicker } from '../../platform/photoPicker';
import BusinessDetailsScreen, { HINT_MS, hintText } from './BusinessDetailsScreen';
import { addressRows, logoProblem, notPngText, tooLargeText } from './businessDetailsRules';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import { locationToLink } from '../../state/googleLink';
import ProfileTab from './ProfileScreen';
/* eslint-enable import/first */

const BUSINESS = 'b-1001';
// The photo the library hands back next.
const mockPicked: { next: PickedPhoto | null } = { next: null };
/**
 * The link tests rely on this being the place id of the demo business; P-OTHER is used for a
 * location that must not match.
 */
const PLACE = 'ChIJdemoCafeChai01';
const OLD_LOGO = 'http://localhost:8787/old.png';

/**
 * Reduces each banner to its type and text, in the order shown, so a whole sequence can be
 * compared at once.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);
const updates = () => backend.sent(endpoints.updateBusiness).map((c) => c.body);
const unlinks = () => backend.sent(endpoints.googleUnlink);

// The demo business as the backend answers it, with some fields changed.
const withRecord = (fields: Partial<BusinessRecord>) =>
  backend.answer(endpoints.findBusiness, ok(endpoints.findBusiness, { business: [{ ...demoBusiness(), ...fields }] }));
/**
 * Reads the query cache directly, to check that it changed without drawing anything.
 */
const cachedRecord = () => queryClient.getQueryData<BusinessSnapshot>(businessKey)?.record;

/**
 * The id and code are fixed; tests vary the name and e-mail to see whose details are on screen.
 */
const googleAnswer = (name = 'Asha Rao', email = 'asha@example.com'): GoogleSignInAnswer => ({
  serverAuthCode: 'code-1',
  user: { id: 'g-1', name, email },
});

const location = (account: string, name: string, placeId: string): ProfileLocation => ({
  account,
  name,
  metadata: { placeId },
});
// The auth call offers these locations; the link call takes what it is sent;
// the linked profile's reviews answer.
const offer = (locations: ProfileLocation[][] | undefined) => {
  // The locations come as a list of lists, as the link code expects them. Calling offer also
  // arranges a successful link, so a test that wants the link to fail has to arrange that
  // afterwards.
  backend.answer(endpoints.googleAuth, ok(endpoints.googleAuth, { data: { locations } }));
  backend.answer(endpoints.googleLink, ok(endpoints.googleLink, {}, 'Business linked successfully'));
  backend.answer(endpoints.reviews, ok(endpoints.reviews, { result: { reviews: [] } }));
};
const reviewPaths = () => backend.sent(endpoints.reviews).map((c) => c.path);
const OURS = [[location('acc-1', 'loc-1', PLACE)]];

/**
 * Kept so that tests can check the Authorization header of a link delete sent after the stored
 * token is gone.
 */
let token: string;
beforeEach(async () => {
  // The reset has to come before the sign-in, which gives the session and token used by the test.
  await backend.reset();
  token = (await backend.signIn()).accessToken;
  resetGoogleAccount();
  mockGoogle.accessToken = 'g-token';
  mockPicked.next = null;
  // Reads next at the moment of the pick, so a test can change the photo between two taps.
  jest.mocked(photoPicker.pickPhoto).mockImplementation(async () => mockPicked.next);
  // Emptied in place, because the uploader fake and this test hold the same array.
  mockParts.length = 0;
  (showMessage as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers; left on, they would stall the waits of the next test.
  jest.useRealTimers();
});

// The system alert, answered by the test.
function alerts() {
  // Spying on the alert makes its arguments readable: the title comes first and the buttons third.
  const spy = jest.spyOn(Alert, 'alert');
  return {
    titles: () => spy.mock.calls.map((c) => c[0]),
    // Answers the latest alert unless an index is given.
    press: async (label: string, index = spy.mock.calls.length - 1) => {
      const buttons = (spy.mock.calls[index]?.[2] ?? []) as AlertButton[];
      const button = buttons.find((b) => b.text === label);
      // Fails loudly on a wrong label; otherwise a press that did nothing could pass for a dialog
      // that changed nothing.
      if (!button) throw new Error(`no button ${label}`);
      await act(async () => {
        button.onPress?.();
        // Lets the work started by the button run for one turn before the test goes on. It needs
        // real timers.
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

const Welcome = () => <Text>Welcome screen</Text>;
const route = (name: StackRoute['name'], component: StackRoute['component']): StackRoute => ({ name, component });

// The stack the tab opens its screens on, the Profile tab first. The tab is in
// the hub's session; the screens pushed beside it read the same session.
async function renderStack(isSignedIn: boolean) {
  // The wrapper sets the starting Google session, so the tab begins signed in or signed out as the
  // test asks.
  const Profile = withTabSession(ProfileTab, () => ({ google: { isSignedIn } }));
  await renderScreen([
    route('Profile', Profile),
    route('Welcome', Welcome),
    route('BusinessDetails', BusinessDetailsScreen),
    route('PersonalDetails', PersonalDetailsScreen),
  ]);
}

// The tab in the hub's session, its loading settled.
async function openProfile({ isSignedIn = false } = {}) {
  // The record request is awaited before the loader, so that a missing spinner means loading has
  // ended and not that it has yet to start.
  await renderStack(isSignedIn);
  await waitFor(() => expect(backend.sent(endpoints.findBusiness)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

const aiSwitch = () => screen.getByTestId('profile-ai-replies');

describe('profile tab', () => {
  it('draws the menu and fetches the QR code of the record', async () => {
    await openProfile();
    for (const title of [
      'Personal Details',
      'Business Details',
      'Get More Reviews',
      'Reviews Sites',
      'Keywords',
      'Facebook',
      'Ai Replies',
      'LOGOUT',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText('Google Sign-Out')).toBeNull();
    // The path ends in the record's QR id, which shows that this request had to wait for the
    // record.
    expect(backend.sent(endpoints.qrCode).map((c) => c.path)).toEqual(['/api/business/v1/qr-1001']);
  });

  it('draws the menu in Hindi', async () => {
    // Set before rendering so that the first drawing is already in Hindi.
    await activateLanguage('hi');
    try {
      await openProfile();
      for (const title of ['निजी जानकारी', 'बिज़नेस की जानकारी', 'और रिव्यू पाएँ', 'रिव्यू साइटें', 'AI जवाब', 'लॉग आउट']) {
        expect(screen.getByText(title)).toBeTruthy();
      }
      // The language row keeps both names in either language, so an owner can find it again.
      expect(screen.getByText('Language / भाषा')).toBeTruthy();
      expect(screen.queryByText('Personal Details')).toBeNull();
    } finally {
      // In a finally block because a failed check would otherwise leave the remaining tests in
      // Hindi.
      await activateLanguage('en');
    }
  });

  it('without a business record makes no QR call and the spinner still goes off', async () => {
    // Without a record there is no QR id to ask for, so the chain stops after the first request.
    backend.refuse(endpoints.findBusiness, 'No business');
    await openProfile();
    expect(backend.sent(endpoints.qrCode)).toEqual([]);
    expect(screen.getByText('LOGOUT')).toBeTruthy();
  });

  it('opened first, then Business details: the record shows with nothing stored before', async () => {
    // Makes sure that the details shown later come from the tab's load and not from an older
    // stored copy.
    expect(await getData(AsyncKeys.ASYNC_BUSINESS_DATA)).toBeUndefined();
    await openProfile();
    await fireEvent.press(screen.getByText('Business Details'));
    expect(await screen.findByText('My Business Details')).toBeTruthy();
    expect(screen.getAllByText('Chai Point Cafe')).toHaveLength(2);
    expect(screen.getByText('12 FC Road, Shivajinagar, Pune, Maharashtra 411005, India')).toBeTruthy();
    expect(screen.getByTestId('display-name')).toHaveTextContent('Chai Point Cafe');
    // The text content joins the caption and the value without a space.
    expect(screen.getByTestId('address-Street')).toHaveTextContent('Street12 FC Road');
    // The record the tab loaded is the one the details show: one request for both.
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
  });

  it.each([
    // replyViaAI, autoReply of the record → what the switch sends, and the switch after
    [false, false, { replyViaAI: true, autoReply: true }, true],
    [true, false, { replyViaAI: false, autoReply: true }, false],
  ])(
    'signed in, with replyViaAI %p and autoReply %p, the switch sends both inverted',
    async (ai, auto, body, after) => {
      // The flags are arranged before opening, because the switch takes its first position from
      // the loaded record.
      withRecord({ replyViaAI: ai, autoReply: auto });
      await openProfile({ isSignedIn: true });
      // The switch shows replyViaAI alone; autoReply does not affect its position.
      expect(switchIsOn(aiSwitch())).toBe(ai);
      await fireEvent(aiSwitch(), 'valueChange', !ai);
      await waitFor(() => expect(banners()).toContainEqual(['success', 'Business updated successfully']));
      // Each flag is inverted on its own and not set to the switch's value: true and false are
      // sent as false and true.
      expect(updates()).toEqual([body]);
      // The switch follows the cached record, which the answer has just updated.
      await waitFor(() => expect(switchIsOn(aiSwitch())).toBe(after));
    },
  );

  it.each([
    ['refused', () => backend.refuse(endpoints.updateBusiness, 'Not allowed'), 'Not allowed'],
    ['unanswered', () => backend.offline(endpoints.updateBusiness), QUEUED_TEXT],
  ])('a flag update %s says so and keeps the switch', async (_what, arrange, text) => {
    // Only the update is made to fail; the record itself still loads.
    arrange();
    await openProfile({ isSignedIn: true });
    await fireEvent(aiSwitch(), 'valueChange', true);
    // An unanswered one waits on the phone; the switch moves once it went out.
    await waitFor(() => expect(banners()).toEqual([[text === QUEUED_TEXT ? 'success' : 'danger', text]]));
    // The switch did not move ahead of the answer, so there is nothing to roll back.
    expect(switchIsOn(aiSwitch())).toBe(false);
  });

  it('signed out, the switch asks first; Cancel changes nothing', async () => {
    const dialog = alerts();
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    expect(dialog.titles()).toEqual(['To reply to reviews']);
    await dialog.press('Cancel');
    // Loading the tab sends GET requests only, so any other method would mean that Cancel had
    // changed something on the backend.
    expect(backend.sent().filter((c) => c.method !== 'GET')).toEqual([]);
    expect(switchIsOn(aiSwitch())).toBe(false);
  });

  it('Continue links the first matching location and then inverts both flags', async () => {
    const dialog = alerts();
    // Sets what the Google sign-in will return once Continue starts it.
    mockGoogle.answer = googleAnswer();
    // Two locations share the business's place id; the first of them wins, although it is second
    // in the list.
    offer([
      [
        location('acc-0', 'loc-other', 'P-OTHER'),
        location('acc-1', 'loc-first', PLACE),
        location('acc-2', 'loc-second', PLACE),
      ],
    ]);
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toContainEqual(['success', 'Business updated successfully']));
    expect(backend.sent(endpoints.googleAuth)[0].body).toEqual({ serverAuthCode: 'code-1' });
    expect(backend.sent(endpoints.googleLink)[0].body).toEqual({ account: 'acc-1', location: 'loc-first' });
    // Both flags start off, so a single update turns both on; the switch tapped before the sign-in
    // needs no second tap.
    expect(updates()).toEqual([{ replyViaAI: true, autoReply: true }]);
    // The record and its code are loaded again after the link.
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(2);
    expect(googleSessionNow().isSignedIn).toBe(true);
    // The reviews are fetched in the background after the link, so the request is waited for.
    await waitFor(() => expect(reviewPaths()).toEqual([`/api/google/v1/${BUSINESS}/reviews`]));
    expect(await getData(AsyncKeys.ASYNC_USER_DATA)).toEqual(googleAnswer().user);
    await waitFor(() => expect(switchIsOn(aiSwitch())).toBe(true));
  });

  it('an account that manages other businesses only is refused and signed out again', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    // The account is valid but manages a different place, so no location may be linked.
    offer([[location('a', 'l', 'P-OTHER')]]);
    // Stored beforehand so that the check below can see it removed.
    await setData(AsyncKeys.ASYNC_ACCOUNT_ID, 'acc');
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toEqual([['danger', 'You do not have access to manage this business']]));
    expect(googleSessionNow()).toEqual({ isSignedIn: false, userInfo: undefined });
    expect(await getData(AsyncKeys.ASYNC_ACCOUNT_ID)).toBeUndefined();
    // The refusal comes before the link call, so the backend never gets a location of another
    // business.
    expect(backend.sent(endpoints.googleLink)).toEqual([]);
    // Only asks for at least one link delete, since the exact number is not the point here.
    expect(unlinks().length).toBeGreaterThan(0);
  });

  it("before any tab has handed the hub the listing, the record's place id picks the location", async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    offer(OURS);
    // No listing is held: the places service does not answer it.
    backend.answer(endpoints.placeDetails, { status: 'REQUEST_DENIED' });
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toContainEqual(['success', 'Business updated successfully']));
    // The location was found although no listing was available, so the place id came from the
    // business record.
    expect(backend.sent(endpoints.googleLink)[0].body).toEqual({ account: 'acc-1', location: 'loc-1' });
  });

  it('a cancelled Google sign-in sends the link delete and shows nothing', async () => {
    const dialog = alerts();
    // Makes the Google sign-in fail as a cancelled one does, before any auth request can be sent.
    mockGoogle.failSignIn = true;
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    await waitFor(() => expect(unlinks()).toHaveLength(1));
    // The link delete carries the owner's app token, not a Google token.
    expect(unlinks()[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
    // Cancelling is the owner's own choice, so it is not reported as an error.
    expect(banners()).toEqual([]);
  });

  it.each([
    // what the auth and link calls do → banner, whether the tab signs out again
    ['auth refused', () => backend.refuse(endpoints.googleAuth, 'Code expired'), [['danger', 'Code expired']], true],
    ['auth unanswered', () => backend.offline(endpoints.googleAuth), [['danger', NO_CONNECTION]], false],
    [
      'link refused',
      () => {
        // The offer has to come first: it arranges a successful link, which the refusal on the
        // next line then replaces.
        offer(OURS);
        backend.refuse(endpoints.googleLink, 'Link failed');
      },
      [['danger', 'Link failed']],
      false,
    ],
    [
      'link unanswered',
      () => {
        offer(OURS);
        // Replaces the successful link arranged by the offer, while the auth call still succeeds.
        backend.offline(endpoints.googleLink);
      },
      [['danger', NO_CONNECTION]],
      false,
    ],
  ])('a sign-in whose %s leaves no spinner and no flag change', async (_case, arrange, shown, signedOut) => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    arrange();
    await openProfile();
    await fireEvent(aiSwitch(), 'valueChange', true);
    await dialog.press('Continue');
    // The spinner is also absent before the sign-in starts, so the auth request is awaited first.
    await waitFor(() => expect(backend.sent(endpoints.googleAuth)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // Compares the full list, so a second banner for the same failure would be caught.
    expect(banners()).toEqual(shown);
    expect(updates()).toEqual([]);
    expect(switchIsOn(aiSwitch())).toBe(false);
    // Only a refused auth call ends the Google session; when an answer is missing or the link
    // fails, the account stays signed in.
    expect(googleSessionNow().isSignedIn).toBe(!signedOut);
  });

  describe('Google Sign-Out row', () => {
    it('is shown only while the hub is signed in', async () => {
      await openProfile({ isSignedIn: false });
      expect(screen.queryByText('Google Sign-Out')).toBeNull();
      // Changes the shared session directly, as another screen might, to show that the row appears
      // without opening the tab again.
      await act(async () => setGoogleSession({ isSignedIn: true }));
      expect(await screen.findByText('Google Sign-Out')).toBeTruthy();
    });

    it('Cancel keeps everything; Continue signs out, unlinks and says "Logged Out"', async () => {
      const dialog = alerts();
      await setData(AsyncKeys.ASYNC_ACCOUNT_ID, 'acc');
      mockGoogle.signedIn = true;
      mockGoogle.answer = googleAnswer();
      // Both flags start on, so that the switch has something to lose when the account signs out.
      withRecord({ replyViaAI: true, autoReply: true });
      await openProfile({ isSignedIn: true });
      expect(switchIsOn(aiSwitch())).toBe(true);

      await fireEvent.press(screen.getByText('Google Sign-Out'));
      expect(dialog.titles()).toEqual(['Are You Sure You ?']);
      await dialog.press('Cancel');
      // Cancel has to leave both the session and the backend link alone; the second round then
      // starts from the same state.
      expect(googleSessionNow().isSignedIn).toBe(true);
      expect(unlinks()).toEqual([]);

      await fireEvent.press(screen.getByText('Google Sign-Out'));
      await dialog.press('Continue');
      await waitFor(() => expect(banners()).toEqual([['success', 'Logged Out']]));
      expect(googleSessionNow()).toEqual({ isSignedIn: false, userInfo: undefined });
      // The Google account itself is signed out, not just the app's own session.
      expect(mockGoogle.signedIn).toBe(false);
      expect(await getData(AsyncKeys.ASYNC_ACCOUNT_ID)).toBeUndefined();
      // The shared unlink and the tab's own link delete, with the stored token.
      expect(unlinks().map((c) => c.headers.Authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
      // The flags go off on the tab only; the backend is not told.
      await waitFor(() => expect(switchIsOn(aiSwitch())).toBe(false));
      expect(updates()).toEqual([]);
    });
  });

  it('LOGOUT unlinks, empties the store, tokens included, and lands on Welcome', async () => {
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    await setData(AsyncKeys.ASYNC_USER_DATA, googleAnswer().user);
    await openProfile();
    // A second tap while the first runs starts nothing more.
    const row = screen.getByText('LOGOUT');
    // Neither press is awaited, so the second one lands while the first logout is still running.
    await act(async () => {
      void fireEvent.press(row);
      void fireEvent.press(row);
    });
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    // Reads the storage itself, so a key that this test does not know about would be found too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBeUndefined();
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBeUndefined();
    // One link delete, with the token read before the store was emptied.
    await waitFor(() => expect(unlinks().map((c) => c.headers.Authorization)).toEqual([`Bearer ${token}`]));
    // The next owner to sign in starts from an empty cache.
    expect(cachedRecord()).toBeUndefined();
  });

  it.each([
    ['no network', () => backend.offline(endpoints.googleUnlink)],
    ['a backend that never answers', () => backend.silence(endpoints.googleUnlink)],
  ])('LOGOUT with %s still lands on Welcome with an empty store', async (_what, arrange) => {
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    // The link delete is the call that fails or hangs; logging out must not depend on its answer.
    arrange();
    await openProfile();
    await fireEvent.press(screen.getByText('LOGOUT'));
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBeUndefined();
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBeUndefined();
    // One attempt is made and not repeated, even when it got no answer.
    expect(unlinks()).toHaveLength(1);
  });

  it('LOGOUT leaves nothing behind even when the Google account stays signed in', async () => {
    // Without a stored copy (the listing did not answer) the shared unlink stops before signing out of Google.
    backend.answer(endpoints.placeDetails, { status: 'REQUEST_DENIED' });
    // The Google account is signed in, so the quiet sign-in at opening has a user that it could
    // write to storage.
    mockGoogle.signedIn = true;
    mockGoogle.answer = googleAnswer();
    await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
    await openProfile({ isSignedIn: true });
    await fireEvent.press(screen.getByText('LOGOUT'));
    expect(await screen.findByText('Welcome screen')).toBeTruthy();
    // Gives late background writes a moment to land; one that arrived after the store was emptied
    // would leave a key behind.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('signs a remembered Google account in quietly, stores its user and hands it to the details', async () => {
    mockGoogle.signedIn = true;
    mockGoogle.answer = googleAnswer('Quiet User', 'quiet@example.com');
    await openProfile({ isSignedIn: true });
    // The quiet sign-in stores the user after the tab has settled, so the storage is read again
    // until it holds that user.
    await waitFor(async () => expect(await getData(AsyncKeys.ASYNC_USER_DATA)).toEqual(mockGoogle.answer!.user));
    await fireEvent.press(screen.getByText('Personal Details'));
    expect(await screen.findByText('Quiet User')).toBeTruthy();
    expect(screen.getByText('quiet@example.com')).toBeTruthy();
  });
});

describe('profile link location', () => {
  // The cast lets malformed answers through the type check, such as one with no locations.
  const answer = (locations: unknown) => ({ data: { locations } }) as never;
  it.each([
    [
      'first of two matches',
      [
        [
          { account: 'a', name: 'one', metadata: { placeId: 'P' } },
          { account: 'b', name: 'two', metadata: { placeId: 'P' } },
        ],
      ],
      'P',
      'one',
    ],
    ['none matching', [[{ account: 'a', name: 'one', metadata: { placeId: 'Q' } }]], 'P', undefined],
    ['an empty first list', [[], [{ account: 'a', name: 'one', metadata: { placeId: 'P' } }]], 'P', undefined],
    ['no lists at all', undefined, 'P', undefined],
    ['no place id of ours', [[{ account: 'a', name: 'one', metadata: {} }]], undefined, undefined],
  ])('%s', (_what, locations, placeId, name) => {
    // Only the first inner list is searched, so a match in the second gives nothing. When both
    // place ids are missing, two undefined values must not count as a match.
    expect(locationToLink(answer(locations), placeId, 'first')?.name).toBe(name);
  });
});

describe('business details', () => {
  // Opened by its address: the screen loads the record itself.
  const open = async () => {
    // The screen is the only route, so no tab has loaded the record for it.
    await renderScreen([route('BusinessDetails', BusinessDetailsScreen)]);
    await screen.findByText('My Business Details');
    // The name may be on screen more than once, so a query for a single match would throw.
    await screen.findAllByText('Chai Point Cafe', { exact: false });
  };
  const photo = (type: string, size: number): PickedPhoto => ({ uri: 'file:///pick/a', type, size, name: 'a' });
  const logoSource = () => screen.getByTestId('business-logo').props.source;

  it.each([
    ['image/jpeg', 1000, notPngText()],
    ['image/jpeg', 5_000_000, notPngText()],
    ['image/png', 2097153, tooLargeText()],
    ['image/png', 2097152, undefined],
    ['image/png', 10, undefined],
  ])('a %s of %d bytes: %p', (type, size, problem) => {
    // The type is checked before the size: a JPEG of 5,000,000 bytes is told about its type. For a
    // PNG, 2097152 bytes pass and 2097153 do not.
    expect(logoProblem({ type, size })).toBe(problem);
  });

  it('refuses a JPEG and an oversized PNG without uploading', async () => {
    await open();
    for (const [p, message] of [
      [photo('image/jpeg', 100), notPngText()],
      [photo('image/png', 2097153), tooLargeText()],
    ] as const) {
      mockPicked.next = p;
      await fireEvent.press(screen.getByTestId('business-logo-change'));
      // Banners add up over the loop, so the newest one belongs to this photo.
      await waitFor(() => expect(banners().at(-1)).toEqual(['danger', message]));
    }
    expect(backend.sent(endpoints.businessLogo)).toEqual([]);
  });

  it('uploads a PNG of exactly 2 MB as logo.png and shows the new logo at once', async () => {
    // An old logo is put into the record so that the change of address can be seen.
    withRecord({ logoUrl: OLD_LOGO });
    backend.answer(
      endpoints.businessLogo,
      ok(endpoints.businessLogo, { file: { fileUrl: 'http://localhost:8787/__logos/new.png' } }, 'Logo uploaded'),
    );
    await open();
    expect(logoSource()).toEqual({ uri: OLD_LOGO });
    mockPicked.next = photo('image/png', 2097152);
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    await waitFor(() => expect(banners()).toEqual([['success', 'Logo uploaded']]));
    expect(photoPicker.pickPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Select Image', maxWidth: 1024, maxHeight: 1024, quality: 0.8 }),
    );
    expect(backend.sent(endpoints.businessLogo).map((c) => c.path)).toEqual([
      `/api/business/v1/${BUSINESS}/businessLogo`,
    ]);
    // The part name is filedata, and the file goes up as logo.png although the picked photo was
    // called a.
    expect(mockParts).toEqual([
      { part: 'filedata', file: { uri: 'file:///pick/a', type: 'image/png', name: 'logo.png' } },
    ]);
    await waitFor(() => expect(logoSource()).toEqual({ uri: 'http://localhost:8787/__logos/new.png' }));
    // The stored copy keeps the old address until the next load.
    expect((await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA))?.logoUrl).toBe(OLD_LOGO);
  });

  it('a refused upload shows the message and keeps the old logo; a cancelled pick does nothing', async () => {
    withRecord({ logoUrl: OLD_LOGO });
    backend.refuse(endpoints.businessLogo, 'Upload failed');
    await open();
    // The next photo is still null from the setup, which the screen treats as a cancelled pick.
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    // Lets pending promises run, so that a wrongly shown banner would have appeared by now.
    await act(async () => undefined);
    expect(banners()).toEqual([]);
    mockPicked.next = photo('image/png', 10);
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    await waitFor(() => expect(banners()).toEqual([['danger', 'Upload failed']]));
    // The new logo must not be shown ahead of a successful answer.
    expect(logoSource()).toEqual({ uri: OLD_LOGO });
  });

  it('saves the display name and updates the stored copy', async () => {
    await open();
    // Taken before the edit, to prove below that the save changed one field and kept the others.
    const before = await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA);
    await fireEvent.press(screen.getByTestId('display-name-edit'));
    await fireEvent.changeText(screen.getByTestId('display-name-input'), 'Chai Corner');
    await fireEvent.press(screen.getByTestId('display-name-save'));
    await waitFor(() => expect(banners()).toEqual([['success', 'Business updated successfully']]));
    // Only the changed field is sent, not the whole record.
    expect(updates()).toEqual([{ appDisplayName: 'Chai Corner' }]);
    expect(screen.getByTestId('display-name')).toHaveTextContent('Chai Corner');
    const stored = await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA);
    expect(stored).toEqual({ ...before, appDisplayName: 'Chai Corner' });
    // The cache has to be updated as well as the stored copy, or the two would show different
    // names.
    expect(cachedRecord()?.appDisplayName).toBe('Chai Corner');
  });

  it.each([
    ['a refusal', () => backend.refuse(endpoints.updateBusiness, 'Name taken'), ['danger', 'Name taken']],
    // Without an answer the name waits on the phone; the stored copy changes once it went out.
    ['no answer', () => backend.offline(endpoints.updateBusiness), ['success', QUEUED_TEXT]],
    ['a body that is no envelope', () => backend.answer(endpoints.updateBusiness, null), ['success', QUEUED_TEXT]],
  ])('on %s the typed text stays and the stored copy is unchanged', async (_what, arrange, banner) => {
    arrange();
    await open();
    await fireEvent.press(screen.getByTestId('display-name-edit'));
    await fireEvent.changeText(screen.getByTestId('display-name-input'), 'Typed');
    await fireEvent.press(screen.getByTestId('display-name-save'));
    await waitFor(() => expect(banners()).toEqual([banner]));
    // The typed name stays visible in each case, so the owner does not have to enter it again.
    expect(screen.getByTestId('display-name')).toHaveTextContent('Typed');
    // The stored copy keeps the old name, since the backend has not confirmed the new one.
    expect((await getData<StoredBusiness>(AsyncKeys.ASYNC_BUSINESS_DATA))?.appDisplayName).toBe('Chai Point Cafe');
  });

  it.each([
    ['a null answer', () => backend.answer(endpoints.businessLogo, null), NOT_KNOWN_TEXT],
    ['an array', () => backend.answer(endpoints.businessLogo, [1]), NOT_KNOWN_TEXT],
    ['no answer', () => backend.offline(endpoints.businessLogo), NO_CONNECTION],
    [
      'success without the address',
      () => backend.answer(endpoints.businessLogo, ok(endpoints.businessLogo)),
      GENERIC_FAILURE,
    ],
  ])('a logo upload with %s says it failed and keeps the old logo', async (_what, arrange, text) => {
    withRecord({ logoUrl: OLD_LOGO });
    arrange();
    await open();
    mockPicked.next = photo('image/png', 10);
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    // The text depends on how it failed: an unreadable answer leaves the result unknown, a dead
    // connection is named as such, and a success without a file address gets the general message.
    // Unlike a name, a logo is not queued.
    await waitFor(() => expect(banners()).toEqual([['danger', text]]));
    expect(logoSource()).toEqual({ uri: OLD_LOGO });
    expect(screen.queryByTestId('business-logo-busy')).toBeNull();
  });

  it('the logo and the display name show they are busy until their answer comes', async () => {
    // The two calls are held separately, so both parts of the screen can be busy at the same time.
    const held = holdCalls(endpoints.businessLogo);
    const heldName = holdCalls(endpoints.updateBusiness);
    await open();
    mockPicked.next = photo('image/png', 10);
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    expect(await screen.findByTestId('business-logo-busy')).toBeTruthy();
    // A second tap while it uploads picks nothing more.
    const picks = (photoPicker.pickPhoto as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByTestId('business-logo-change'));
    expect(photoPicker.pickPhoto).toHaveBeenCalledTimes(picks);
    await fireEvent.press(screen.getByTestId('display-name-edit'));
    await fireEvent.changeText(screen.getByTestId('display-name-input'), 'Slow Name');
    await fireEvent.press(screen.getByTestId('display-name-save'));
    expect(await screen.findByTestId('display-name-busy')).toBeTruthy();
    // The edit button goes away during a save, so a second name cannot be started.
    expect(screen.queryByTestId('display-name-edit')).toBeNull();
    await act(async () => {
      held.release();
      heldName.release();
    });
    await waitFor(() => expect(screen.queryByTestId('business-logo-busy')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('display-name-busy')).toBeNull());
    // The logo upload shows a banner too and the order is not fixed, so only the one for the name
    // is looked for.
    expect(banners()).toEqual(expect.arrayContaining([['success', 'Business updated successfully']]));
    expect(screen.getByTestId('display-name')).toHaveTextContent('Slow Name');
  });

  it('a save that never gets an answer clears its busy state at the time-out and keeps the text', async () => {
    // The request is accepted but never answered, unlike offline, where it fails at once.
    backend.silence(endpoints.updateBusiness);
    await open();
    // Switched on after the screen has loaded, so that loading runs on real time and only the save
    // on fake time.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('display-name-edit'));
    await fireEvent.changeText(screen.getByTestId('display-name-input'), 'Typed offline');
    // The save stays open until the time-out, so the press is not waited for here; settled is
    // awaited once the clock has moved.
    const { settled } = await pressPending(screen.getByTestId('display-name-save'));
    expect(screen.getByTestId('display-name-busy')).toBeTruthy();
    await act(async () => {
      // Moves the clock by the time-out itself, so the test still holds when that value changes.
      await jest.advanceTimersByTimeAsync(Timeouts.json);
    });
    await settled;
    // The query library tells the screen on a timer of its own.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByTestId('display-name-busy')).toBeNull();
    // It left and may have arrived: a repeat sets the same name, so it waits on the phone.
    expect(banners()).toEqual([['success', QUEUED_TEXT]]);
    expect(screen.getByTestId('display-name')).toHaveTextContent('Typed offline');
  });

  it('the hint hides itself after 2 seconds, or at once on a second tap', async () => {
    await open();
    // The hint has to be opened after this, so that its hiding timer runs on the fake clock.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('display-name-info'));
    expect(screen.getByText(hintText())).toBeTruthy();
    await act(async () => {
      // One millisecond before the limit the hint must still be there; the next step of one
      // millisecond removes it.
      jest.advanceTimersByTime(HINT_MS - 1);
    });
    expect(screen.queryByText(hintText())).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText(hintText())).toBeNull();
    // No time passes between these two taps, so it is the second tap that hides the hint and not
    // the timer.
    await fireEvent.press(screen.getByTestId('display-name-info'));
    await fireEvent.press(screen.getByTestId('display-name-info'));
    expect(screen.queryByText(hintText())).toBeNull();
  });

  it('leaves out empty address rows and keeps the caption of an absent one', async () => {
    // The cast allows a field to be absent although the type asks for a string, to contrast it
    // with the two empty ones.
    const fields = { street: '', pinCode: '', landmark: undefined as unknown as string };
    withRecord(fields);
    await open();
    expect(screen.queryByText('Street')).toBeNull();
    expect(screen.queryByText('Pin')).toBeNull();
    expect(screen.getByText('Landmark')).toBeTruthy();
    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.getByText('Pune')).toBeTruthy();
    // Street and pin are empty strings and are skipped. The landmark is undefined and keeps its
    // caption, so three of the five lines remain, in their usual order.
    expect(addressRows({ ...demoBusiness(), ...fields }).map((r) => r.caption)).toEqual(['Landmark', 'City', 'State']);
  });

  it('with no record to be had, goes back rather than stay blank', async () => {
    backend.offline(endpoints.findBusiness);
    // Welcome comes first so that there is a screen to go back to.
    await renderScreen([route('Welcome', Welcome), route('BusinessDetails', BusinessDetailsScreen)]);
    await act(async () => navigationRef.navigate('BusinessDetails'));
    await waitFor(() => expect(backend.sent(endpoints.findBusiness)).toHaveLength(1));
    // Reads the route from the navigation itself, since a blank details screen would look much the
    // same by its text.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
  });
});

describe('personal details', () => {
  // From the tab, as the owner opens it.
  const openDetails = async (start: { isSignedIn?: boolean } = {}) => {
    // Opening the tab first loads the record and sets the session that the details then read.
    await openProfile(start);
    await fireEvent.press(screen.getByText('Personal Details'));
    await screen.findByText('My Personal Details');
  };

  it('signed in: name and e-mail at once, no dialog', async () => {
    const dialog = alerts();
    mockGoogle.signedIn = true;
    mockGoogle.answer = googleAnswer();
    await openDetails({ isSignedIn: true });
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    // The account is already known, so asking for a sign-in would be wrong here.
    expect(dialog.titles()).toEqual([]);
  });

  it('signed out: the dialog over the login text; Cancel changes nothing', async () => {
    const dialog = alerts();
    await openDetails();
    // The tab has sent requests of its own, so Cancel is checked by a count that does not grow.
    const sentBefore = backend.sent().length;
    expect(await screen.findByText('Please Login To View Your Personal Details')).toBeTruthy();
    expect(dialog.titles()).toEqual(['To View Personal Details']);
    await dialog.press('Cancel');
    expect(backend.sent()).toHaveLength(sentBefore);
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  it.each([
    ['signed in to Google', true, 1],
    ['signed out of Google', false, 0],
  ])('opened by its address while %s, it looks the account up itself', async (_what, signedIn, asked) => {
    const dialog = alerts();
    mockGoogle.signedIn = signedIn;
    mockGoogle.answer = googleAnswer();
    // Opened without the tab, so no session has been handed over and the screen has to ask the
    // Google account service.
    await renderScreen([route('PersonalDetails', PersonalDetailsScreen)]);
    if (signedIn) expect(await screen.findByText('Asha Rao')).toBeTruthy();
    else expect(await screen.findByText('Please Login To View Your Personal Details')).toBeTruthy();
    // The count is reversed: signed in gives 1 − 1 = 0 dialogs, signed out gives 1 − 0 = 1.
    expect(dialog.titles()).toHaveLength(1 - asked);
  });

  it('a sign-in here links, reloads, fetches reviews and inverts both flags', async () => {
    const dialog = alerts();
    // The flags start different, so inverting each one can be told apart from setting both to the
    // same value.
    withRecord({ replyViaAI: true, autoReply: false });
    mockGoogle.answer = googleAnswer('Ravi Kumar', 'ravi@example.com');
    offer(OURS);
    await openDetails();
    await dialog.press('Continue');
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    // Exactly one banner is expected: the sign-in and the link themselves add none.
    await waitFor(() => expect(banners()).toEqual([['success', 'Business updated successfully']]));
    expect(updates()).toEqual([{ replyViaAI: false, autoReply: true }]);
    // The tab's copies of the flags are the inverted ones.
    expect(cachedRecord()).toEqual(expect.objectContaining({ replyViaAI: false, autoReply: true }));
    // The tab's reload: the record once more.
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(2);
    await waitFor(() => expect(reviewPaths()).toEqual([`/api/google/v1/${BUSINESS}/reviews`]));
    expect(googleSessionNow().isSignedIn).toBe(true);
  });

  it('a second start while a sign-in runs is ignored, so it cannot unlink the first', async () => {
    const spy = jest.spyOn(Alert, 'alert');
    mockGoogle.answer = googleAnswer();
    offer(OURS);
    await openDetails();
    // Taken from the first alert's buttons and called directly, because the press helper would let
    // the sign-in run on before the second start.
    const cont = (spy.mock.calls[0][2] as AlertButton[]).find((b) => b.text === 'Continue')!;
    await act(async () => {
      // Not awaited, so the button on the screen is pressed while this sign-in is still running.
      cont.onPress?.();
      await fireEvent.press(screen.getByTestId('personal-google-signin'));
    });
    await waitFor(() => expect(banners()).toEqual([['success', 'Business updated successfully']]));
    expect(backend.sent(endpoints.googleAuth)).toHaveLength(1);
    // A second sign-in that failed or was cancelled would send a link delete and undo the first
    // one.
    expect(unlinks()).toEqual([]);
  });

  it.each([
    // what the auth and link calls do → banner, whether the sign-in dialog comes back
    ['auth refused', () => backend.refuse(endpoints.googleAuth, 'Code expired'), [['danger', 'Code expired']], true],
    ['auth unanswered', () => backend.offline(endpoints.googleAuth), [['danger', NO_CONNECTION]], false],
    [
      'link refused',
      () => {
        offer(OURS);
        // Comes after the offer, which would otherwise put the successful link back.
        backend.refuse(endpoints.googleLink, 'Link failed');
      },
      [['danger', 'Link failed']],
      false,
    ],
  ])('a sign-in whose %s clears the spinner', async (_case, arrange, shown, asksAgain) => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer('Ravi Kumar', 'ravi@example.com');
    arrange();
    await openDetails();
    await dialog.press('Continue');
    await waitFor(() => expect(backend.sent(endpoints.googleAuth)).toHaveLength(1));
    // The busy mark has to go after each of these failures, or the owner could not try again.
    await waitFor(() => expect(screen.queryByTestId('personal-busy')).toBeNull());
    expect(banners()).toEqual(shown);
    expect(updates()).toEqual([]);
    // A refused auth call signs the account out, so the dialog is shown a second time; the other
    // failures keep the user's details on screen.
    expect(dialog.titles()).toHaveLength(asksAgain ? 2 : 1);
    if (asksAgain) expect(screen.getByText('Please Login To View Your Personal Details')).toBeTruthy();
    else expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  });

  it('an account without this business: no-access banner and the dialog again', async () => {
    const dialog = alerts();
    mockGoogle.answer = googleAnswer();
    // Both flags start on, so that the check below can see them go off in the cache.
    withRecord({ replyViaAI: true, autoReply: true });
    // The account has a location list, but an empty one, so nothing can match the business.
    offer([[]]);
    await openDetails();
    await dialog.press('Continue');
    await waitFor(() => expect(banners()).toEqual([['danger', 'You do not have access to manage this business']]));
    // The first title comes from opening the screen signed out, the second from the refusal.
    await waitFor(() => expect(dialog.titles()).toEqual(['To View Personal Details', 'To View Personal Details']));
    expect(googleSessionNow().isSignedIn).toBe(false);
    // The tab's copies go off; the backend is not told.
    expect(cachedRecord()).toEqual(expect.objectContaining({ replyViaAI: false, autoReply: false }));
    expect(updates()).toEqual([]);
  });
});
