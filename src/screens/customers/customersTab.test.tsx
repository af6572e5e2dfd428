/*
 * Drives the customers tab as a rendered screen against an in-process backend, and checks what the
 * list, the capture switch and the sign-in gate show, request and store. A test opens the tab,
 * acts on it, and reads the outcome from the recorded requests, the list's data, the banner spies
 * or the backend's database. The tab is drawn beside a small probe that prints the shared session
 * and flags as text. Backend, session and Google account are module state shared by the tests, so
 * they are rebuilt before each one; a test that needs other answers sets them on top of that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import { showDanger, showSuccess } from '../../components/banner';
import { dialogs } from '../../platform/dialog';
import type { DialogButton } from '../../platform/dialog/types';
import { googleSignIn } from '../../platform/googleSignIn';
import { useGoogleSession, useTabFlags } from '../../state/tabSession';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { backend, ok } from '../../testing/backend';
import { googleAccount, resetGoogleAccount } from '../../testing/fakes/googleSignIn';
import { holdCalls } from '../../testing/hold';
import { switchIsOn } from '../../testing/platformProps';
import { renderScreen } from '../../testing/renderScreen';
import { withTabSession } from '../../testing/tabSession';
import { navigationRef } from '../../navigation/navigationService';
import { db, DEMO_BUSINESS_ID } from '../../../server/state';
import CustomersScreen from './CustomersScreen';

// Only the two banner calls become spies. The spread has to come first, or the real functions
// would overwrite them.
jest.mock('../../components/banner', () => ({
  ...jest.requireActual('../../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
}));
// An alert opens no dialog here: the call is recorded, and its buttons are taken from it and
// pressed by the sign-in gate tests.
jest.mock('../../platform/dialog', () => jest.requireActual('../../testing/fakes/dialog'));
// This gives the same module instance that googleAccount is imported from, so an answer set in a
// test is the one the screen's sign-in receives.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));

const ID = DEMO_BUSINESS_ID;
const PLACE = 'ChIJdemoCafeChai01';

// The link's side of the tab's world: the codes handed to the backend, and an
// account that manages this business (or a link that does not complete).
const hubCalls = () =>
  backend.sent(endpoints.googleAuth).map((s) => (s.body as { serverAuthCode: string }).serverAuthCode);
function linkWorld(linkSucceeds: boolean) {
  if (!linkSucceeds) {
    // The request is still recorded, so hubCalls lists its code even though no answer comes back.
    backend.offline(endpoints.googleAuth);
    return;
  }
  // A list of lists: one inner list holding the one location, whose metadata carries PLACE.
  const locations = [[{ account: 'accounts/1', name: 'locations/1', metadata: { placeId: PLACE } }]];
  backend.answer(endpoints.googleAuth, ok(endpoints.googleAuth, { data: { locations } }));
  backend.answer(endpoints.googleLink, ok(endpoints.googleLink));
  // The linked profile's reviews, which the link asks for.
  backend.answer(endpoints.reviews, ok(endpoints.reviews, { result: { reviews: [] } }));
}

// The tabs' session as the hub holds it (not busy here), with its flags shown.
function HubState() {
  const { isSignedIn, userInfo } = useGoogleSession();
  const { loader, isRefresh, nav } = useTabFlags();
  // One JSON string, so a test can look for a single pair such as "isRefresh":true and ignore the
  // rest. The user is reduced to a boolean.
  return <Text testID="hub-state">{JSON.stringify({ isSignedIn, loader, isRefresh, nav, user: !!userInfo })}</Text>;
}
/**
 * The probe and the screen have to sit under the same session, or the probe would not show the
 * flags the screen changes. The loader flag starts off.
 */
const Hub = withTabSession(
  () => (
    <>
      <HubState />
      <CustomersScreen />
    </>
  ),
  () => ({ flags: { loader: false } }),
);

/**
 * Serves as both target screens and prints the route's name and params, so a test can tell which
 * one was opened and with which business.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Rows and lists may still be on their way when this returns, so callers wait for a request count,
 * a row count or a text before they act.
 */
async function openTab() {
  await renderScreen([
    { name: 'TabRoutes', component: Hub },
    { name: 'AddCustomer', component: Opened },
    { name: 'Whatsapp', component: Opened },
  ]);
}

/**
 * The page numbers asked for, as strings in the order sent. Calls that were refused, failed or are
 * still held count too, and a page asked for twice appears twice.
 */
