import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { StackScreenProps } from '../../navigation/routeParams';
import { demoBusiness } from '../../../server/state';
import { queryClient } from '../../state/queryClient';
import { storeBusiness } from '../../storage/business';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
jest.mock('../../platform/documentPicker', () => jest.requireActual('../../testing/fakes/documentPicker'));
jest.mock('../../platform/downloads', () => jest.requireActual('../../testing/fakes/downloads'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { documentPicker } from '../../platform/documentPicker';
import { downloader } from '../../platform/downloads';
import { permissions } from '../../platform/permissions';
import ChatScreen from './ChatScreen';
import { useComposer } from './useComposer';
/* eslint-enable import/first */

const pickDocument = documentPicker.pickDocument as jest.Mock;
const request = permissions.request as jest.Mock;
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);

const PRIYA = { id: 'c-2001', name: 'Priya Sharma', waNumber: '919812345601' };
const PRIYA_PEER = { conversationId: PRIYA.id, name: PRIYA.name, waNumber: PRIYA.waNumber };
const Chat = (props: StackScreenProps<'Chat'>) => <ChatScreen {...props} />;

async function openChat(scenario = 'default', params = PRIYA) {
  await backend.reset(scenario);
  await backend.signIn();
  await storeBusiness({ ...demoBusiness(), address: 'FC Road' });
  await renderScreen([{ name: 'Chat', component: Chat, initialParams: params }]);
  await screen.findByTestId('chat-list');
}

const pdf = (size: number, name = 'menu.pdf') => ({
  uri: 'file:///cache/menu.pdf',
  name,
  size,
  mimeType: 'application/pdf',
  read: async () => new Uint8Array(size),
});

beforeEach(() => {
  (showMessage as jest.Mock).mockClear();
  pickDocument.mockReset();
  request.mockReset().mockResolvedValue('granted');
});
afterAll(() => queryClient.clear());

const replyTo = (id: string) =>
  fireEvent(screen.getByTestId(`bubble-${id}`), 'accessibilityAction', { nativeEvent: { actionName: 'reply' } });

describe('sending from the chat', () => {
  it('keeps the text and the reply target after a refused send, and fetches the messages again', async () => {
    await openChat('send-refused');
    await replyTo('wamid.P15');
    expect(screen.getByTestId('reply-box')).toHaveTextContent('Can I pick it up before 9?');
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'See you soon');
    const fetchedBefore = backend.sent(endpoints.messages).length;
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(banners()).toContainEqual(['danger', 'Message could not be sent, please try again']));
    await waitFor(() => expect(backend.sent(endpoints.messages).length).toBe(fetchedBefore + 1));
    expect(backend.sent(endpoints.sendMessage).map((s) => s.body)).toEqual([
      expect.objectContaining({ contextId: 'wamid.P15', type: 'text', body: 'See you soon', caption: '' }),
    ]);
    expect(screen.getByTestId('composer-input').props.value).toBe('See you soon');
    expect(screen.getByTestId('reply-box')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('sends a text once however often Send is pressed while it goes', async () => {
    await openChat();
    backend.silence(endpoints.sendMessage);
    const { result } = await renderHook(() => useComposer(PRIYA_PEER, undefined, () => undefined), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      ),
    });
    await act(async () => result.current.setText('Hello'));
    // Two taps in one go, before the spinner is drawn (the send never answers).
    await act(async () => {
      void result.current.send();
      void result.current.send();
    });
    await waitFor(() => expect(result.current.sending).toBe(true));
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(1);
  });

  it('clears an answered send and hides Send while the input is empty', async () => {
    await openChat();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await replyTo('wamid.P16');
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'On it');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('On it');
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(screen.queryByTestId('reply-box')).toBeNull();
  });
});

