/*
 * Runs the chat screen against the test backend to check its 24-hour notice, the template path out
 * of a closed window, and the composer's length and review rules. Each test seeds a backend
 * scenario through `openChat`, acts on the screen as the owner would, then compares what is drawn,
 * the banners raised and the request bodies the backend recorded. Banners are read from a mocked
 * `showMessage`, whose calls are shared by the tests and so cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../../api/contract/endpoints';
import type { MessageRecord } from '../../api/contract/inbox';
import type { StackScreenProps } from '../../navigation/routeParams';
import { dayLabel, timeLabel } from '../../../server/fixtures/inbox';
import { demoBusiness } from '../../../server/state';
import { queryClient } from '../../state/queryClient';
import { storeBusiness } from '../../storage/business';
import { backend, ok } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';
import SelectTemplateScreen from '../customers/SelectTemplateScreen';
import ChatScreen from './ChatScreen';

// Jest's Babel plugin lifts this call above the imports, so the `showMessage` imported here and
// the one the app code calls are the same mock.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

/**
 * Banners as [type, message] pairs in the order they were raised, since the last clear.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map((c) => [c[0].type, c[0].message]);
const MEERA = { id: 'c-2003', name: 'Meera Nair', waNumber: '919812345603' };
const PRIYA = { id: 'c-2001', name: 'Priya Sharma', waNumber: '919812345601' };
const Chat = (props: StackScreenProps<'Chat'>) => <ChatScreen {...props} />;

/**
 * Waiting for the list at the end means a test starts with the chat drawn. The template picker is
 * registered as well, because "Send a template" navigates to it.
 */
async function openChat(scenario: string, params = MEERA) {
  await backend.reset(scenario);
  await backend.signIn();
  await storeBusiness({ ...demoBusiness(), address: 'FC Road' });
  await renderScreen([
    { name: 'Chat', component: Chat, initialParams: params },
    { name: 'SelectTemplate', component: SelectTemplateScreen },
  ]);
  await screen.findByTestId('chat-list');
}

// One test compares the whole banner list with `toEqual`, so a call left from an earlier test
// would fail it.
beforeEach(() => (showMessage as jest.Mock).mockClear());
afterAll(() => queryClient.clear());

