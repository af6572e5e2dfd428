import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { goBack, navigationRef } from '../../app/navigationService';
import { permissions } from '../../platform/permissions';
import * as store from '../../store/store';
import { AsyncKeys, getData } from '../../store/store';
import { fakeBackend, OnboardingStack } from './onboardingHarness';

jest.mock('react-native-flash-message', () => ({ __esModule: true, default: () => null, showMessage: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  permissions: {
    request: jest.fn(async () => 'granted'),
    requestAll: jest.fn(async () => ({})),
    check: jest.fn(async () => true),
  },
}));

const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => `${m.type}: ${m.message}`);
const routeName = () => navigationRef.getCurrentRoute()?.name;

const record = { id: 'otp-1', otpRefId: 'ref-1', phone: '9876543210', countryCode: '+91' };

// A backend whose verification answers with the given business count.
function backend(businessCount = 0) {
  let issued = 1;
  return fakeBackend({
    'POST /auth/v1/otp/verify': (c) => {
      const b = c.body as { otp: string; otpId: string };
      if (b.otp !== '1234' || b.otpId !== `otp-${issued}`) return { code: '00001', message: 'Invalid OTP' };
      return { code: '00000', message: 'ok', result: { accessToken: 'acc', refreshToken: 'ref', businessCount } };
    },
    'POST /auth/v1/otp': (c) => {
      issued += 1;
      const b = c.body as { phone: string; countryCode: string };
      return { code: '00000', message: 'sent', otp: { id: `otp-${issued}`, otpRefId: `ref-${issued}`, ...b } };
    },
  });
}

