import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ReplyValue } from '../../api/contract/replies';
import { showDanger, showSuccess } from '../../components/banner';
import { Colors } from '../../store/colors';
import { canSave, nextPosition, readReplyList, repliesForRating, STAR_OPTIONS } from './autoReplies';
import CustomerReplyScreen from './CustomerReplyScreen';

jest.mock('../../components/banner', () => ({ showDanger: jest.fn(), showSuccess: jest.fn() }));

type Answer = Record<string, unknown>;
interface Sent {
  method: string;
  url: string;
  body: unknown;
}

// A backend at the fetch level: each test says how it answers.
let replies: ReplyValue[];
let business: Answer;
let answers: Partial<Record<string, (body: unknown) => Answer>>;
let sent: Sent[];

const ok = (extra: Answer = {}, message = 'Done') => ({ code: '00000', message, ...extra });

beforeEach(() => {
  jest.clearAllMocks();
  sent = [];
  answers = {};
  business = { id: 'b-1', autoReply: false, replyViaAI: false };
  replies = [
    { id: 1, rating: 5, title: 'Five one' },
    { id: 2, rating: 3, title: 'Three one' },
    { id: 3, rating: 5, title: 'Five two' },
    { id: 4, rating: 3, title: 'Three two' },
    { id: 5, rating: 4, title: 'Four one' },
    { id: 6, rating: 4, title: 'Four two' },
  ];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    sent.push({ method, url, body });
    const key = url.endsWith('/v1/find')
      ? 'find'
      : url.endsWith('/findAll')
        ? 'list'
        : url.endsWith('/update')
          ? 'update'
          : method;
    const answer =
      answers[key]?.(body) ??
      (key === 'find' ? ok({ business: [business] }) : key === 'list' ? ok({ result: replies }) : ok());
    return { text: async () => JSON.stringify(answer) } as Response;
  }) as typeof fetch;
});

const lists = () => sent.filter((s) => s.url.endsWith('/findAll')).length;
const rows = () => screen.queryAllByTestId(/^reply-row-/).map((r) => r.props.accessibilityLabel as string);

async function open() {
  await render(<CustomerReplyScreen />);
  await screen.findByText('Five one');
}

async function chooseRating(value: number) {
  await fireEvent.press(screen.getByTestId('star-selector'));
  await fireEvent.press(screen.getByTestId(`star-option-${value}`));
}

async function openAdd() {
  await fireEvent.press(screen.getByTestId('reply-add'));
  await screen.findByText('Add Your Message');
}

describe('reply numbering', () => {
  it('lists the messages of one rating in the backend order, numbered from 1', () => {
    const all = [
      { id: 'a', rating: 3, title: 'x' },
      { id: 'b', rating: 5, title: 'y' },
      { id: 'c', rating: 3, title: 'z' },
    ];
    expect(repliesForRating(all, 3).map((r) => [r.reply.id, r.position])).toEqual([
      ['a', 1],
      ['c', 2],
    ]);
    expect(repliesForRating(all, 4)).toEqual([]);
    expect([nextPosition(all, 3), nextPosition(all, 4)]).toEqual([3, 1]);
  });

  it.each([
    ['', false],
    ['   \n ', false],
    ['Thanks', true],
  ])('a message %p can be saved: %p', (text, can) => expect(canSave(text)).toBe(can));

  it('keeps the list when a listing carries none', () => {
    expect(readReplyList(undefined)).toBeUndefined();
    expect(readReplyList({})).toBeUndefined();
    expect(readReplyList([])).toEqual([]);
  });

  it('offers the five ratings from 5 down, each in its colour', () => {
    expect(STAR_OPTIONS.map((o) => [o.label, o.value, o.color])).toEqual([
      ['5 Star', 5, Colors.star5],
      ['4 Star', 4, Colors.star4],
      ['3 Star', 3, Colors.star3],
      ['2 Star', 2, Colors.star2],
      ['1 Star', 1, Colors.star1],
    ]);
  });
});

