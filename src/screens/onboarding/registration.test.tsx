/*
 * Tests the registration wizard from the personal step through the business search to the finished
 * sign-up, against the development backend. Each test starts as a signed-in user without a
 * business; helpers fill in the first step, type a search and choose a place, and must run in that
 * order because each relies on the screen the one before leaves. Checks compare requests, backend
 * state, banners and stored flags. Permissions and position are faked, so location can be refused
 * or fail at a chosen moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { PlaceResult, PlaceSearchAnswer } from '../../api/contract/onboarding';
import type { Outcome } from '../../api/outcome';
import { Timeouts } from '../../domain/timeouts';
import { navigationRef } from '../../navigation/navigationService';
import { permissions } from '../../platform/permissions';
import { position } from '../../platform/position';
import { AsyncKeys, getData } from '../../storage/store';
import { notifyOnPromiseTurns } from '../../testing/notifyOnPromiseTurns';
import { backend } from '../../testing/backend';
import { pressPending } from '../../testing/pressPending';
import { db } from '../../../server/state';
import * as api from '../../state/onboardingCalls';
import { openOnboarding } from './onboardingHarness';

jest.mock('react-native-flash-message', () => ({ __esModule: true, default: () => null, showMessage: jest.fn() }));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
// Gives every lookup the same point; single tests replace the next answer with a failure.
jest.mock('../../platform/position', () => ({
  position: { current: jest.fn(async () => ({ latitude: 18.52, longitude: 73.85 })) },
}));

const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => `${m.type}: ${m.message}`);
/**
 * Lets the queued promise work finish and renders the result. It relies on the real setTimeout:
 * under fake timers nobody would fire the timer and the call would hang, so tests switch to fake
 * timers only after their last flush.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const searches = () => backend.sent(endpoints.placeSearch);

// The first of the development backend's cafés.
const CHAI = 'Chai Point Cafe, 12 FC Road, Shivajinagar, Pune, Maharashtra 411005, India';

/**
 * The phone parameter is what the code screen would hand over; without it the wizard sends the
 * user back to Welcome.
 */
const openWizard = async () => {
  await openOnboarding({ name: 'Registration', params: { phone: '9876543210' } });
  await flush();
};

/**
 * Fills in both mandatory fields and saves them, so it also sends a profile update. The closing
 * check makes a failed save show up here and not in a later step.
 */
async function toBusinessStep() {
  await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
  await fireEvent.changeText(screen.getByTestId('reg-email'), 'asha@example.in');
  await fireEvent.press(screen.getByText('Next'));
  await flush();
  expect(screen.getByText('Link Your Google Business Page')).toBeTruthy();
}

/**
 * Typing alone starts a search, with no button to press. The flush covers the steps before the
 * request as well as its answer.
 */
const search = async (text: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Business Name'), text);
  await flush();
};

notifyOnPromiseTurns();

beforeEach(async () => {
  // Forgets calls but not implementations. A test that makes permissions.check answer differently
  // for good would affect later ones, so the next line sets the usual answer again.
  jest.clearAllMocks();
  (permissions.check as jest.Mock).mockImplementation(async () => true);
  // A verified number without a business, as the code screen leaves it.
  await backend.reset('new-user');
  await backend.signIn({ businessId: undefined });
});
afterEach(() => jest.useRealTimers());