describe('the 24-hour notice', () => {
  it('shows when the customer last wrote 25 hours ago, not when they wrote an hour ago', async () => {
    await openChat('reply-window');
    // The notice depends on loaded messages: until there are day groups, `replyWindow` answers
    // 'unknown'. Hence the waiting query.
    expect(await screen.findByTestId('window-notice')).toHaveTextContent(
      /Meera Nair last wrote more than 24 hours ago/,
    );

    // Day label and time both come from this one date, so they agree across midnight: at 00:30 the
    // message is filed under the previous day at 11:30 PM.
    const hourAgo = new Date(Date.now() - 3600_000);
    const fresh: MessageRecord = {
      message_id: 'r1',
      mode: 'received',
      type: 'text',
      body: 'Hi',
      sentAt: timeLabel(hourAgo),
    };
    // Second half: the backend starts over, with a single received message put in place before the
    // chat is drawn again.
    await backend.reset();
    await backend.signIn();
    backend.answer(endpoints.messages, ok(endpoints.messages, { messages: { [dayLabel(hourAgo)]: [fresh] } }));
    await renderScreen([{ name: 'Chat', component: Chat, initialParams: MEERA }]);
    // The message has to be on screen before the notice is looked for; while the chat is still
    // loading the notice would be missing too, and its absence would prove nothing.
    await screen.findByText('Hi');
    expect(screen.queryByTestId('window-notice')).toBeNull();
  });

  it('sends the chosen template to this one number after showing its text and credit cost', async () => {
    await openChat('reply-window');
    await fireEvent.press(await screen.findByRole('button', { name: 'Send a template' }));
    await fireEvent.press(await screen.findByTestId('template-row-tpl-thanks'));
    await fireEvent.press(screen.getByTestId('template-choose'));
    expect(await screen.findByTestId('campaign-dialog-preview')).toHaveTextContent(
      'Thank you for visiting us! We hope to see you again soon.',
    );
    // Waited for apart from the preview, so the test does not rely on the cost being there as soon
    // as the template text is.
    await waitFor(() =>
      expect(screen.getByTestId('campaign-dialog-credits')).toHaveTextContent('It uses 1 of 140 credits.'),
    );
    expect(screen.getByTestId('campaign-dialog-count')).toHaveTextContent('Your message will be sent to 1 user.');
    // Up to here the owner has just been shown the text, cost and count. No campaign request may
    // leave before the confirm press.
    expect(backend.sent(endpoints.sendCampaign)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() => expect(banners()).toContainEqual(['success', 'Message sent to 1 customer successfully']));
    // The exact body matters: one number, the customer's own, so the template cannot go to a wider
    // list, and empty `params` for this template.
    expect(backend.sent(endpoints.sendCampaign).map((s) => s.body)).toEqual([
      { numbers: ['919812345603'], templateName: 'thank_you_visit', params: [] },
    ]);
    // The chat is fetched again and shows what went out.
    expect(await screen.findByText('Thank you for visiting us! We hope to see you again soon.')).toBeTruthy();
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();
  });

  it('keeps the dialog when the campaign call gets no answer, and closes it on a refusal', async () => {
    await openChat('reply-window');
    await fireEvent.press(await screen.findByRole('button', { name: 'Send a template' }));
    await fireEvent.press(await screen.findByTestId('template-row-tpl-thanks'));
    await fireEvent.press(screen.getByTestId('template-choose'));
    await screen.findByTestId('campaign-dialog-preview');
    // Set once the dialog is open, so the failure concerns the campaign call and not the steps
    // leading to it.
    backend.offline(endpoints.sendCampaign);
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    // `toEqual` on the full list also proves that one failed call raises one banner.
    await waitFor(() => expect(banners()).toEqual([['danger', 'Something went wrong!']]));
    // With no answer the dialog stays, and the second confirm press below depends on that.
    expect(screen.getByTestId('campaign-dialog-preview')).toBeTruthy();
    backend.refuse(endpoints.sendCampaign, 'Not enough WhatsApp credits. Please buy more credits.');
    await fireEvent.press(screen.getByTestId('campaign-confirm'));
    await waitFor(() => expect(screen.queryByTestId('campaign-dialog-preview')).toBeNull());
    // The banner of the unanswered call is still first in the list, so the refusal is read from
    // the end.
    expect(banners().at(-1)).toEqual(['danger', 'Not enough WhatsApp credits. Please buy more credits.']);
  });
});

describe('the composer', () => {
  it('puts a review request with the business review link after what is typed', async () => {
    await openChat('default', PRIYA);
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'Thanks for coming in!');
    await fireEvent.press(screen.getByRole('button', { name: 'Ask for a review' }));
    // Built from the same business record that `openChat` stored, with the place id encoded as a
    // query value.
    const link = `https://search.google.com/local/writereview?placeid=${encodeURIComponent(demoBusiness().placeId)}`;
    await waitFor(() => expect(String(screen.getByTestId('composer-input').props.value)).toContain(link));
    // The typed text stays first, a blank line follows, and the greeting takes the first word of
    // the chat's name: "Priya Sharma" gives "Hi Priya".
    expect(screen.getByTestId('composer-input').props.value).toMatch(
      /^Thanks for coming in!\n\nHi Priya, thank you for choosing /,
    );
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(0);
  });

  it('does not send a text over 4,096 characters, and says how far over it is', async () => {
    await openChat('default', PRIYA);
    // 10,000 - 4,096 = 5,904 over the limit.
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'a'.repeat(10_000));
    expect(screen.getByTestId('composer-room')).toHaveTextContent(/^Too long by 5,904 characters/);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // 3,600 is past the 3,500 mark where the counter appears, and leaves 4,096 - 3,600 = 496.
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'a'.repeat(3600));
    expect(screen.getByTestId('composer-room')).toHaveTextContent('496 characters left (an emoji counts as 2)');
    // Zero-width space, space, joiner and newline draw nothing, so the text counts as blank and
    // Send goes away. At 4 units it is also far below the counter's threshold.
    await fireEvent.changeText(screen.getByTestId('composer-input'), '\u200b \u200d\n');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByTestId('composer-room')).toBeNull();
    // Covers the earlier press on Send with 10,000 characters in the box as well.
    expect(backend.sent(endpoints.sendMessage)).toHaveLength(0);
  });
});