const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('welcome screen', () => {
  it('asks location, then both storage permissions in one request, once; "Get Started" never waits', async () => {
    let answerLocation: (v: string) => void = () => undefined;
    (permissions.request as jest.Mock).mockImplementationOnce(
      () => new Promise((r) => (answerLocation = r)),
    );
    await render(<OnboardingStack start={{ name: 'Welcome' }} />);
    expect(screen.getByText('Welcome to Velmo AI solutions')).toBeTruthy();
    expect(permissions.request).toHaveBeenCalledWith('fineLocation');
    expect(permissions.requestAll).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Get Started  ->'));
    expect(routeName()).toBe('Login');
    await act(async () => answerLocation('denied'));
    expect(permissions.requestAll).toHaveBeenCalledWith(['storageRead', 'storageWrite']);

    await act(async () => goBack());
    expect(routeName()).toBe('Welcome');
    expect(permissions.request).toHaveBeenCalledTimes(1);
    expect(permissions.requestAll).toHaveBeenCalledTimes(1);
  });

  it('a failing location request still leads to the storage request', async () => {
    (permissions.request as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    await render(<OnboardingStack start={{ name: 'Welcome' }} />);
    await act(async () => undefined);
    expect(permissions.requestAll).toHaveBeenCalledTimes(1);
  });
});

describe('mobile number screen', () => {
  it('refuses a 9-digit number without sending, and sends a 10-character one with +91', async () => {
    const api = backend();
    await render(<OnboardingStack start={{ name: 'Login' }} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '987654321');
    await fireEvent.press(screen.getByText('Send OTP On Whatsapp'));
    expect(banners()).toEqual(['danger: Enter a valid mobile number']);
    expect(api.calls).toHaveLength(0);

    await fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '98765 4321');
    await fireEvent.press(screen.getByText('Send OTP On Whatsapp'));
    expect(api.calls.map((c) => c.body)).toEqual([{ phone: '98765 4321', countryCode: '+91' }]);
    expect(routeName()).toBe('Verification');
    expect(screen.getByText(/WhatsApp OTP sent to 98765 4321/)).toBeTruthy();
  });

  it('clears the spinner and shows nothing when no answer arrives', async () => {
    fakeBackend({});
    await render(<OnboardingStack start={{ name: 'Login' }} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210');
    await fireEvent.press(screen.getByText('Send OTP On Whatsapp'));
    await act(async () => undefined);
    expect(screen.queryByTestId('send-otp-busy')).toBeNull();
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543210');
    expect(banners()).toEqual([]);
    expect(routeName()).toBe('Login');
  });

  it('shows the failure message and stays', async () => {
    fakeBackend({ 'POST /auth/v1/otp': () => ({ code: '00002', message: 'Too many requests' }) });
    await render(<OnboardingStack start={{ name: 'Login' }} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210');
    await fireEvent.press(screen.getByText('Send OTP On Whatsapp'));
    expect(banners()).toEqual(['danger: Too many requests']);
    expect(routeName()).toBe('Login');
  });
});

describe('code screen', () => {
  const open = () => render(<OnboardingStack start={{ name: 'Verification', params: { data: record } }} />);

  it('asks for four digits before sending anything', async () => {
    const api = backend();
    await open();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '123');
    await fireEvent.press(screen.getByText('Verify'));
    expect(banners()).toEqual(['danger: Enter OTP']);
    expect(api.calls).toHaveLength(0);
  });

  it('locks "Resend" for 30 seconds, counting down, and again after a resend whose record is then used', async () => {
    jest.useFakeTimers();
    const api = backend();
    await open();
    const countdown = () => screen.getByTestId('otp-countdown').props.children;
    expect(countdown()).toBe(30);
    await fireEvent.press(screen.getByText('Resend'));
    await tick(29000);
    expect(countdown()).toBe(1);
    await fireEvent.press(screen.getByText('Resend'));
    expect(api.calls).toHaveLength(0);

    await tick(1000);
    expect(countdown()).toBe(0);
    await tick(5000);
    expect(countdown()).toBe(0);
    await fireEvent.press(screen.getByText('Resend'));
    expect(api.to('/auth/v1/otp')).toHaveLength(1);
    expect(api.calls[0].body).toEqual({ phone: '9876543210', countryCode: '+91' });
    expect(countdown()).toBe(30);
    await tick(1000);
    expect(countdown()).toBe(29);
    await fireEvent.press(screen.getByText('Resend'));
    expect(api.calls).toHaveLength(1);

    // Real timers again before the dialog opens: the dialog left open under
    // fake timers stalls the next test's start.
    jest.useRealTimers();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await fireEvent.press(screen.getByText('Verify'));
    expect(api.calls[1].body).toEqual({
      phone: '9876543210',
      countryCode: '+91',
      otpId: 'otp-2',
      otpRefId: 'ref-2',
      otp: '1234',
    });
    expect(screen.getByText('Verified!')).toBeTruthy();
  });

  it('a wrong code shows the message and leaves the countdown running', async () => {
    jest.useFakeTimers();
    backend();
    await open();
    await tick(4000);
    await fireEvent.changeText(screen.getByTestId('otp-input'), '9999');
    await fireEvent.press(screen.getByText('Verify'));
    expect(banners()).toEqual(['danger: Invalid OTP']);
    await tick(1000);
    expect(screen.getByTestId('otp-countdown').props.children).toBe(25);
    expect(screen.queryByText('Verified!')).toBeNull();
  });

  it.each([
    ['no answer arrives', () => fakeBackend({})],
    [
      'the tokens cannot be stored',
      () => {
        backend();
        jest.spyOn(store, 'setData').mockRejectedValueOnce(new Error('keystore locked'));
      },
    ],
  ])('when %s, the spinner goes and no dialog shows', async (_case, arrange) => {
    arrange();
    await open();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await fireEvent.press(screen.getByText('Verify'));
    await act(async () => undefined);
    expect(screen.queryByTestId('verify-otp-busy')).toBeNull();
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(screen.queryByText('Verified!')).toBeNull();
    expect(banners()).toEqual([]);
  });

  it.each([
    [0, 'Registration', undefined],
    [2, 'TabRoutes', 'true'],
  ])('with business count %p, verifying stores both tokens and "Continue" leads to %s', async (count, target, flag) => {
    backend(count);
    await open();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await fireEvent.press(screen.getByText('Verify'));
    expect(screen.getByText('Verified!')).toBeTruthy();
    expect(screen.getByText('You have successfully verified your mobile number')).toBeTruthy();
    expect(await getData(AsyncKeys.ASYNC_USER_TOKEN)).toBe('acc');
    expect(await getData(AsyncKeys.ASYNC_REFRESH_TOKEN)).toBe('ref');
    expect(await AsyncStorage.getItem(AsyncKeys.ASYNC_USER_TOKEN)).toBeNull();
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();

    await fireEvent.press(screen.getByText('Continue'));
    expect(routeName()).toBe(target);
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe(flag);
    // Neither way leads back to the code screen.
    const routes = navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(routes).not.toContain('Verification');
    if (target === 'Registration') expect(screen.getByPlaceholderText('9876543210')).toBeTruthy();
  });
});