describe('CustomerReplyScreen', () => {
  it('starts on 5 Star and lists each rating on its own, numbered from 1', async () => {
    await open();
    expect(rows()).toEqual(['Message 1', 'Message 2']);
    expect(screen.getByText('Five two')).toBeTruthy();
    // Automatic replies are off: the segments are hidden, the rest shows.
    expect(screen.queryByText('Template Replies')).toBeNull();
    expect(screen.getByText('Rates & Reply')).toBeTruthy();

    await chooseRating(3);
    expect(screen.queryByTestId('star-options')).toBeNull();
    expect(screen.queryByText('Five one')).toBeNull();
    expect(screen.getByText('Three one')).toBeTruthy();
    expect(screen.getByText('Three two')).toBeTruthy();
    expect(rows()).toEqual(['Message 1', 'Message 2']);
    // The selector shows three stars in the 3-star colour.
    const stars = within(screen.getByTestId('star-selector')).getAllByTestId('star-icon');
    expect(stars.map((s) => StyleSheet.flatten(s.props.style).color)).toEqual([
      Colors.star3,
      Colors.star3,
      Colors.star3,
    ]);

    await chooseRating(2);
    expect(rows()).toEqual([]);
  });

  it('closes the rating list on a tap outside it without changing the rating', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('star-selector'));
    expect(screen.getByTestId('star-options')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('star-options-backdrop'));
    expect(screen.queryByTestId('star-options')).toBeNull();
    expect(screen.getByText('Five one')).toBeTruthy();
  });

  it('opens the add dialog 100 ms after Add, with the next badge of the rating', async () => {
    await open();
    await chooseRating(4);
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('reply-add'));
      await act(async () => {
        jest.advanceTimersByTime(99);
      });
      expect(screen.queryByText('Add Your Message')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('Add Your Message')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('star-ratings-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('star-ratings')).toHaveTextContent(/4 Star/);
    // A tap beside the dialog closes it.
    await fireEvent.press(screen.getByTestId('reply-dialog-backdrop'));
    expect(screen.queryByText('Add Your Message')).toBeNull();
  });

  it('adds only a message with text, then empties the field and lists again', async () => {
    await open();
    await chooseRating(4);
    await openAdd();
    const add = screen.getByTestId('reply-dialog-add');
    expect(add).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reply-input'), '   ');
    expect(screen.getByTestId('reply-dialog-add')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Thanks a lot');
    expect(screen.getByTestId('reply-dialog-add')).toBeEnabled();

    replies = [...replies, { id: 7, rating: 4, title: 'Thanks a lot' }];
    const before = lists();
    await fireEvent.press(screen.getByTestId('reply-dialog-add'));
    await screen.findByText('Thanks a lot');
    expect(screen.queryByText('Add Your Message')).toBeNull();
    expect(sent.find((s) => s.method === 'POST')).toEqual({
      method: 'POST',
      url: expect.stringMatching(/\/api\/reply_values\/v1\/b-1$/),
      body: { rating: 4, title: 'Thanks a lot' },
    });
    expect(lists()).toBe(before + 1);
    expect(rows()).toEqual(['Message 1', 'Message 2', 'Message 3']);

    await openAdd();
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.getByTestId('star-ratings-badge')).toHaveTextContent('4');
  });

  it('keeps the text and the list when the add is refused', async () => {
    answers.POST = () => ({ code: '00001', message: 'Enter your message' });
    await open();
    await openAdd();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Kept');
    const before = lists();
    await fireEvent.press(screen.getByTestId('reply-dialog-add'));
    await waitFor(() => expect(sent.some((s) => s.method === 'POST')).toBe(true));
    expect(screen.queryByText('Add Your Message')).toBeNull();
    expect(lists()).toBe(before);
    expect(showDanger).not.toHaveBeenCalled();
    await openAdd();
    expect(screen.getByTestId('reply-input').props.value).toBe('Kept');
  });

  it('edits a message: filled with its title, Save needs text, refused stays open', async () => {
    answers.PATCH = () => ({ code: '00001', message: 'Reply message not found' });
    await open();
    await chooseRating(3);
    await fireEvent.press(screen.getByTestId('reply-row-2'));
    expect(screen.getByText('Edit Your Message')).toBeTruthy();
    expect(screen.getByTestId('reply-input').props.value).toBe('Three two');
    expect(screen.getByTestId('star-ratings-badge')).toHaveTextContent('2');
    await fireEvent.changeText(screen.getByTestId('reply-input'), '');
    expect(screen.getByTestId('reply-dialog-save')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Better');
    const before = lists();
    await fireEvent.press(screen.getByTestId('reply-dialog-save'));
    await waitFor(() => expect(sent.some((s) => s.method === 'PATCH')).toBe(true));
    expect(sent.find((s) => s.method === 'PATCH')!.body).toEqual({ id: 4, title: 'Better' });
    expect(screen.getByText('Edit Your Message')).toBeTruthy();
    expect(lists()).toBe(before);

    // Cancel, then another message: the field takes that one's title.
    await fireEvent.press(screen.getByTestId('reply-dialog-cancel'));
    expect(screen.queryByText('Edit Your Message')).toBeNull();
    await fireEvent.press(screen.getByTestId('reply-row-1'));
    expect(screen.getByTestId('reply-input').props.value).toBe('Three one');
  });

  it('saves and deletes, each closing the dialog and listing again', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('reply-row-1'));
    replies = replies.map((r) => (r.id === 1 ? { ...r, title: 'Five changed' } : r));
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Five changed');
    await fireEvent.press(screen.getByTestId('reply-dialog-save'));
    await screen.findByText('Five changed');
    expect(screen.queryByText('Edit Your Message')).toBeNull();

    await fireEvent.press(screen.getByTestId('reply-row-2'));
    replies = replies.filter((r) => r.id !== 3);
    await fireEvent.press(screen.getByTestId('reply-delete'));
    await waitFor(() => expect(screen.queryByText('Five two')).toBeNull());
    expect(sent.find((s) => s.method === 'DELETE')!.body).toEqual({ id: 3 });
    expect(screen.queryByText('Edit Your Message')).toBeNull();
    expect(rows()).toEqual(['Message 1']);
  });

  it('keeps the dialog open when a delete is refused', async () => {
    answers.DELETE = () => ({ code: '00001', message: 'Reply message not found' });
    await open();
    await fireEvent.press(screen.getByTestId('reply-row-1'));
    await fireEvent.press(screen.getByTestId('reply-delete'));
    await waitFor(() => expect(sent.some((s) => s.method === 'DELETE')).toBe(true));
    expect(screen.getByText('Edit Your Message')).toBeTruthy();
    expect(screen.getByText('Five one')).toBeTruthy();
  });

  it('shows a refused listing in a danger banner and keeps its defaults', async () => {
    answers.list = () => ({ code: '00500', message: 'Could not load replies' });
    await render(<CustomerReplyScreen />);
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Could not load replies'));
    expect(rows()).toEqual([]);
  });

  it('switches automatic replies only when the backend accepts', async () => {
    answers.update = () => ({ code: '00001', message: 'Not allowed' });
    await open();
    await fireEvent(screen.getByTestId('auto-reply-switch'), 'valueChange', true);
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Not allowed'));
    expect(screen.getByTestId('auto-reply-switch').props.value).toBe(false);
    expect(screen.queryByText('Template Replies')).toBeNull();

    answers.update = () => ok({}, 'Business updated');
    await fireEvent(screen.getByTestId('auto-reply-switch'), 'valueChange', true);
    await screen.findByText('Template Replies');
    expect(showSuccess).toHaveBeenCalledWith('Business updated');
    expect(sent.filter((s) => s.url.endsWith('/update')).map((s) => [s.method, s.url, s.body])).toEqual([
      ['PATCH', expect.stringMatching(/\/api\/business\/v1\/b-1\/update$/), { autoReply: true }],
      ['PATCH', expect.stringMatching(/\/api\/business\/v1\/b-1\/update$/), { autoReply: true }],
    ]);
  });

  it('a tap on the selected segment switches the reply kind once accepted', async () => {
    business = { id: 'b-1', autoReply: true, replyViaAI: true };
    await open();
    expect(screen.getByTestId('toggle-ai').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('toggle-ai'));
    await waitFor(() => expect(screen.getByTestId('toggle-template').props.accessibilityState.selected).toBe(true));
    expect(sent.filter((s) => s.url.endsWith('/update')).map((s) => s.body)).toEqual([
      { autoReply: true, replyViaAI: false },
    ]);
  });

  it('keeps its defaults and sends nothing more when the business does not load', async () => {
    answers.find = () => ({ code: '00401', message: 'Session expired' });
    await render(<CustomerReplyScreen />);
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sent).toHaveLength(1);
    expect(showDanger).not.toHaveBeenCalled();
    expect(screen.getByTestId('star-selector')).toHaveTextContent(/5 Star/);
  });
});
