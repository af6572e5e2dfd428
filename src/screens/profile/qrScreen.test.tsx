/*
 * Runs the QR code screen in a test navigator against the development backend, with the poster,
 * the share and the HTML view replaced by fakes. Each test starts from a reset, signed-in backend,
 * arranges an answer if it needs one, and opens the screen directly or through the Profile tab.
 * The fake view prints its page as text, so the tests read the drawn page from the view's
 * children. The backend's list of sent requests shows what was fetched and what was reused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import { navigationRef } from '../../navigation/navigationService';
import { backend, ok } from '../../testing/backend';
import type { Behaviour } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import { demoBusiness } from '../../../server/state';
import ProfileTab from './ProfileScreen';
import { createQrPoster } from './qrPoster';
import QrCodeScreen, { qrEmptyText, qrNotLoadedText, qrNotReadyText } from './QrCodeScreen';
import { shareQr } from './qrShare';

jest.mock('./qrPoster', () => ({ createQrPoster: jest.fn(async () => undefined) }));
jest.mock('./qrShare', () => ({ shareQr: jest.fn(async () => undefined) }));
// Jest runs without ES module loading; the chunk the app fetches is the same module.
jest.mock('./qrDrawingLoader', () => ({ loadQrDrawing: async () => jest.requireActual('./qrDrawing') }));
// The real view is the platform's; here it only shows what it was given.
jest.mock('./qrViewLoader', () => ({
  loadHtmlView: async () => {
    // Required inside the factory because Jest lifts the mock above the imports and refuses
    // references to variables outside it.
    const { Text } = jest.requireActual('react-native');
    return { default: ({ html, testID }: { html: string; testID?: string }) => <Text testID={testID}>{html}</Text> };
  },
}));

beforeEach(async () => {
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
});

/**
 * A plain screen that gives the QR screen something to go back to.
 */
const Before = () => <Text>Before</Text>;
/**
 * Makes the QR screen the only route, as when it is opened by its address with no Profile tab
 * behind it.
 */
const show = () => renderScreen([{ name: 'QrCode', component: QrCodeScreen }]);
// Behaves so once, then the development backend answers as it does.
const once = (endpoint: Parameters<typeof backend.on>[0], behaviour: Behaviour<unknown>) => {
  // The first request flips the flag and gets the given behaviour; later ones get undefined, which
  // leaves the usual answer. This is what lets Try again succeed.
  let used = false;
  backend.on(endpoint, () => (used ? undefined : ((used = true), behaviour)));
};
/**
 * The fields are spread last, so an explicit undefined also overrides the demo record's value and
 * acts as a missing field.
 */
const recordOnce = (fields: Record<string, unknown>) =>
  once(endpoints.findBusiness, {
    kind: 'answer',
    body: ok(endpoints.findBusiness, { business: [{ ...demoBusiness(), ...fields }] }),
  });

