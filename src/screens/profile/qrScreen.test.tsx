import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import { navigationRef } from '../../app/navigationService';
import { backend, ok } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import { demoBusiness } from '../../../server/state';
import ProfileTab from './ProfileScreen';
import { createQrPoster } from './qrPoster';
import QrCodeScreen from './QrCodeScreen';
import { shareQr } from './qrShare';

jest.mock('./qrPoster', () => ({ createQrPoster: jest.fn(async () => undefined) }));
jest.mock('./qrShare', () => ({ shareQr: jest.fn(async () => undefined) }));
// The real view is the platform's; here it only shows what it was given.
jest.mock('./qrViewLoader', () => ({
  loadHtmlView: async () => {
    const { Text } = jest.requireActual('react-native');
    return { default: ({ html, testID }: { html: string; testID?: string }) => <Text testID={testID}>{html}</Text> };
  },
}));

beforeEach(async () => {
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
});

const Before = () => <Text>Before</Text>;
const show = () => renderScreen([{ name: 'QrCode', component: QrCodeScreen }]);
const withRecord = (fields: Record<string, unknown>) =>
  backend.answer(endpoints.findBusiness, ok(endpoints.findBusiness, { business: [{ ...demoBusiness(), ...fields }] }));

describe('QR code screen', () => {
  it.each([
    ['an empty qrUrl', { qrUrl: '' }],
    ['no qrUrl', { qrUrl: undefined }],
  ])('with %s shows the header only', async (_name, fields) => {
    withRecord(fields);
    await show();
    await waitFor(() => expect(backend.sent(endpoints.findBusiness)).toHaveLength(1));
    expect(await screen.findByText('My Qr Code')).toBeTruthy();
    expect(screen.queryByTestId('qr-download')).toBeNull();
    expect(screen.queryByTestId('qr-share')).toBeNull();
  });

  it('with no record to be had, goes back rather than stay blank', async () => {
    backend.refuse(endpoints.findBusiness, 'Session expired');
    await renderScreen([
      { name: 'Welcome', component: Before },
      { name: 'QrCode', component: QrCodeScreen },
    ]);
    await act(async () => navigationRef.navigate('QrCode'));
    expect(await screen.findByText('My Qr Code')).toBeTruthy();
    await waitFor(() => expect(backend.sent(endpoints.findBusiness)).toHaveLength(1));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
  });

  it('opened from the Profile tab shows what the tab loaded, runs the poster and the share, and asks nothing again', async () => {
    await renderScreen([
      { name: 'Profile', component: ProfileTab },
      { name: 'QrCode', component: QrCodeScreen },
    ]);
    await waitFor(() => expect(backend.sent(endpoints.qrCode)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await fireEvent.press(screen.getByText('Get More Reviews'));
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<body><div class="qr">');
    await fireEvent.press(screen.getByText('Download Qr Code'));
    expect(createQrPoster).toHaveBeenCalledTimes(1);
    expect(createQrPoster).toHaveBeenCalledWith(expect.stringContaining('<div class="qr">'));
    await fireEvent.press(screen.getByText('Share Qr Code'));
    expect(shareQr).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Chai Point Cafe', placeId: 'ChIJdemoCafeChai01', qrUrl: expect.any(String) }),
      expect.any(Function),
    );
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
    expect(backend.sent(endpoints.qrCode)).toHaveLength(1);
  });

  it('with a qrUrl but no QR HTML shows the buttons without a drawing', async () => {
    backend.refuse(endpoints.qrCode, 'QR code not found');
    await show();
    expect(await screen.findByTestId('qr-download')).toBeTruthy();
    await waitFor(() => expect(backend.sent(endpoints.qrCode)).toHaveLength(1));
    expect(screen.queryByTestId('qr-view')).toBeNull();
  });

  it('opened by its address loads the record and fetches its code', async () => {
    await show();
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<div class="qr">');
    expect(backend.sent(endpoints.qrCode).map((s) => s.path)).toEqual(['/api/business/v1/qr-1001']);
    await fireEvent.press(screen.getByText('Download Qr Code'));
    await waitFor(() => expect(createQrPoster).toHaveBeenCalledWith(expect.stringContaining('<div class="qr">')));
  });
});