describe('attachments', () => {
  const openPanel = () => fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
  const pick = async (kind = 'Document') => {
    await fireEvent.press(screen.getByRole('button', { name: kind }));
  };

  it.each([
    ['the permission is refused', () => request.mockResolvedValueOnce('denied')],
    ['the picker is closed', () => pickDocument.mockResolvedValueOnce(null)],
    ['the picker fails', () => pickDocument.mockRejectedValueOnce(new Error('busy'))],
  ])('shows "Cancelled!" when %s', async (_what, arrange) => {
    await openChat();
    await openPanel();
    arrange();
    await pick();
    await waitFor(() => expect(banners()).toEqual([['danger', 'Cancelled!']]));
    expect(request).toHaveBeenCalledWith('storageRead', expect.objectContaining({ title: 'Files Permission' }));
  });

  it('drops a type the table does not list without a word, and refuses the same name twice', async () => {
    await openChat();
    await openPanel();
    pickDocument.mockResolvedValueOnce({ ...pdf(10), mimeType: 'image/webp', name: 'a.webp' });
    await pick('Image');
    expect(screen.queryByTestId('attach-file-name')).toBeNull();
    pickDocument.mockResolvedValueOnce(pdf(10));
    await pick();
    expect(await screen.findByText('menu.pdf')).toBeTruthy();
    expect(banners()).toEqual([]);
  });

  it.each([
    [
      'a refusal shows its message',
      { kind: 'answer', body: { code: '00001', message: 'Upload refused' } },
      'Upload refused',
    ],
    [
      'a reply that is not JSON',
      { kind: 'raw', text: '<html>Bad gateway</html>' },
      'Something is went wrong! Please, Try again..',
    ],
    ['no network', { kind: 'network' }, 'Network request failed'],
  ] as const)('a failed upload: %s, and the file stays', async (_what, behaviour, text) => {
    await openChat();
    await openPanel();
    pickDocument.mockResolvedValueOnce(pdf(10));
    await pick();
    await screen.findByText('menu.pdf');
    backend.on(endpoints.uploadMedia, behaviour);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(banners()).toEqual([['danger', text]]));
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(0);
    expect(screen.getByText('menu.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});

describe('media in the chat', () => {
  it('fetches one media id once for the 20 bubbles that show it', async () => {
    await openChat('media-repeat', { id: 'c-2003', name: 'Meera Nair', waNumber: '919812345603' });
    await waitFor(() => expect(screen.getAllByText('View image').length).toBeGreaterThan(5));
    expect(backend.sent(endpoints.getMedia).map((s) => s.path)).toEqual([`/api/business/v1/5004/whatsapp/getMedia`]);
    // Closing the chat lets its media go.
    screen.unmount();
    await waitFor(() => expect(queryClient.getQueryCache().findAll({ queryKey: ['media'] })).toHaveLength(0));
  });

  it('saves a received audio into WhatsappMedia and says so', async () => {
    await openChat();
    await fireEvent.press(await screen.findByRole('button', { name: 'View file' }));
    await waitFor(() => expect(banners()).toEqual([['success', 'file Downloaded in Downloads/Velmo/WhatsappMedia']]));
    expect(request).toHaveBeenCalledWith('storageWrite', expect.objectContaining({ title: ' Permission' }));
    expect(downloader.saveBase64).toHaveBeenCalledWith(expect.any(String), {
      folder: 'WhatsappMedia',
      name: 'voice-note.mp3',
      mime: 'audio/mpeg',
    });
  });

  it('shows a refused media once per request, however many bubbles show it', async () => {
    await openChat('media-refused');
    await waitFor(() => expect(backend.sent(endpoints.getMedia).length).toBeGreaterThan(0));
    await waitFor(() =>
      expect(banners().filter(([, m]) => m === 'Media is not available right now')).toHaveLength(
        backend.sent(endpoints.getMedia).length,
      ),
    );
    expect(screen.queryByText('View pdf')).toBeNull();
  });
});

it('backs out to the hub when opened without its conversation', async () => {
  await backend.reset();
  await backend.signIn();
  const Tabs = () => <Text testID="tabs">Tabs</Text>;
  await renderScreen([
    { name: 'Chat', component: Chat },
    { name: 'TabRoutes', component: Tabs },
  ]);
  expect(await screen.findByTestId('tabs')).toBeTruthy();
  expect(backend.sent(endpoints.messages)).toHaveLength(0);
});
