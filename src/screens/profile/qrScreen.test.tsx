import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AsyncKeys, setData } from '../../store/store';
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

const business = { id: 'b-1', name: 'Green Cafe', placeId: 'P1', qrId: 'qr-1', qrUrl: 'http://qr.test/qr-1.png' };
const routeWith = (params: object | undefined) => ({ key: 'k', name: 'QrCode', params }) as never;
const show = (params: object | undefined) =>
  render(<QrCodeScreen route={routeWith(params)} navigation={{} as never} />);

let sent: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  sent = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    sent.push(String(input));
    return {
      text: async () =>
        JSON.stringify({ code: '00000', message: 'ok', qrCode: { dataUri: '<svg id="fetched"></svg>' } }),
    } as Response;
  }) as typeof fetch;
});

describe('QR code screen', () => {
  it.each([
    ['an empty qrUrl', { ...business, qrUrl: '' }],
    ['no qrUrl', { id: 'b-1', name: 'x' }],
    ['no record', undefined],
  ])('with %s shows the header only', async (_name, record) => {
    await show({ qrImge: '<svg></svg>', business: record });
    expect(screen.getByText('My Qr Code')).toBeTruthy();
    expect(screen.queryByTestId('qr-download')).toBeNull();
    expect(screen.queryByTestId('qr-share')).toBeNull();
  });

  it('draws the QR HTML and runs the passed poster action and the share', async () => {
    const createPDF = jest.fn();
    await show({ qrImge: '<svg id="passed"></svg>', createPDF, business });
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<body><svg id="passed"></svg></body>');
    await fireEvent.press(screen.getByText('Download Qr Code'));
    expect(createPDF).toHaveBeenCalledTimes(1);
    expect(createQrPoster).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Share Qr Code'));
    expect(shareQr).toHaveBeenCalledWith(business, expect.any(Function));
    expect(sent).toEqual([]);
  });

  it('with a qrUrl but no QR HTML shows the buttons without a drawing', async () => {
    await show({ qrImge: '', business });
    expect(screen.getByTestId('qr-download')).toBeTruthy();
    expect(screen.queryByTestId('qr-view')).toBeNull();
  });

  it('opened without parameters reads the stored record and fetches its code', async () => {
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, business);
    await show(undefined);
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<svg id="fetched"></svg>');
    expect(sent).toEqual(['http://localhost:8787/api/business/v1/qr-1']);
    await fireEvent.press(screen.getByText('Download Qr Code'));
    await waitFor(() => expect(createQrPoster).toHaveBeenCalledWith('<svg id="fetched"></svg>'));
  });
});
