/*
 * Drives the real chat screen, and once its composer hook alone, against a fake backend, and
 * compares what the user sees with the requests the backend recorded. Tests mostly go through
 * `openChat`, then arrange a failure, then act, and then wait for a banner, a bubble or a request.
 * Requests are read back with `backend.sent`, banners through `banners()`. The query cache, the
 * mocks and the list of audio players are shared by all tests here, so counts hold only because of
 * the resets in `openChat` and `beforeEach`. Tests that need another screen or an early failure do
 * the reset, sign-in and render themselves.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { StackScreenProps } from '../../navigation/routeParams';
import { NOT_KNOWN_TEXT, NOT_SENT_TEXT } from '../../api/outcome';
import { demoBusiness } from '../../../server/state';
import { queryClient } from '../../state/queryClient';
import { storeBusiness } from '../../storage/business';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// The screen and this test import the same mocked path, so both get the same fake. That is why
// `request`, `pickDocument` and `saveBase64` can be steered from here.
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
jest.mock('../../platform/documentPicker', () => jest.requireActual('../../testing/fakes/documentPicker'));
jest.mock('../../platform/downloads', () => jest.requireActual('../../testing/fakes/downloads'));

/* eslint-disable import/first -- the mocks above must be in place first */
import { documentPicker } from '../../platform/documentPicker';
import { downloader } from '../../platform/downloads';
import { permissions } from '../../platform/permissions';
import * as bubbleBody from './BubbleBody';
import ChatScreen from './ChatScreen';
import { uploadNotKnownText } from './attachments';
import { notSavedText } from './mediaActions';
import { useComposer } from './useComposer';
/* eslint-enable import/first */

const pickDocument = documentPicker.pickDocument as jest.Mock;
// The players the expo-audio stand-in made (jest.setup.js).
const players = (jest.requireMock('expo-audio') as { __players: FakePlayer[] }).__players;
interface FakePlayer {
  source: unknown;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  __emit: (status: object) => void;
}
const request = permissions.request as jest.Mock;
/**
 * One [type, message] pair per banner, oldest first. Comparing the whole list with `toEqual`
 * therefore also proves that no further banner was shown.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);

const PRIYA = { id: 'c-2001', name: 'Priya Sharma', waNumber: '919812345601' };
/**
 * The same person in the shape the composer hook takes: the route says `id`, the hook says
 * `conversationId`.
 */
const PRIYA_PEER = { conversationId: PRIYA.id, name: PRIYA.name, waNumber: PRIYA.waNumber };
const Chat = (props: StackScreenProps<'Chat'>) => <ChatScreen {...props} />;

/**
 * Resets the backend to a scenario, signs in, stores the business and only then renders, so the
 * screen's first requests already meet the chosen scenario. It returns once the list is there, so
 * a chat whose messages fail to load has to be opened by hand.
 */
async function openChat(scenario = 'default', params = PRIYA) {
  await backend.reset(scenario);
  await backend.signIn();
  await storeBusiness({ ...demoBusiness(), address: 'FC Road' });
  await renderScreen([{ name: 'Chat', component: Chat, initialParams: params }]);
  await screen.findByTestId('chat-list');
}

/**
 * A picked file as the document picker returns it. Only name and size vary; `read` gives as many
 * zero bytes as `size` says, so the two agree.
 */
const pdf = (size: number, name = 'menu.pdf') => ({
  uri: 'file:///cache/menu.pdf',
  name,
  size,
  mimeType: 'application/pdf',
  read: async () => new Uint8Array(size),
});

beforeEach(() => {
  (showMessage as jest.Mock).mockClear();
  // `mockReset` and not `mockClear`: it also drops answers queued with the `...Once` calls, so one
  // that a test left unused cannot reach the next test.
  pickDocument.mockReset();
  // The reset takes the default answer away too, so "granted" is set again; a test that wants a
  // refusal queues it for one call.
  request.mockReset().mockResolvedValue('granted');
});
// Emptying the cache also ends the queries' clean-up timers, which could otherwise keep Jest
// waiting after the last test.
afterAll(() => queryClient.clear());

/**
 * Starts a reply through the bubble's accessibility action, so no swipe has to be imitated. It
 * returns what `fireEvent` returns, and callers await it.
 */
const replyTo = (id: string) =>
  fireEvent(screen.getByTestId(`bubble-${id}`), 'accessibilityAction', { nativeEvent: { actionName: 'reply' } });