describe('QR code screen', () => {
  // The last column names the one request a retry should repeat. A record without its QR fields is
  // fetched again, while a bad or absent code asks only for the code. The script and frame case
  // counts as empty because the sanitizer drops both with their contents.
  it.each([
    // how the code is missing → what the screen says, what Try again asks for
    ['an empty qrUrl', () => recordOnce({ qrUrl: '' }), qrNotReadyText(), endpoints.findBusiness],
    ['no qrUrl', () => recordOnce({ qrUrl: undefined }), qrNotReadyText(), endpoints.findBusiness],
    ['no qrId', () => recordOnce({ qrId: undefined }), qrNotReadyText(), endpoints.findBusiness],
    [
      'an empty QR answer',
      () => once(endpoints.qrCode, { kind: 'answer', body: ok(endpoints.qrCode, { qrCode: { dataUri: '' } }) }),
      qrEmptyText(),
      endpoints.qrCode,
    ],
    [
      'a QR answer with nothing drawable in it',
      () =>
        once(endpoints.qrCode, {
          kind: 'answer',
          body: ok(endpoints.qrCode, { qrCode: { dataUri: '<script>x()</script><iframe></iframe>' } }),
        }),
      qrEmptyText(),
      endpoints.qrCode,
    ],
    [
      'a QR answer without the code',
      () => once(endpoints.qrCode, { kind: 'answer', body: ok(endpoints.qrCode, {}) }),
      qrNotLoadedText(),
      endpoints.qrCode,
    ],
    [
      'a refused QR answer',
      () => once(endpoints.qrCode, { kind: 'answer', body: { code: '00001', message: 'QR code not found' } }),
      'QR code not found',
      endpoints.qrCode,
    ],
    ['no QR answer', () => once(endpoints.qrCode, { kind: 'network' }), qrNotLoadedText(), endpoints.qrCode],
  ])('with %s says so, and Try again brings the code', async (_name, arrange, text, asked) => {
    arrange();
    await show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('qr-view')).toBeNull();
    // No poster without a drawing.
    expect(screen.queryByTestId('qr-download')).toBeNull();
    // Counted before the press, so the check below proves that the retry sent exactly one more
    // request, however many the opening took.
    const before = backend.sent(asked).length;
    await fireEvent.press(screen.getByTestId('qr-retry'));
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<div class="qr"><svg');
    expect(backend.sent(asked)).toHaveLength(before + 1);
    expect(screen.queryByTestId('qr-unavailable')).toBeNull();
    expect(screen.getByTestId('qr-download')).toBeTruthy();
  });

  it('shows the page the code is drawn in cleaned, under a policy that loads pictures only', async () => {
    backend.answer(
      endpoints.qrCode,
      ok(endpoints.qrCode, {
        qrCode: {
          dataUri:
            '<meta http-equiv="refresh" content="0;url=https://evil.test"><img src="x" onerror="steal()"><svg viewBox="0 0 1 1"></svg>',
        },
      }),
    );
    await show();
    const page = String((await screen.findByTestId('qr-view')).props.children);
    expect(page).not.toMatch(/refresh|onerror|evil/);
    // The picture's src "x" is neither a data picture nor a web address, so the attribute is
    // dropped and a bare img remains.
    expect(page).toContain('<body><img><svg viewBox="0 0 1 1"></svg></body>');
    // The one host allowed is the origin of the record's qrUrl, without its path; the fragment's
    // own addresses add nothing.
    expect(page).toContain(
      `content="default-src 'none'; img-src data: http://localhost:8787; style-src 'unsafe-inline'"`,
    );
  });

  it('with no record to be had, goes back rather than stay blank', async () => {
    backend.refuse(endpoints.findBusiness, 'Session expired');
    await renderScreen([
      { name: 'Welcome', component: Before },
      { name: 'QrCode', component: QrCodeScreen },
    ]);
    // Going to the screen from Welcome leaves a route beneath it to return to.
    await act(async () => navigationRef.navigate('QrCode'));
    // The title must appear first. Without this step the final check could pass on Welcome before
    // the QR screen had ever opened.
    expect(await screen.findByText('My Qr Code')).toBeTruthy();
    await waitFor(() => expect(backend.sent(endpoints.findBusiness)).toHaveLength(1));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
  });

  it('opened from the Profile tab shows what the tab loaded, runs the poster and the share, and asks nothing again', async () => {
    await renderScreen([
      { name: 'Profile', component: ProfileTab },
      { name: 'QrCode', component: QrCodeScreen },
    ]);
    // The tab has to finish loading before the press, or the screen could open with nothing to
    // reuse.
    await waitFor(() => expect(backend.sent(endpoints.qrCode)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await fireEvent.press(screen.getByText('Get More Reviews'));
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<body><div class="qr">');
    await fireEvent.press(screen.getByText('Download Qr Code'));
    expect(createQrPoster).toHaveBeenCalledTimes(1);
    expect(createQrPoster).toHaveBeenCalledWith(expect.stringContaining('<div class="qr">'), expect.any(String));
    await fireEvent.press(screen.getByText('Share Qr Code'));
    expect(shareQr).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Chai Point Cafe', placeId: 'ChIJdemoCafeChai01', qrUrl: expect.any(String) }),
      expect.any(Function),
    );
    // Still one request each after opening the screen, saving the poster and sharing, so
    // everything came from what the tab had loaded.
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
    expect(backend.sent(endpoints.qrCode)).toHaveLength(1);
  });

  it('with a qrUrl but no QR HTML still offers the share of the picture', async () => {
    backend.refuse(endpoints.qrCode, 'QR code not found');
    await show();
    expect(await screen.findByTestId('qr-share')).toBeTruthy();
    // Waiting for the request keeps the absence check below from passing before the code was even
    // asked for.
    await waitFor(() => expect(backend.sent(endpoints.qrCode)).toHaveLength(1));
    expect(screen.queryByTestId('qr-view')).toBeNull();
  });

  it('opened by its address loads the record and fetches its code', async () => {
    await show();
    const view = await screen.findByTestId('qr-view');
    expect(view.props.children).toContain('<div class="qr">');
    // The end of the path is the record's qrId, which is why the record has to arrive before the
    // code can be fetched.
    expect(backend.sent(endpoints.qrCode).map((s) => s.path)).toEqual(['/api/business/v1/qr-1001']);
    await fireEvent.press(screen.getByText('Download Qr Code'));
    // The second argument is the record's qrUrl, from which the poster page takes the host its
    // policy allows pictures from.
    await waitFor(() =>
      expect(createQrPoster).toHaveBeenCalledWith(
        expect.stringContaining('<div class="qr">'),
        'http://localhost:8787/__qr/qr-1001.png',
      ),
    );
  });
});
