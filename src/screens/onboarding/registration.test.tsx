import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { PlaceResult } from '../../api/contract/onboarding';
import { navigationRef } from '../../app/navigationService';
import { permissions } from '../../platform/permissions';
import { position } from '../../platform/position';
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
jest.mock('../../platform/position', () => ({
  position: { current: jest.fn(async () => ({ latitude: 18.52, longitude: 73.85 })) },
}));

const banners = () => (showMessage as jest.Mock).mock.calls.map(([m]) => `${m.type}: ${m.message}`);
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

const place = (i: number): PlaceResult => ({
  name: `Cafe ${i}`,
  formatted_address: `${i} FC Road, Pune`,
  place_id: `p-${i}`,
  geometry: { location: { lat: 18.5 + i / 100, lng: 73.8 } },
});
const ten = Array.from({ length: 10 }, (_, i) => place(i));

function backend(overrides: Record<string, () => unknown> = {}) {
  return fakeBackend({
    'PATCH /user/v1/account': () => ({ code: '00000', message: 'Profile updated' }),
    'GET /admin/v1/qrCodeUrl': () => ({ code: '00000', message: 'ok', qrCode: { qrCodeUrl: 'http://qr/r/abc' } }),
    'POST /business/v1/register': () => ({ code: '00000', message: 'Business registered' }),
    'GET /place/textsearch/json': () => ({ status: 'OK', results: ten }),
    ...overrides,
  });
}

const openWizard = async () => {
  await render(<OnboardingStack start={{ name: 'Registration', params: { phone: '9876543210' } }} />);
  await flush();
};

async function toBusinessStep() {
  await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
  await fireEvent.changeText(screen.getByTestId('reg-email'), 'asha@example.in');
  await fireEvent.press(screen.getByText('Next'));
  await flush();
  expect(screen.getByText('Link Your Google Business Page')).toBeTruthy();
}