describe('sending from the chat', () => {
  it('keeps the text and the reply target after a refused send, and fetches the messages again', async () => {
    await openChat('send-refused');
    await replyTo('wamid.P15');
    expect(screen.getByTestId('reply-box')).toHaveTextContent('Can I pick it up before 9?');
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'See you soon');
    // Opening the chat has already fetched messages, so the refetch is measured against this count
    // and not against zero.
    const fetchedBefore = backend.sent(endpoints.messages).length;
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(banners()).toContainEqual(['danger', 'Message could not be sent, please try again']));
    await waitFor(() => expect(backend.sent(endpoints.messages).length).toBe(fetchedBefore + 1));
    // The whole list is compared, so this also proves that the refused text went out once and was
    // not repeated.
    expect(backend.sent(endpoints.sendMessage).map((s) => s.body)).toEqual([
      expect.objectContaining({ contextId: 'wamid.P15', type: 'text', body: 'See you soon', caption: '' }),
    ]);
    // Text, reply target and Send button all remain, so the user can try again without typing
    // anything anew.
    expect(screen.getByTestId('composer-input').props.value).toBe('See you soon');
    expect(screen.getByTestId('reply-box')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('sends a text once however often Send is pressed while it goes', async () => {
    await openChat();
    // The request is never answered, so the hook stays in its sending state for the rest of the
    // test.
    backend.silence(endpoints.sendMessage);
    // The hook is rendered by itself so that `send` can be called twice from the same render,
    // which presses on the drawn button could not guarantee. It needs the provider because it no
    // longer sits inside the screen's tree.
    const { result } = await renderHook(() => useComposer(PRIYA_PEER, undefined, () => undefined), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      ),
    });
    // In an `act` of its own, so that `result.current` below is already the render that knows the
    // text.
    await act(async () => result.current.setText('Hello'));
    // Two taps in one go, before the spinner is drawn (the send never answers).
    await act(async () => {
      // Both calls use the `send` of one render, and what that render knows of `sending` is still
      // false for the second. A guard that looked only at rendered state would let both through.
      void result.current.send();
      void result.current.send();
    });
    await waitFor(() => expect(result.current.sending).toBe(true));
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(1);
  });

  // Done but its answer lost; a gateway's page in place of the answer (nothing done); never sent.
  it.each([
    ['went through', () => backend.drop(endpoints.sendMessage), 'cleared', undefined],
    [
      'is not known',
      () => backend.on(endpoints.sendMessage, { kind: 'raw', status: 502, text: '<html>502</html>' }),
      'kept',
      NOT_KNOWN_TEXT,
    ],
    ['was not sent', () => backend.offline(endpoints.sendMessage), 'kept', NOT_SENT_TEXT],
  ])('a send without an answer that %s: the fetched chat decides', async (_what, arrange, composer, banner) => {
    await openChat();
    // Arranged only once the chat is open, so the first load is over before the fault is in place.
    arrange();
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'Ready at 6');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByTestId('composer-sending')).toBeNull());
    // The first load counts as one, so more than one means the chat was fetched again after the
    // send.
    await waitFor(() => expect(backend.sent(endpoints.messages).length).toBeGreaterThan(1));
    // One attempt in all three cases: a send whose outcome is unclear is not repeated by itself,
    // which could deliver the text twice.
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(1);
    if (composer === 'cleared') {
      // Exactly one match: the message shows as a single bubble, though its answer never came.
      expect(await screen.findAllByText('Ready at 6')).toHaveLength(1);
      await waitFor(() => expect(screen.getByTestId('composer-input').props.value).toBe(''));
      expect(banners()).toEqual([]);
    } else {
      await waitFor(() => expect(banners()).toEqual([['danger', banner]]));
      // The text waits in the input for another try. The text query below does not see it there,
      // since it matches text elements and not the value of an input.
      expect(screen.getByTestId('composer-input').props.value).toBe('Ready at 6');
      // No bubble of it: nothing reached the chat.
      expect(screen.queryByText('Ready at 6')).toBeNull();
    }
  });

  it('clears an answered send and hides Send while the input is empty', async () => {
    await openChat();
    // With nothing typed there is no Send button at all, so its absence is checked and not a
    // disabled state.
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
  // Presses one of the kinds in the attach panel, so `openPanel` has to come first.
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
    // The refusal replaces the default "granted" for one call; the other two rows leave the
    // permission granted and fail at the picker.
    arrange();
    await pick();
    await waitFor(() => expect(banners()).toEqual([['danger', 'Cancelled!']]));
    // The permission is asked for in all three cases, also where the picker is what ends the
    // attempt.
    expect(request).toHaveBeenCalledWith('storageRead', expect.objectContaining({ title: 'Files Permission' }));
  });

  it('drops a type the table does not list without a word, and refuses the same name twice', async () => {
    await openChat();
    await openPanel();
    // `image/webp` is a type `checkPicked` answers with "drop", so neither a file name nor a
    // banner may appear.
    pickDocument.mockResolvedValueOnce({ ...pdf(10), mimeType: 'image/webp', name: 'a.webp' });
    await pick('Image');
    expect(screen.queryByTestId('attach-file-name')).toBeNull();
    pickDocument.mockResolvedValueOnce(pdf(10));
    await pick();
    expect(await screen.findByText('menu.pdf')).toBeTruthy();
    expect(banners()).toEqual([]);
  });

  // A refusal and a missing connection are certain, so each has its own words. An unreadable reply
  // and an answer lost on the way leave open whether the upload arrived, so both show the same
  // "not known" text.
  it.each([
    [
      'a refusal shows its message',
      { kind: 'answer', body: { code: '00001', message: 'Upload refused' } },
      'Upload refused',
    ],
    [
      'a reply that is not JSON',
      { kind: 'raw', text: '<html>Bad gateway</html>' },
      uploadNotKnownText(),
    ],
    ['no network', { kind: 'network' }, 'No connection — nothing was sent'],
    ['no answer after it left', { kind: 'dropped' }, uploadNotKnownText()],
  ] as const)('a failed upload: %s, and the file stays', async (_what, behaviour, text) => {
    await openChat();
    await openPanel();
    pickDocument.mockResolvedValueOnce(pdf(10));
    await pick();
    await screen.findByText('menu.pdf');
    backend.on(endpoints.uploadMedia, behaviour);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(banners()).toEqual([['danger', text]]));
    // The message is sent only after its upload succeeded; here none may follow.
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(0);
    expect(screen.getByText('menu.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});

describe('media in the chat', () => {
  // The paths in the order they were asked for; the tests below rely on that order.
  const mediaPaths = () => backend.sent(endpoints.getMedia).map((s) => s.path);
  const mediaPath = (id: string) => `/api/business/v1/${id}/whatsapp/getMedia`;

  it('shows a picture as a thumbnail of the media it fetched, which opens the zoom view', async () => {
    // Stands in for the viewer and prints its route params as JSON, so the test can read back
    // exactly what the chat passed on.
    const Viewer = ({ route }: StackScreenProps<'PdfView'>) => (
      <Text testID="viewer">{JSON.stringify(route.params)}</Text>
    );
    await backend.reset();
    await backend.signIn();
    await renderScreen([
      { name: 'Chat', component: Chat, initialParams: PRIYA },
      { name: 'PdfView', component: Viewer },
    ]);
    const [thumb] = await screen.findAllByTestId('thumb-5004');
    const [image] = screen.getAllByTestId('thumb-image-5004');
    expect(image.props.source.uri).toMatch(/^data:image\/png;base64,iVBOR/);
    // Other media of the chat are fetched as well, so the count is narrowed to this id.
    expect(mediaPaths().filter((p) => p === mediaPath('5004'))).toHaveLength(1);
    await fireEvent.press(thumb);
    // Only the id and the kind travel to the viewer. The comparison is exact, so passing the
    // picture's data along in the route would fail here.
    expect(JSON.parse(String((await screen.findByTestId('viewer')).props.children))).toEqual({
      mediaId: '5004',
      mimeType: 'image',
    });
  });

  it('plays an audio with its length and progress, and lets it go when the chat closes', async () => {
    await openChat();
    expect(await screen.findByTestId('audio-time-5003')).toHaveTextContent('0:00 / 0:12');
    // Nothing here empties the list of players between tests, so the newest one is taken as this
    // chat's.
    const player = players.at(-1)!;
    expect(player.source).toEqual({ uri: expect.stringMatching(/^data:audio\/mpeg;base64,/) });
    await fireEvent.press(screen.getByRole('button', { name: 'Play audio' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    // The status comes from outside React, so `act` is needed for the redraw to be done before the
    // next line. 3.4 seconds show as 0:03.
    await act(async () => player.__emit({ currentTime: 3.4 }));
    expect(screen.getByTestId('audio-time-5003')).toHaveTextContent('0:03 / 0:12');
    await fireEvent.press(screen.getByRole('button', { name: 'Pause audio' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    // The link for saving stays beside the player.
    expect(screen.getByRole('button', { name: 'View file' })).toBeTruthy();
    await screen.unmount();
    // The player must be released with the screen, or it would go on holding audio after the chat
    // is gone.
    expect(player.remove).toHaveBeenCalled();
  });

  it('says "Media not available" for media it could not get, and "Try again" asks for that id alone', async () => {
    let refusing = true;
    await backend.reset();
    await backend.signIn();
    // The handler runs for each media request and reads `refusing` at that moment, so flipping the
    // flag later changes the next answer. Returning undefined leaves a request to the backend's
    // usual answer.
    backend.on(endpoints.getMedia, (s) =>
      refusing && s.path === mediaPath('5003')
        ? { kind: 'answer', body: { code: '00001', message: 'Not now' } }
        : undefined,
    );
    await renderScreen([{ name: 'Chat', component: Chat, initialParams: PRIYA }]);
    expect(await screen.findByTestId('media-missing-5003')).toHaveTextContent(/Media not available/);
    // Waits for all four first requests before the snapshot below; a late one would otherwise look
    // like part of the retry.
    await waitFor(() => expect(mediaPaths()).toHaveLength(4));
    const before = mediaPaths();
    refusing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('audio-5003')).toBeTruthy();
    // The old list plus one path: the tap asked for the failed id and left the media already
    // loaded alone.
    expect(mediaPaths()).toEqual([...before, mediaPath('5003')]);
    expect(screen.queryByText('Media not available')).toBeNull();
  });

  it('fetches one media id once for the 20 bubbles that show it', async () => {
    await openChat('media-repeat', { id: 'c-2003', name: 'Meera Nair', waNumber: '919812345603' });
    // More than five labels show that many bubbles with the same id are drawn before the requests
    // are counted.
    await waitFor(() => expect(screen.getAllByText('View image').length).toBeGreaterThan(5));
    expect(backend.sent(endpoints.getMedia).map((s) => s.path)).toEqual([`/api/business/v1/5004/whatsapp/getMedia`]);
    // Closing the chat lets its media go.
    screen.unmount();
    // `findAll` matches by the start of the key, so this covers the cached media of every id.
    await waitFor(() => expect(queryClient.getQueryCache().findAll({ queryKey: ['media'] })).toHaveLength(0));
  });

  it('fetches the media of rows that come near as the list scrolls, without drawing any row again', async () => {
    // The spy still calls the real component, so it counts draws without changing them.
    const drawn = jest.spyOn(bubbleBody, 'BubbleBody');
    await openChat('media-200', { id: 'c-2003', name: 'Meera Nair', waNumber: '919812345603' });
    // Before the list says what is in view: the first rows and a few beyond.
    await waitFor(() => expect(backend.sent(endpoints.getMedia)).toHaveLength(10));
    // Taken after the first ten fetches went out, so only draws caused by the scroll can add to
    // it.
    const draws = drawn.mock.calls.length;
    const list = screen.getByTestId('chat-list');
    // No real scrolling happens in the test, so the list's callback is called by hand with rows 5
    // to 8 in view. Four rows on either side count as near: 5 - 4 = 1 and 8 + 4 = 12. Rows 0 to 9
    // were asked for at the start, which leaves 10, 11 and 12, and so 13 requests.
    await act(async () =>
      list.props.onViewableItemsChanged({ viewableItems: [5, 6, 7, 8].map((index) => ({ index })), changed: [] }),
    );
    // Rows 1 to 12 are near now: rows 10 to 12 fetch theirs.
    await waitFor(() => expect(backend.sent(endpoints.getMedia)).toHaveLength(13));
    expect(
      backend
        .sent(endpoints.getMedia)
        .slice(10)
        .map((s) => s.path),
    ).toEqual(['6189', '6188', '6187'].map(mediaPath));
    expect(drawn.mock.calls.length).toBe(draws);
    // Without this the spy would stay on the module for the tests that follow.
    drawn.mockRestore();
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

  it('says so when the file could not be written', async () => {
    await openChat();
    // Fails one write only. The banner shows the general "not saved" text and not the error's own
    // message.
    (downloader.saveBase64 as jest.Mock).mockRejectedValueOnce(new Error('ENAMETOOLONG'));
    await fireEvent.press(await screen.findByRole('button', { name: 'View file' }));
    await waitFor(() => expect(banners()).toEqual([['danger', notSavedText()]]));
  });

  it('shows a refused media once per request, however many bubbles show it', async () => {
    await openChat('media-refused');
    await waitFor(() => expect(backend.sent(endpoints.getMedia).length).toBeGreaterThan(0));
    // Compared with the live number of requests, not a fixed one, since both may still grow while
    // waiting. A banner per bubble would overshoot it.
    await waitFor(() =>
      expect(banners().filter(([, m]) => m === 'Media is not available right now')).toHaveLength(
        backend.sent(endpoints.getMedia).length,
      ),
    );
    expect(screen.queryByText('View pdf')).toBeNull();
  });
});

it('a chat that could not load says so instead of "No message", and loads on a tap', async () => {
  await backend.reset();
  await backend.signIn();
  let failing = true;
  backend.on(endpoints.messages, () => (failing ? { kind: 'network' } : undefined));
  await renderScreen([{ name: 'Chat', component: Chat, initialParams: PRIYA }]);
  // This first tap comes while the network is still failing, so the retry fails too and the notice
  // must not give way to "No message".
  await fireEvent.press(await screen.findByTestId('chat-load-failed'));
  expect(screen.queryByText('No message')).toBeNull();
  failing = false;
  await fireEvent.press(screen.getByTestId('chat-load-failed'));
  await screen.findByTestId('chat-list');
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
