/*
 * Tests the way from the welcome screen through the mobile number to the verified code, against
 * the development backend. The openOnboarding harness places the wanted screen first in a real
 * navigation stack; tests then type and press, and compare banners, the current route, the
 * requests sent and the stored tokens. Cases about the countdown or time-outs install fake timers
 * before rendering, so that the screen's timers run on the clock the test moves. Other cases hold
 * requests open to check what happens while one is under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import { NOT_KNOWN_TEXT, NOT_SENT_TEXT } from '../../api/outcome';
import { Timeouts } from '../../domain/timeouts';
import { goBack, navigationRef } from '../../navigation/navigationService';
import { GENERIC_FAILURE } from '../../components/banner';
import { permissions } from '../../platform/permissions';
import * as store from '../../storage/store';
import { AsyncKeys, getData } from '../../storage/store';
import { notifyOnPromiseTurns } from '../../testing/notifyOnPromiseTurns';
import { backend, ok } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { pressPending } from '../../testing/pressPending';
import { db } from '../../../server/state';
import { issuedCode, openOnboarding } from './onboardingHarness';

jest.mock('react-native-flash-message', () => ({ __esModule: true, default: () => null, showMessage: jest.fn() }));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));

/**
 * Turns each recorded banner into one string such as "danger: Enter OTP", so that a single
 * comparison covers type, text, order and number.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => `${m.type}: ${m.message}`);
const routeName = () => navigationRef.getCurrentRoute()?.name;
const PHONE = '9876543210';

/**
 * Moves the fake clock inside act, so that state changes made by timers are rendered before the
 * next check. It works only after jest.useFakeTimers().
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

notifyOnPromiseTurns();

beforeEach(async () => {
  jest.clearAllMocks();
  await backend.reset();
});
// Restores the real clock even when a test fails midway, so fake timers cannot leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('welcome screen', () => {
  it('asks both location permissions in one request, then both storage ones, once; "Get Started" never waits', async () => {
    // A placeholder until the mocked request runs; the promise then puts its own resolver here,
    // which lets the test decide when the user answers.
    let answerLocation: (v: object) => void = () => undefined;
    (permissions.requestAll as jest.Mock).mockImplementationOnce(() => new Promise((r) => (answerLocation = r)));
    await openOnboarding({ name: 'Welcome' });
    expect(screen.getByText('Welcome to Velmo AI solutions')).toBeTruthy();
    // The outer list holds the calls, the next one the arguments of a call, and the innermost the
    // permission kinds. One entry means the storage request has not been made while the location
    // answer is open.
    expect((permissions.requestAll as jest.Mock).mock.calls).toEqual([[['fineLocation', 'coarseLocation']]]);

    // The location request is still unanswered here, so reaching Login proves that navigation does
    // not wait for it.
    await fireEvent.press(screen.getByText('Get Started  ->'));
    expect(routeName()).toBe('Login');
    // Once the location answer arrives, the second request follows, although the user has already
    // moved on to Login. A denied kind does not stop it.
    await act(async () => answerLocation({ fineLocation: 'denied', coarseLocation: 'granted' }));
    expect(permissions.requestAll).toHaveBeenLastCalledWith(['storageRead', 'storageWrite']);

    await act(async () => goBack());
    expect(routeName()).toBe('Welcome');
    // Welcome stayed mounted beneath Login, so going back does not run its effect again and the
    // count remains at one location and one storage request.
    expect(permissions.requestAll).toHaveBeenCalledTimes(2);
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it('a failing location request still leads to the storage request', async () => {
    (permissions.requestAll as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    await openOnboarding({ name: 'Welcome' });
    // An empty async act gives the rejected request and the one after it time to run before the
    // check.
    await act(async () => undefined);
    expect(permissions.requestAll).toHaveBeenLastCalledWith(['storageRead', 'storageWrite']);
  });
});

describe('mobile number screen', () => {
  const send = async (number: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), number);
    await fireEvent.press(screen.getByText('Send OTP On Whatsapp'));
  };

  it('refuses a 9-digit number without sending, and sends a 10-character one with +91', async () => {
    // The development backend wants ten digits; the app only checks the length.
    backend.on(endpoints.generateOtp, ({ body }) => ({
      kind: 'answer',
      body: ok(endpoints.generateOtp, { otp: { id: 'otp-1', otpId: 'otp-1', otpRefId: 'ref-1', ...body } }),
    }));
    await openOnboarding({ name: 'Login' });
    // Nine characters, one short of MOBILE_LENGTH.
    await send('987654321');
    expect(banners()).toEqual(['danger: Enter a valid mobile number']);
    // Called without an endpoint, sent() covers every request, so the refusal happened before
    // anything left the app.
    expect(backend.sent()).toHaveLength(0);

    // Nine digits and one space make ten characters, which passes the length check. The number
    // then goes out as typed, with the space still in it.
    await send('98765 4321');
    expect(backend.sent(endpoints.generateOtp).map((c) => c.body)).toEqual([
      { phone: '98765 4321', countryCode: '+91' },
    ]);
    expect(routeName()).toBe('Verification');
    expect(screen.getByText(/WhatsApp OTP sent to 98765 4321/)).toBeTruthy();
  });

  it('a code from the backend opens the code screen with its record only', async () => {
    await openOnboarding({ name: 'Login' });
    await send(PHONE);
    const issued = db.otps.get(PHONE)!;
    // The record's id equals the backend's otpId. The comparison covers the whole params object,
    // so an additional field with a value, such as otpId itself, would fail it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      data: { id: issued.otpId, otpRefId: issued.otpRefId, phone: PHONE, countryCode: '+91' },
    });
  });

  // Each row holds the case name, the arrangement, the milliseconds to wait and the expected text.
  // A wait of 0 means the outcome comes without moving the clock. In the last row the record has
  // neither id, phone nor countryCode, which otpRecordOf requires, so a formal success still
  // counts as a failure.
  it.each([
    ['the network fails', () => backend.offline(endpoints.generateOtp), 0, NOT_SENT_TEXT],
    ['the backend never answers', () => backend.silence(endpoints.generateOtp), Timeouts.json, NOT_KNOWN_TEXT],
    [
      'a success carries no usable record',
      () => backend.answer(endpoints.generateOtp, ok(endpoints.generateOtp, { otp: { otpId: 'x', otpRefId: 'y' } })),
      0,
      GENERIC_FAILURE,
    ],
  ])('when %s, the spinner clears and it says what happened', async (_case, arrange, wait, text) => {
    // Must come before the screen and its request exist; a time-out already started on the real
    // clock would not react to tick.
    jest.useFakeTimers();
    arrange();
    await openOnboarding({ name: 'Login' });
    await fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), PHONE);
    // The promise is awaited further down, after the ticks: with a silent backend nothing ends the
    // request until the fake clock moves.
    const { settled } = await pressPending(screen.getByText('Send OTP On Whatsapp'));
    if (wait) {
      // Checks the limit from both sides: one millisecond early the spinner is still there, and
      // the last one ends the request.
      await tick(wait - 1);
      expect(screen.getByTestId('send-otp-busy')).toBeTruthy();
      await tick(1);
    }
    await act(async () => settled);
    expect(screen.queryByTestId('send-otp-busy')).toBeNull();
    // The typed number survives a failure, so the user can press again without retyping it.
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe(PHONE);
    expect(banners()).toEqual([`danger: ${text}`]);
    expect(routeName()).toBe('Login');
  });

  it('Enter in the field sends the code, once while the first is on its way', async () => {
    await openOnboarding({ name: 'Login' });
    const field = screen.getByPlaceholderText('Mobile Number');
    await fireEvent.changeText(field, PHONE);
    // Keeps the first request unanswered, so the second Enter falls while it is under way. Without
    // a guard in the screen two bodies would be listed below.
    const held = holdCalls(endpoints.generateOtp);
    await fireEvent(field, 'submitEditing');
    await fireEvent(field, 'submitEditing');
    expect(backend.sent(endpoints.generateOtp).map((c) => c.body)).toEqual([{ phone: PHONE, countryCode: '+91' }]);
    held.release();
    // Waits for the code screen to appear, so the test does not end while the released answer is
    // still being handled.
    await screen.findByTestId('verification');
  });

  it('shows the failure message and stays', async () => {
    backend.refuse(endpoints.generateOtp, 'Too many requests', '00002');
    await openOnboarding({ name: 'Login' });
    await send(PHONE);
    expect(banners()).toEqual(['danger: Too many requests']);
    expect(routeName()).toBe('Login');
  });
});

describe('code screen', () => {
  // Gets a code through the harness, which bypasses the recorded calls. That is why tests can
  // expect backend.sent() to be empty although a code has been issued.
  const open = async () => {
    const issued = await issuedCode(PHONE);
    await openOnboarding({ name: 'Verification', params: { data: issued.record } });
    return issued;
  };
  const typeAndVerify = async (code: string) => {
    await fireEvent.changeText(screen.getByTestId('otp-input'), code);
    await fireEvent.press(screen.getByText('Verify'));
  };

  it('asks for four digits before sending anything', async () => {
    await open();
    // Three digits are one short of OTP_LENGTH, so the app answers by itself and no request goes
    // out.
    await typeAndVerify('123');
    expect(banners()).toEqual(['danger: Enter OTP']);
    expect(backend.sent()).toHaveLength(0);
  });

  it('locks "Resend" for 30 seconds, counting down, and again after a resend whose record is then used', async () => {
    jest.useFakeTimers();
    await open();
    // Reads the rendered child as a number, which is why the checks compare with 30 and not with
    // "30".
    const countdown = () => screen.getByTestId('otp-countdown').props.children;
    expect(countdown()).toBe(30);
    // Pressed at 30 and again at 1, the button must stay without effect; the empty list of
    // requests afterwards covers both presses.
    await fireEvent.press(screen.getByText('Resend'));
    await tick(29000);
    expect(countdown()).toBe(1);
    await fireEvent.press(screen.getByText('Resend'));
    expect(backend.sent()).toHaveLength(0);

    await tick(1000);
    expect(countdown()).toBe(0);
    // Five seconds past the end the value is still 0, so the countdown stops there and does not
    // run into negative numbers.
    await tick(5000);
    expect(countdown()).toBe(0);
    await fireEvent.press(screen.getByText('Resend'));
    await act(async () => undefined);
    // A resend repeats the phone and country code of the record the screen was opened with.
    expect(backend.sent(endpoints.generateOtp).map((c) => c.body)).toEqual([{ phone: PHONE, countryCode: '+91' }]);
    expect(countdown()).toBe(30);
    await tick(1000);
    expect(countdown()).toBe(29);
    // The lock is back at 29 seconds, so this press adds nothing and the number of requests stays
    // at one.
    await fireEvent.press(screen.getByText('Resend'));
    expect(backend.sent()).toHaveLength(1);

    // Real timers again before the dialog opens: the dialog left open under
    // fake timers stalls the next test's start.
    jest.useRealTimers();
    // Read after the resend, so it holds the new code and ids. The body checked below must carry
    // these; a screen that kept the first record would send the old ones.
    const resent = db.otps.get(PHONE)!;
    await typeAndVerify(resent.code);
    expect(backend.sent(endpoints.verifyOtp).map((c) => c.body)).toEqual([
      { phone: PHONE, countryCode: '+91', otpId: resent.otpId, otpRefId: resent.otpRefId, otp: resent.code },
    ]);
    expect(screen.getByText('Verified!')).toBeTruthy();
  });

  it('has the focus in the code field; Enter there verifies, once while the first is on its way', async () => {
    const { code } = await open();
    const field = screen.getByTestId('otp-input');
    expect(field.props.autoFocus).toBe(true);
    await fireEvent.changeText(field, code);
    // As on the number screen, the answer is held back so that the second Enter meets a request
    // still in progress.
    const held = holdCalls(endpoints.verifyOtp);
    await fireEvent(field, 'submitEditing');
    await fireEvent(field, 'submitEditing');
    expect(backend.sent(endpoints.verifyOtp)).toHaveLength(1);
    held.release();
    expect(await screen.findByText('Verified!')).toBeTruthy();
  });

  it('a wrong code shows the message and leaves the countdown running', async () => {
    jest.useFakeTimers();
    const { code } = await open();
    await tick(4000);
    // Chooses a complete code that differs from the issued one: 9999, or 0000 if 9999 was issued.
    await typeAndVerify(code === '9999' ? '0000' : '9999');
    await act(async () => undefined);
    expect(banners()).toEqual(['danger: Invalid OTP, please check and try again']);
    await tick(1000);
    // Four seconds before the attempt and one after it leave 30 - 5 = 25, so a wrong code neither
    // stops nor restarts the countdown.
    expect(screen.getByTestId('otp-countdown').props.children).toBe(25);
    expect(screen.queryByText('Verified!')).toBeNull();
  });

  // Three points of failure in order: the request, the content of the answer, and storing the
  // tokens. In each case the user gets the button back but neither the dialog nor a banner.
  it.each([
    ['no answer arrives', () => backend.offline(endpoints.verifyOtp)],
    [
      'the answer has no tokens',
      () => backend.answer(endpoints.verifyOtp, ok(endpoints.verifyOtp, { result: undefined })),
    ],
    [
      'the tokens cannot be stored',
      () => jest.spyOn(store, 'setData').mockRejectedValueOnce(new Error('keystore locked')),
    ],
  ])('when %s, the spinner goes and no dialog shows', async (_case, arrange) => {
    const { code } = await open();
    // Arranged only after the screen is open, so the failure hits the verification and a one-time
    // rejection is not used up by an earlier step.
    arrange();
    await typeAndVerify(code);
    await act(async () => undefined);
    expect(screen.queryByTestId('verify-otp-busy')).toBeNull();
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(screen.queryByText('Verified!')).toBeNull();
    expect(banners()).toEqual([]);
  });

  it('a code that never gets an answer clears the spinner after the time-out', async () => {
    jest.useFakeTimers();
    const { code } = await open();
    backend.silence(endpoints.verifyOtp);
    await fireEvent.changeText(screen.getByTestId('otp-input'), code);
    const { settled } = await pressPending(screen.getByText('Verify'));
    // One millisecond before the limit the spinner must still show; the next tick reaches it
    // exactly.
    await tick(Timeouts.json - 1);
    expect(screen.getByTestId('verify-otp-busy')).toBeTruthy();
    await tick(1);
    await act(async () => settled);
    expect(screen.queryByTestId('verify-otp-busy')).toBeNull();
    expect(screen.queryByText('Verified!')).toBeNull();
    // Unlike the number screen, this one stays silent after a time-out.
    expect(banners()).toEqual([]);
  });

  // Each row names the backend scenario, the kind of user, the route behind "Continue" and the
  // logged-in flag expected afterwards.
  it.each([
    ['new-user', 'a new user', 'Registration', undefined],
    ['default', 'an owner of a business', 'TabRoutes', 'true'],
  ])('%s: verifying %s stores both tokens and "Continue" leads to %s', async (scenario, _who, target, flag) => {
    // Replaces the state set up by beforeEach, and must run before open(), because the code is
    // issued from the state in force at that moment.
    await backend.reset(scenario);
    const { code } = await open();
    await typeAndVerify(code);
    expect(screen.getByText('Verified!')).toBeTruthy();
    expect(screen.getByText('You have successfully verified your mobile number')).toBeTruthy();
    const access = await getData<string>(AsyncKeys.ASYNC_USER_TOKEN);
    const refresh = await getData<string>(AsyncKeys.ASYNC_REFRESH_TOKEN);
    // Looking the tokens up in the backend's own sets proves that the stored values are ones it
    // issued, not merely some text.
    expect(db.access.has(access!)).toBe(true);
    expect(db.refresh.has(refresh!)).toBe(true);
    // getData found the token although AsyncStorage has no entry under its key, so the token is
    // kept somewhere else. Saving it in AsyncStorage would break this check.
    expect(await AsyncStorage.getItem(AsyncKeys.ASYNC_USER_TOKEN)).toBeNull();
    // Verifying alone does not mark the user as logged in; for both kinds of user the flag is
    // still unset while the dialog shows.
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();

    await fireEvent.press(screen.getByText('Continue'));
    expect(routeName()).toBe(target);
    // For an owner "Continue" sets the flag. A new user goes on without it and gets it only when
    // the registration succeeds.
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe(flag);
    // Neither way leads back to the code screen.
    const routes = navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(routes).not.toContain('Verification');
    // The verified number is handed on to the registration screen, which shows it as a
    // placeholder.
    if (target === 'Registration') expect(screen.getByPlaceholderText(PHONE)).toBeTruthy();
  });

  it('opened by its address without a record, it asks for the number again, Welcome underneath', async () => {
    await openOnboarding({ name: 'Verification' });
    await act(async () => undefined);
    // The exact list shows that Verification has been replaced, not covered, so going back from
    // Login leads to Welcome.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', 'Login']);
    expect(screen.getByPlaceholderText('Mobile Number')).toBeTruthy();
  });
});