describe('personal step', () => {
  it('needs name and e-mail, ignores the step labels, then saves and checks the location permission', async () => {
    // Neither precise nor approximate location is held.
    (permissions.check as jest.Mock).mockResolvedValue(false);
    // Opened only after the permission answer is replaced, so that the check made on entering the
    // business step already sees it.
    await openWizard();
    // The verified number is shown as the placeholder of a locked field, so it cannot be changed
    // here.
    expect(screen.getByPlaceholderText('9876543210').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
    // The e-mail is still empty, so a name alone does not satisfy the mandatory check.
    await fireEvent.press(screen.getByText('Next'));
    expect(banners()).toEqual(['danger: Please fill mandatory details']);
    // The step label must not let the user skip ahead: the personal step stays and nothing is
    // saved.
    await fireEvent.press(screen.getByText('Business'));
    expect(screen.getByText('Personal Profile')).toBeTruthy();
    expect(backend.sent(endpoints.updateProfile)).toHaveLength(0);

    await toBusinessStep();
    // The website is optional, and left blank it goes out as an empty string, not as a missing
    // field. One entry also shows that the refused press before did not save.
    expect(backend.sent(endpoints.updateProfile).map((c) => [c.method, c.body])).toEqual([
      ['PATCH', { name: 'Asha', email: 'asha@example.in', website: '' }],
    ]);
    expect(db.users.get('9876543210')).toMatchObject({ name: 'Asha', email: 'asha@example.in' });
    // The approximate permission is checked only after the precise one came back false; the hint
    // appears because neither is held.
    expect((permissions.check as jest.Mock).mock.calls).toEqual([['fineLocation'], ['coarseLocation']]);
    // The last banner is the hint, as the message about mandatory details came earlier in the same
    // test.
    const hint = (showMessage as jest.Mock).mock.calls.at(-1)[0];
    expect(hint).toMatchObject({ type: 'danger', duration: 5000 });
    expect(hint.message).toMatch(/^Please turn on your location on your device/);
  });

  it('stays on the step with the backend message when saving fails', async () => {
    // The refusal has its own message, and the user sees that text unchanged while the step stays
    // open.
    backend.refuse(endpoints.updateProfile, 'Email already used', '00009');
    await openWizard();
    await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
    await fireEvent.changeText(screen.getByTestId('reg-email'), 'asha@example.in');
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(banners()).toEqual(['danger: Email already used']);
    expect(screen.getByText('Personal Profile')).toBeTruthy();
  });

  it('a save that never gets an answer clears the spinner after the time-out and stays', async () => {
    backend.silence(endpoints.updateProfile);
    await openWizard();
    await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
    await fireEvent.changeText(screen.getByTestId('reg-email'), 'asha@example.in');
    // Switched after openWizard, whose flush needs the real clock, and before the press, so that
    // the request's time-out runs on the fake one.
    jest.useFakeTimers();
    const { settled } = await pressPending(screen.getByText('Next'));
    await act(async () => {
      // Stops one millisecond short of the limit to show that the spinner lasts for the full time.
      jest.advanceTimersByTime(Timeouts.json - 1);
    });
    expect(screen.getByTestId('reg-next-0-busy')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => settled);
    expect(screen.queryByTestId('reg-next-0-busy')).toBeNull();
    expect(screen.getByText('Personal Profile')).toBeTruthy();
    // A time-out ends quietly: the step and its button come back without a banner, unlike the
    // backend refusal above.
    expect(banners()).toEqual([]);
  });
});

describe('business search', () => {
  it('searches the encoded text without headers, shows five results, and choosing one empties the list', async () => {
    await openWizard();
    await toBusinessStep();
    // Spaces alone do not count as a search text, so nothing is sent.
    await search('   ');
    expect(searches()).toHaveLength(0);

    // The typed text cannot add parameters of its own.
    await search('Chai & Co #1?key=stolen');
    // Unencoded, the "&" would start a new parameter and the "#" would cut the query off. The
    // whole text arrives as one value and key appears once, so the typed "key=stolen" stayed part
    // of the text.
    const [sent] = searches();
    expect(sent.query.get('query')).toBe('Chai & Co #1?key=stolen');
    expect(sent.query.getAll('key')).toEqual(['dev-android-key']);
    expect(sent.headers).toEqual({});
    // No list is drawn when there is nothing to show, so the container itself is missing, not just
    // its rows.
    expect(screen.queryByTestId('place-results')).toBeNull();

    await search('cafe');
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(5);
    expect(screen.getByText(CHAI)).toBeTruthy();

    await fireEvent.press(
      screen.getByText('Blue Tokai Coffee Cafe, 7 Koregaon Park Lane 5, Pune, Maharashtra 411001, India'),
    );
    // Choosing a place has three effects: the list goes, the text is emptied and the field is
    // locked. The chosen place is shown apart from the field.
    expect(screen.queryByTestId('place-results')).toBeNull();
    expect(screen.getByPlaceholderText('Business Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Business Name').props.editable).toBe(false);
    expect(screen.getByText('Blue Tokai Coffee Cafe')).toBeTruthy();

    // Dropping the chosen place unlocks the field for another search.
    await fireEvent.press(screen.getByText(' Change Business'));
    expect(screen.queryByTestId('chosen-place')).toBeNull();
    expect(screen.getByPlaceholderText('Business Name').props.editable).toBe(true);
  });

  it('applies answers as they arrive, but not after the list was emptied on purpose', async () => {
    // Builds a place that can be told apart by its number: place(3) is "Cafe 3" at "3 FC Road,
    // Pune" with latitude 18.53. The list shows name and address joined by a comma.
    const place = (i: number): PlaceResult => ({
      name: `Cafe ${i}`,
      formatted_address: `${i} FC Road, Pune`,
      place_id: `p-${i}`,
      geometry: { location: { lat: 18.5 + i / 100, lng: 73.8 } },
    });
    // Wraps results as an answered request. The status inside the body decides whether the list is
    // replaced.
    const answer = (status: string, results: PlaceResult[]): Outcome<PlaceSearchAnswer> => ({
      kind: 'answered',
      body: { status, results },
      message: '',
    });
    // Answers held back so the test decides their order.
    const pending: ((out: Outcome<PlaceSearchAnswer>) => void)[] = [];
    // Every search adds its resolver to pending, so the index is the order of typing: "ca" is 0,
    // "caf" 1, "cafe" 2 and "cafe x" 3.
    const held = jest.spyOn(api, 'searchPlaces').mockImplementation(() => new Promise((r) => pending.push(r)));
    await openWizard();
    await toBusinessStep();
    await search('ca');
    await search('caf');
    // The newer text answers first; the older answer still lands after it.
    await act(async () => pending[1](answer('OK', [place(1)])));
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(1);
    // The older answer brings two places and replaces the single one from the newer text, so the
    // list follows the order of arrival, not of typing.
    await act(async () => pending[0](answer('OK', [place(0), place(3)])));
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(2);
    // A non-OK answer leaves the list.
    await search('cafe');
    // The empty result has a status other than OK, so the two earlier places stay on screen.
    await act(async () => pending[2](answer('ZERO_RESULTS', [])));
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(2);

    await search('cafe x');
    // The search for "cafe x" is still open when a place is chosen. Its ten results arrive
    // afterwards and must not bring the emptied list back.
    await fireEvent.press(screen.getByText('Cafe 0, 0 FC Road, Pune'));
    await act(async () =>
      pending[3](
        answer(
          'OK',
          Array.from({ length: 10 }, (_, i) => place(i)),
        ),
      ),
    );
    expect(screen.queryByTestId('place-results')).toBeNull();
    // Four typed texts make four searches; emptying the field by choosing a place did not start a
    // fifth.
    expect(held).toHaveBeenCalledTimes(4);
    // clearAllMocks would leave this replacement in place, and later searches would wait for
    // answers nobody gives.
    held.mockRestore();
  });

  it('with approximate location held, the hint about turning location on is not shown', async () => {
    // Only the approximate permission is held, which is enough: the hint needs both checks to
    // fail.
    (permissions.check as jest.Mock).mockImplementation(async (kind: string) => kind === 'coarseLocation');
    await openWizard();
    await toBusinessStep();
    expect(banners()).toEqual([]);
  });

  it('a refused permission still lets the search run, without the location alert', async () => {
    // Refuses both kinds for the next request only. Refusal is not treated like a failed position:
    // the search goes ahead and the position is not even looked up.
    (permissions.requestAll as jest.Mock).mockResolvedValueOnce({ fineLocation: 'denied', coarseLocation: 'denied' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openWizard();
    await toBusinessStep();
    await search('cafe');
    expect(alert).not.toHaveBeenCalled();
    expect(searches()).toHaveLength(1);
    expect(position.current).not.toHaveBeenCalled();
  });

  it('without a position it alerts and refuses to search; "Ok" asks again and the next change searches', async () => {
    // Only the first lookup fails, so the one made after "Ok" succeeds with the fixed point.
    (position.current as jest.Mock).mockRejectedValueOnce(new Error('Location services are off'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openWizard();
    await toBusinessStep();
    await search('cafe');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Please Open Your Location');
    expect(message).toMatch(/dropdown\.And then Press Ok$/);
    expect(banners()).toContain('danger: Not able to get your location');
    // Permission was granted but no position came, and in that case the search is held back.
    expect(searches()).toHaveLength(0);

    // The stubbed alert draws no buttons, so the test finds "Ok" among the recorded ones and calls
    // its handler directly.
    const ok = buttons!.find((b) => b.text === 'Ok')!;
    await act(async () => ok.onPress!());
    await flush();
    // The refused text is not searched again by itself; this further change is what sends the
    // single request counted below.
    await search('cafe ');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(searches()).toHaveLength(1);
  });
});

describe('registration', () => {
  // Expects the business step to be open. It leaves the first café chosen and the list closed,
  // which registering requires.
  async function chooseFirst() {
    await search('cafe');
    await fireEvent.press(screen.getByText(CHAI));
  }

  it('needs a chosen place first', async () => {
    await openWizard();
    await toBusinessStep();
    await fireEvent.press(screen.getByText('Next'));
    expect(banners()).toContain('danger: Find your business first!');
    // The missing place is noticed before the QR link is requested, so no link is fetched for
    // nothing.
    expect(backend.sent(endpoints.qrCodeLink)).toHaveLength(0);
    expect(screen.getByText('Link Your Google Business Page')).toBeTruthy();
  });

  it('registers with the QR link, the switch and empty address texts, signs in and resets to the hub', async () => {
    await openWizard();
    await toBusinessStep();
    await chooseFirst();
    // Turned off on purpose, so the false in the request below shows that the switch is really
    // read.
    await fireEvent(screen.getByTestId('capture-switch'), 'valueChange', false);
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    // The coordinates are those of the chosen place, not of the device, which the fake puts at
    // 18.52 and 73.85. Address parts are sent as empty strings, and the QR link has to end in ten
    // word characters or hyphens.
    expect(backend.sent(endpoints.registerBusiness).map((c) => c.body)).toEqual([
      {
        lat: 18.5236,
        lng: 73.8412,
        placeId: 'ChIJdemoCafeChai01',
        qrCodeUrl: expect.stringMatching(/^http:\/\/localhost:8787\/r\/[\w-]{10}$/),
        name: 'Chai Point Cafe',
        street: '',
        landmark: '',
        city: '',
        state: '',
        pinCode: '',
        captureCustomerDetails: false,
      },
    ]);
    expect(screen.getByText('Congratulation!')).toBeTruthy();
    expect(screen.getByText('You have successfully mapped your QR code')).toBeTruthy();
    // The flag is set when the registration succeeds, before "Continue" is pressed, so the user
    // already counts as logged in while the dialog shows.
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('true');
    const owner = db.users.get('9876543210')!;
    // Follows the user's businessId in the backend to prove that the business was saved and linked
    // to this owner.
    expect(db.businesses.get(owner.businessId!)).toMatchObject({ placeId: 'ChIJdemoCafeChai01' });

    await fireEvent.press(screen.getByText('Continue'));
    // A single route is left, so going back from the hub cannot return to the wizard.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabRoutes']);
  });

  it('a failed QR link shows nothing; the "Business" label leads back with the place kept', async () => {
    // Counts the link requests: the first is refused with "No QR codes left", and for later ones
    // the handler returns undefined, after which the registration does go out.
    let qrAnswers = 0;
    backend.on(endpoints.qrCodeLink, () =>
      ++qrAnswers === 1 ? { kind: 'answer', body: { code: '00003', message: 'No QR codes left' } } : undefined,
    );
    // The number already has a business: the backend refuses a second one.
    await backend.signIn();
    await openWizard();
    await toBusinessStep();
    await chooseFirst();
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    // Without a link the registration must not start. The refusal text is not shown either, in
    // contrast to a refused registration further down.
    expect(backend.sent(endpoints.registerBusiness)).toHaveLength(0);
    expect(banners()).toEqual([]);

    // From here the label does react, and it leads back to the business step. The place is still
    // chosen, so "Next" works without a new search.
    await fireEvent.press(screen.getByText('Business'));
    expect(screen.getByText('Chai Point Cafe')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(backend.sent(endpoints.registerBusiness)).toHaveLength(1);
    // The second link request succeeded, so this refusal comes from the registration itself. It is
    // shown to the user, and neither the dialog nor the logged-in flag follows.
    expect(banners()).toEqual(['danger: A business is already registered']);
    expect(screen.queryByText('Congratulation!')).toBeNull();
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
  });

  // The link is fetched before the registration, so the two rows stop the chain at its first and
  // at its second request.
  it.each([
    ['the QR link', endpoints.qrCodeLink],
    ['the registration', endpoints.registerBusiness],
  ])('when %s never gets an answer, the loader goes after the time-out and nothing shows', async (_c, silent) => {
    backend.silence(silent);
    await openWizard();
    await toBusinessStep();
    await chooseFirst();
    // Comes after the helpers, which flush on the real clock, and before the press that starts the
    // request to be timed out.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByText('Next'));
    await act(async () => {
      // The loader must hold until the exact limit; one more millisecond removes it.
      jest.advanceTimersByTime(Timeouts.json - 1);
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText('Congratulation!')).toBeNull();
    expect(banners()).toEqual([]);
    // Giving up leaves the user not logged in, just like a refused registration.
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
  });

  it('opened by its address without the number, it starts again at Welcome', async () => {
    await openOnboarding({ name: 'Registration' });
    await act(async () => undefined);
    // Only Welcome is left. The code screen, opened without its record, goes to Login instead,
    // with Welcome underneath.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
    expect(screen.getByText('Welcome to Velmo AI solutions')).toBeTruthy();
  });
});