const pages = () => backend.sent(endpoints.customerPage).map((s) => s.query.get('page'));
// What the list holds (it draws only the rows near the screen).
const shownPhones = (): string[] =>
  (screen.queryByTestId('customers-list')?.props.data ?? []).map((r: { phoneNumber: unknown }) =>
    String(r.phoneNumber),
  );

// Scrolled to the very end of the list, then the throttle's interval allowed to pass.
async function scrollToEnd() {
  await act(async () => {
    // 10,000 scrolled plus 600 visible equals the content's 10,600, so the distance left to the
    // end is zero.
    fireEvent.scroll(screen.getByTestId('customers-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 10_000 },
        contentSize: { height: 10_600 },
      },
    });
  });
  // A real wait, kept inside act so that state changes from answers arriving meanwhile are applied
  // before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, 450)));
}

beforeEach(async () => {
  // Forgets the recorded calls, so counts such as "one alert" and "not called" concern the current
  // test only.
  jest.clearAllMocks();
  // The reset comes first; the sign-in, the account and the link's answers are then laid over the
  // fresh backend.
  await backend.reset();
  await backend.signIn();
  // The account on the device signs in with this answer.
  resetGoogleAccount();
  // The serverAuthCode is what hubCalls must give back once the screen has passed it on to the
  // backend.
  googleAccount.answer = { serverAuthCode: 'code-1', user: { id: 'g', name: 'Asha', email: 'a@x.in' } };
  googleAccount.accessToken = 'g-token';
  // Linking succeeds unless a test calls linkWorld(false) before it opens the tab.
  linkWorld(true);
});

