/*
 * Runs the onboarding screens with Hindi active and checks the texts a user meets from the welcome
 * screen to the location alert. Each test starts from a reset backend and drives the real screens
 * by their Hindi labels, so a missing translation fails the lookup itself. Messages are read from
 * the mocked showMessage, and codes come straight from the backend's state. The language is
 * switched back to English after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import { activateLanguage } from '../../i18n';
import { navigationRef } from '../../navigation/navigationService';
import { notifyOnPromiseTurns } from '../../testing/notifyOnPromiseTurns';
import { backend } from '../../testing/backend';
import { db } from '../../../server/state';
import { openOnboarding } from './onboardingHarness';

// Jest hoists these mocks above the imports, so the screens and this test share the same
// showMessage mock. The default export renders nothing.
jest.mock('react-native-flash-message', () => ({ __esModule: true, default: () => null, showMessage: jest.fn() }));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
// Lookups resolve to one fixed point unless a test overrides the next call, as the registration
// test does.
jest.mock('../../platform/position', () => ({
  position: { current: jest.fn(async () => ({ latitude: 18.52, longitude: 73.85 })) },
}));

const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => `${m.type}: ${m.message}`);
/**
 * The zero-delay timer fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const PHONE = '9876543210';

notifyOnPromiseTurns();

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so the fixed
  // position still answers in the next test.
  jest.clearAllMocks();
  await backend.reset();
  await activateLanguage('hi');
});
afterEach(() => activateLanguage('en'));

// The rules' messages are read when they are shown, so they follow the
// language chosen after the modules were loaded.
describe('sign-in in Hindi', () => {
  it('welcome, number, code and the confirmation speak Hindi; backend texts stay as sent', async () => {
    await openOnboarding({ name: 'Welcome' });
    expect(screen.getByText('Velmo AI सॉल्यूशंस में आपका स्वागत है')).toBeTruthy();
    await fireEvent.press(screen.getByText('शुरू करें  ->'));

    expect(screen.getByText('WhatsApp पर OTP भेजें')).toBeTruthy();
    // Five digits are below MOBILE_LENGTH (10), so the number is refused on its length.
    await fireEvent.changeText(screen.getByPlaceholderText('मोबाइल नंबर'), '98765');
    await fireEvent.press(screen.getByText('WhatsApp पर OTP भेजें'));
    // An exact list here proves that this is the first and only banner. Later checks use toContain
    // because banners pile up until the next test clears the mock.
    expect(banners()).toEqual(['danger: सही मोबाइल नंबर डालें']);

    await fireEvent.changeText(screen.getByPlaceholderText('मोबाइल नंबर'), PHONE);
    await fireEvent.press(screen.getByText('WhatsApp पर OTP भेजें'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Verification');
    expect(screen.getByText(`${PHONE} पर WhatsApp OTP भेजा गया`)).toBeTruthy();
    expect(screen.getByText('OTP नहीं मिला? ')).toBeTruthy();
    expect(screen.getByLabelText('बदलें')).toBeTruthy();

    await fireEvent.press(screen.getByText('वेरिफ़ाई करें'));
    expect(banners()).toContain('danger: OTP डालें');
    // The code is taken from the backend's own state, since nothing on the screen reveals it.
    const { code } = db.otps.get(PHONE)!;
    // Picks a complete four-digit code that is sure to be wrong: an issued 4821 gives 0000, and an
    // issued 0000 gives 1111.
    await fireEvent.changeText(screen.getByTestId('otp-input'), code === '0000' ? '1111' : '0000');
    await fireEvent.press(screen.getByText('वेरिफ़ाई करें'));
    // This text comes from the backend, so it stays English while the app's own messages are
    // Hindi.
    expect(banners()).toContain('danger: Invalid OTP, please check and try again');

    await fireEvent.changeText(screen.getByTestId('otp-input'), code);
    await fireEvent.press(screen.getByText('वेरिफ़ाई करें'));
    expect(screen.getByText('वेरिफ़ाई हो गया!')).toBeTruthy();
    expect(screen.getByText('आपका मोबाइल नंबर वेरिफ़ाई हो गया है')).toBeTruthy();
  });
});

describe('registration in Hindi', () => {
  it('the steps, the mandatory message and the location alert are Hindi', async () => {
    await backend.reset('new-user');
    await backend.signIn({ businessId: undefined });
    const position = jest.requireMock('../../platform/position').position;
    // Just the next position lookup fails, which is what brings up the location alert once a
    // business name is typed.
    (position.current as jest.Mock).mockRejectedValueOnce(new Error('Location services are off'));
    // The stub records the arguments without opening a dialog, so title, message and buttons can
    // be read from its first call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openOnboarding({ name: 'Registration', params: { phone: PHONE } });
    await flush();
    expect(screen.getByText('आपकी प्रोफ़ाइल')).toBeTruthy();
    await fireEvent.press(screen.getByText('आगे'));
    expect(banners()).toEqual(['danger: कृपया ज़रूरी जानकारी भरें']);

    await fireEvent.changeText(screen.getByPlaceholderText('पूरा नाम'), 'Asha');
    await fireEvent.changeText(screen.getByTestId('reg-email'), 'asha@example.in');
    await fireEvent.press(screen.getByText('आगे'));
    await flush();
    expect(screen.getByText('अपना Google बिज़नेस पेज जोड़ें')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('बिज़नेस का नाम'), 'cafe');
    await flush();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, buttons!.map((b) => b.text)]).toEqual(['कृपया अपनी लोकेशन चालू करें', ['रद्द करें', 'ठीक है']]);
    expect(message).toMatch(/“ठीक है” दबाएँ।$/);
    expect(banners()).toContain('danger: आपकी लोकेशन नहीं मिल पा रही है');
    // With no position the search is held back, so typing a name sends no request to the places
    // service.
    expect(backend.sent(endpoints.placeSearch)).toHaveLength(0);
  });
});