const search = async (text: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Business Name'), text);
  await flush();
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('personal step', () => {
  it('needs name and e-mail, ignores the step labels, then saves and checks the location permission', async () => {
    (permissions.check as jest.Mock).mockResolvedValueOnce(false);
    const api = backend();
    await openWizard();
    expect(screen.getByPlaceholderText('9876543210').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
    await fireEvent.press(screen.getByText('Next'));
    expect(banners()).toEqual(['danger: Please fill mandatory details']);
    await fireEvent.press(screen.getByText('Business'));
    expect(screen.getByText('Personal Profile')).toBeTruthy();
    expect(api.to('/user/v1/account')).toHaveLength(0);

    await toBusinessStep();
    expect(api.to('/user/v1/account').map((c) => [c.method, c.body])).toEqual([
      ['PATCH', { name: 'Asha', email: 'asha@example.in', website: '' }],
    ]);
    expect(permissions.check).toHaveBeenCalledWith('fineLocation');
    const hint = (showMessage as jest.Mock).mock.calls.at(-1)[0];
    expect(hint).toMatchObject({ type: 'danger', duration: 5000 });
    expect(hint.message).toMatch(/^Please turn on your location on your device/);
  });

  it('stays on the step with the backend message when saving fails', async () => {
    backend({ 'PATCH /user/v1/account': () => ({ code: '00009', message: 'Email already used' }) });
    await openWizard();
    await fireEvent.changeText(screen.getByPlaceholderText('Full Name'), 'Asha');
    await fireEvent.changeText(screen.getByTestId('reg-email'), 'asha@example.in');
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(banners()).toEqual(['danger: Email already used']);
    expect(screen.getByText('Personal Profile')).toBeTruthy();
  });
});

describe('business search', () => {
  it('searches the encoded text without headers, shows five results, and choosing one empties the list', async () => {
    const api = backend();
    await openWizard();
    await toBusinessStep();
    await search('   ');
    expect(api.to('textsearch')).toHaveLength(0);

    await search('chai & co');
    const [sent] = api.to('textsearch');
    expect(new URL(sent.url).searchParams.get('query')).toBe('chai & co');
    expect(sent.headers).toEqual({});
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(5);
    expect(screen.getByText('Cafe 0, 0 FC Road, Pune')).toBeTruthy();

    await fireEvent.press(screen.getByText('Cafe 2, 2 FC Road, Pune'));
    expect(screen.queryByTestId('place-results')).toBeNull();
    expect(screen.getByPlaceholderText('Business Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Business Name').props.editable).toBe(false);
    expect(screen.getByText('Cafe 2')).toBeTruthy();

    await fireEvent.press(screen.getByText(' Change Business'));
    expect(screen.queryByTestId('chosen-place')).toBeNull();
    expect(screen.getByPlaceholderText('Business Name').props.editable).toBe(true);
  });

  it('applies answers as they arrive, but not after the list was emptied on purpose', async () => {
    const pending: ((v: unknown) => void)[] = [];
    const api = backend({
      'GET /place/textsearch/json': () => new Promise((r) => pending.push(r)),
    });
    await openWizard();
    await toBusinessStep();
    await search('ca');
    await search('caf');
    // The newer text answers first; the older answer still lands after it.
    await act(async () => pending[1]({ status: 'OK', results: [place(1)] }));
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(1);
    await act(async () => pending[0]({ status: 'OK', results: [place(0), place(3)] }));
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(2);
    // A non-OK answer leaves the list.
    await search('cafe');
    await act(async () => pending[2]({ status: 'ZERO_RESULTS', results: [] }));
    expect(screen.getAllByTestId(/^place-result-/)).toHaveLength(2);

    await search('cafe x');
    await fireEvent.press(screen.getByText('Cafe 0, 0 FC Road, Pune'));
    await act(async () => pending[3]({ status: 'OK', results: ten }));
    expect(screen.queryByTestId('place-results')).toBeNull();
    expect(api.to('textsearch')).toHaveLength(4);
  });

  it('a refused permission still lets the search run, without the location alert', async () => {
    (permissions.request as jest.Mock).mockResolvedValueOnce('denied');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const api = backend();
    await openWizard();
    await toBusinessStep();
    await search('cafe');
    expect(alert).not.toHaveBeenCalled();
    expect(api.to('textsearch')).toHaveLength(1);
    expect(position.current).not.toHaveBeenCalled();
  });

  it('without a position it alerts and refuses to search; "Ok" asks again and the next change searches', async () => {
    (position.current as jest.Mock).mockRejectedValueOnce(new Error('Location services are off'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const api = backend();
    await openWizard();
    await toBusinessStep();
    await search('cafe');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Please Open Your Location');
    expect(message).toMatch(/dropdown\.And then Press Ok$/);
    expect(banners()).toContain('danger: Not able to get your location');
    expect(api.to('textsearch')).toHaveLength(0);

    const ok = buttons!.find((b) => b.text === 'Ok')!;
    await act(async () => ok.onPress!());
    await flush();
    await search('cafe ');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(api.to('textsearch')).toHaveLength(1);
  });
});

describe('registration', () => {
  async function chooseFirst() {
    await search('cafe');
    await fireEvent.press(screen.getByText('Cafe 0, 0 FC Road, Pune'));
  }

  it('needs a chosen place first', async () => {
    const api = backend();
    await openWizard();
    await toBusinessStep();
    await fireEvent.press(screen.getByText('Next'));
    expect(banners()).toContain('danger: Find your business first!');
    expect(api.to('qrCodeUrl')).toHaveLength(0);
    expect(screen.getByText('Link Your Google Business Page')).toBeTruthy();
  });

  it('registers with the QR link, the switch and empty address texts, signs in and resets to the hub', async () => {
    const api = backend();
    await openWizard();
    await toBusinessStep();
    await chooseFirst();
    await fireEvent(screen.getByTestId('capture-switch'), 'valueChange', false);
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(api.to('/business/v1/register').map((c) => c.body)).toEqual([
      {
        lat: 18.5,
        lng: 73.8,
        placeId: 'p-0',
        qrCodeUrl: 'http://qr/r/abc',
        name: 'Cafe 0',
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
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBe('true');

    await fireEvent.press(screen.getByText('Continue'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabRoutes']);
  });

  it('a failed QR link shows nothing; the "Business" label leads back with the place kept', async () => {
    let qrAnswers = 0;
    const api = backend({
      'GET /admin/v1/qrCodeUrl': () =>
        ++qrAnswers === 1
          ? { code: '00003', message: 'No QR codes left' }
          : { code: '00000', message: 'ok', qrCode: { qrCodeUrl: 'http://qr/r/2' } },
      'POST /business/v1/register': () => ({ code: '00004', message: 'A business is already registered' }),
    });
    await openWizard();
    await toBusinessStep();
    await chooseFirst();
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(api.to('/business/v1/register')).toHaveLength(0);
    expect(banners()).toEqual([]);

    await fireEvent.press(screen.getByText('Business'));
    expect(screen.getByText('Cafe 0')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(api.to('/business/v1/register')).toHaveLength(1);
    expect(banners()).toEqual(['danger: A business is already registered']);
    expect(screen.queryByText('Congratulation!')).toBeNull();
    expect(await getData(AsyncKeys.ASYNC_ISLOGGEDIN)).toBeUndefined();
  });
});