describe('the customer list', () => {
  it('shows page 0 merged with the session and saved lists, then pages 1 and 2 on scrolling, then nothing', async () => {
    await openTab();
    // The lists are requested once after each page that loads, so their count tells that a page
    // has arrived and the next scroll may ask for another.
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(1));
    // 20 of page 0, then the one session and five saved customers of later pages, each once.
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    expect(pages()).toEqual(['0']);
    expect(backend.sent(endpoints.customerPage)[0].query.get('size')).toBe('20');

    await scrollToEnd();
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(2));
    await scrollToEnd();
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(3));
    // Page 2 was the last one, so this third scroll must add no '3' to the pages asked for.
    await scrollToEnd();
    expect(pages()).toEqual(['0', '1', '2']);

    const phones = shownPhones();
    // The list grows from 26 rows to 45. The set of the same size proves that customers first
    // shown from the lists were not added again when their own page came.
    expect(phones).toHaveLength(45);
    expect(new Set(phones).size).toBe(45);
    // The numeric one is shown as its digits.
    expect(phones).toContain('9822010031');
    // Positions from 1; the captured name where there is one.
    expect(screen.getByText('1. Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('3. Vihaan Gupta')).toBeTruthy();
  });

  it('asks for no second page while one is on its way', async () => {
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(1));
    // The request for page 1 is sent and recorded, but its answer waits for release(), which keeps
    // the tab in its refreshing state during both scrolls.
    const held = holdCalls(endpoints.customerPage);
    await scrollToEnd();
    await scrollToEnd();
    expect(pages()).toEqual(['0', '1']);
    expect(screen.getByTestId('hub-state').props.children).toContain('"isRefresh":true');
    held.release();
    // Page 1 adds 16 rows to the 26, because customers already shown from the session and saved
    // lists are not repeated.
    await waitFor(() => expect(shownPhones()).toHaveLength(42));
    expect(screen.getByTestId('hub-state').props.children).toContain('"isRefresh":false');
  });

  it('a pull starts again from page 0 and shows customers added meanwhile, once', async () => {
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    await scrollToEnd();
    await waitFor(() => expect(shownPhones()).toHaveLength(42));
    // Set only after page 1 is in, so the pull alone sees these lists. The first number is already
    // in page 0 and the second is new: 20 + 1 = 21 rows.
    backend.answer(
      endpoints.customerLists,
      ok(endpoints.customerLists, {
        user: {
          sessionCustomers: [],
          savedCustomers: [
            { phoneNumber: '9822010001', name: 'dup' },
            { phoneNumber: '7000000001', name: 'New One' },
          ],
        },
      }),
    );
    // The pull gesture is replaced by a direct call of the handler that the list gives its refresh
    // control.
    await act(async () => {
      screen.getByTestId('customers-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(shownPhones()).toHaveLength(21));
    // Index 20 is the 21st row: customers from the lists come after the twenty of the page.
    expect(shownPhones()[20]).toBe('7000000001');
    expect(pages()).toEqual(['0', '1', '0']);
    expect(shownPhones().filter((p) => p === '9822010001')).toHaveLength(1);
  });

  it('a refused page shows its message and keeps the list; a refused list keeps the page', async () => {
    // Only the lists are refused, so page 0 still brings its 20 rows and the six extra customers
    // are absent.
    backend.refuse(endpoints.customerLists, 'Lists are resting');
    await openTab();
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Lists are resting'));
    expect(shownPhones()).toHaveLength(20);
    backend.refuse(endpoints.customerPage, 'No more pages today');
    await scrollToEnd();
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('No more pages today'));
    expect(shownPhones()).toHaveLength(20);
    // A refusal must also end the refreshing state, or the tab would go on looking busy.
    expect(screen.getByTestId('hub-state').props.children).toContain('"isRefresh":false');
  });

  it('a failed page is not asked for again by scrolling; a pull starts over from page 0', async () => {
    await openTab();
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(1));
    let down = true;
    // The handler reads the variable at each call, so the same handler fails page 1 and later lets
    // calls through to the backend's usual answer.
    backend.on(endpoints.customerPage, () => (down ? { kind: 'network' } : undefined));
    await scrollToEnd();
    await waitFor(() => expect(pages()).toEqual(['0', '1']));
    // The failed page has to be over before the next scroll, since no page is asked for while one
    // is on its way.
    await waitFor(() => expect(screen.getByTestId('hub-state').props.children).toContain('"isRefresh":false'));
    down = false;
    await scrollToEnd();
    // Scrolling moves on to page 2 and leaves the failed page 1 out. Page 1 brought no lists
    // request, so the lists stand at two: one for page 0, one for page 2.
    await waitFor(() => expect(pages()).toEqual(['0', '1', '2']));
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(2));
    await scrollToEnd();
    expect(pages()).toEqual(['0', '1', '2']);
    await act(async () => {
      screen.getByTestId('customers-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(3));
    expect(pages()).toEqual(['0', '1', '2', '0']);
    // The pull replaces everything shown, so the count is back to page 0 with its six extra
    // customers.
    expect(shownPhones()).toHaveLength(26);
  });

  it('a pull while a page is on its way drops that page: only page 0 and its lists show', async () => {
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(1));
    const held = holdCalls(endpoints.customerPage);
    await scrollToEnd();
    expect(pages()).toEqual(['0', '1']);
    await act(async () => {
      screen.getByTestId('customers-list').props.refreshControl.props.onRefresh();
    });
    // The pull does not wait for the held page 1: its own request for page 0 goes out at once, and
    // both are then released together.
    await waitFor(() => expect(pages()).toEqual(['0', '1', '0']));
    held.release();
    // One lists request for the first opening and one for the pull. A third would mean that the
    // dropped page 1 had been treated as loaded.
    await waitFor(() => expect(backend.sent(endpoints.customerLists)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('hub-state').props.children).toContain('"isRefresh":false'));
    // Time for a late answer to be drawn; without it the checks below could pass just before page
    // 1 slipped into the list.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shownPhones()).toHaveLength(26);
    expect(backend.sent(endpoints.customerLists)).toHaveLength(2);
  });

  it.each([
    ['refused', () => backend.refuse(endpoints.findBusiness, 'No business')],
    ['unanswered', () => backend.offline(endpoints.findBusiness)],
  ])('a %s business record says it could not load, not "No Customers data", and no spinner', async (_kind, failIt) => {
    // Must come before the tab opens, because the business record is requested on opening.
    failIt();
    await openTab();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText('No Customers data')).toBeNull();
    // Its state is not known: not drawn as off.
    expect(screen.queryByTestId('capture-switch')).toBeNull();
    // No customers are asked for while the business is unknown, and the failure is told on the
    // screen, not by a danger banner.
    expect(backend.sent(endpoints.customerPage)).toHaveLength(0);
    expect(showDanger).not.toHaveBeenCalledWith(expect.any(String));
  });

  it('a page that could not load says so, and a tap loads it', async () => {
    let failing = true;
    // A reply that is not the backend's usual answer: a 502 status with HTML for a body.
    backend.on(endpoints.customerPage, () => (failing ? { kind: 'raw', status: 502, text: '<html>' } : undefined));
    await openTab();
    await screen.findByText(LOAD_FAILED_TEXT);
    failing = false;
    await fireEvent.press(screen.getByTestId('customers-load-failed'));
    await waitFor(() => expect(shownPhones().length).toBeGreaterThan(0));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('says "No Customers data" when there are none, and hides the campaign button when templates are off', async () => {
    // Takes the place of the seed from beforeEach, so the sign-in is done again and the template
    // flag is changed on the new business record.
    await backend.reset('no-customers');
    await backend.signIn();
    db.businesses.get(ID)!.templateMsgs = false;
    await openTab();
    await screen.findByText('No Customers data');
    expect(screen.getByText('Add more Customers')).toBeTruthy();
    expect(screen.queryByText('Send WhatsApp messages')).toBeNull();
  });
});

describe('the capture switch', () => {
  it('changes only once the backend accepts; a refusal leaves it where it was', async () => {
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    const capture = () => screen.getByTestId('capture-switch');
    expect(switchIsOn(capture())).toBe(true);

    let refuse = true;
    // The first update is refused with a message and the later one reaches the backend, which then
    // changes the database.
    backend.on(endpoints.updateBusiness, () =>
      refuse ? { kind: 'answer', body: { code: '00001', message: 'Not now' } } : undefined,
    );
    await act(async () => fireEvent(capture(), 'valueChange', false));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Not now'));
    // Screen and database are both checked: neither may move on a refusal.
    expect(switchIsOn(capture())).toBe(true);
    expect(db.businesses.get(ID)!.captureCustomerDetails).toBe(true);

    refuse = false;
    await act(async () => fireEvent(capture(), 'valueChange', false));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Business updated successfully'));
    expect(switchIsOn(capture())).toBe(false);
    expect(db.businesses.get(ID)!.captureCustomerDetails).toBe(false);
    // Both attempts send the one changed field and nothing else of the business.
    expect(backend.sent(endpoints.updateBusiness).map((s) => s.body)).toEqual([
      { captureCustomerDetails: false },
      { captureCustomerDetails: false },
    ]);
  });
});

describe('the sign-in gate', () => {
  // The buttons are the third argument of the latest alert, so this works only after an alert has
  // been shown.
  const alertButtons = (): DialogButton[] => (dialogs.alert as jest.Mock).mock.calls.at(-1)[2];
  // A button without a handler, as Cancel is, does nothing when pressed.
  const press = async (text: string) => {
    const button = alertButtons().find((b) => b.text === text);
    await act(async () => button?.onPress?.());
  };

  it.each([
    ['add-customers', 'AddCustomer'],
    ['send-whatsapp', 'Whatsapp'],
  ])('%s asks first; Cancel stays; "Signin & Continue" opens %s once the link is made', async (button, route) => {
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    await fireEvent.press(screen.getByTestId(button));
    // Cancel is compared in full and so has no handler; the other button is matched by its text,
    // since its handler is a function made by the screen.
    expect(dialogs.alert).toHaveBeenCalledWith('Please login!', 'To use this feature, you must be logged in.', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Signin & Continue' }),
    ]);
    await press('Cancel');
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(googleSignIn.signIn).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId(button));
    await press('Signin & Continue');
    // The screen opens with the business id, and the account's code was sent just once, although
    // the button was pressed twice.
    expect(await screen.findByTestId('opened')).toHaveTextContent(`${route} {"businessId":"${ID}"}`);
    expect(hubCalls()).toEqual(['code-1']);
  });

  it('a link that does not complete opens nothing; a cancelled sign-in unlinks quietly', async () => {
    linkWorld(false);
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    await fireEvent.press(screen.getByTestId('add-customers'));
    await press('Signin & Continue');
    await waitFor(() => expect(hubCalls()).toEqual(['code-1']));
    expect(screen.queryByTestId('opened')).toBeNull();

    // Applies to the next sign-in only, which is the one started from the second button.
    (googleSignIn.signIn as jest.Mock).mockRejectedValueOnce(new Error('cancelled'));
    await fireEvent.press(screen.getByTestId('send-whatsapp'));
    await press('Signin & Continue');
    await waitFor(() => expect(backend.sent(endpoints.googleUnlink)).toHaveLength(1));
    // Still the single code of the first attempt: a cancelled sign-in has none to send, and it
    // shows no error text either.
    expect(hubCalls()).toEqual(['code-1']);
    expect(showDanger).not.toHaveBeenCalledWith(expect.any(String));
  });

  it('once signed in, the buttons open the features without asking', async () => {
    await openTab();
    await waitFor(() => expect(shownPhones()).toHaveLength(26));
    await fireEvent.press(screen.getByTestId('add-customers'));
    await press('Signin & Continue');
    await screen.findByTestId('opened');
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('send-whatsapp'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(`Whatsapp {"businessId":"${ID}"}`);
    // The one alert belongs to the first button. The session outlives the trip to the other screen
    // and back, so the second button goes straight through.
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
  });
});
