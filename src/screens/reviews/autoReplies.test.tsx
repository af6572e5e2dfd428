/*
 * Tests the automatic reply texts, first through the pure helpers for numbering and saving, then
 * through the whole screen against the development backend. Each screen test prepares the backend,
 * opens the screen, acts through test ids and then checks both what is drawn and which requests
 * were sent. The banner functions are mocks, so a test can tell a refusal, a lost answer and a
 * queued write apart by which one was called. Faults are set per endpoint, and the rest of the
 * screen keeps loading as usual.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import type { ReplyValue } from '../../api/contract/replies';
import { showDanger, showNoAnswer, showSuccess } from '../../components/banner';
import { replyValues } from '../../../server/routes/replies';
import { db, DEMO_BUSINESS_ID } from '../../../server/state';
import { outboxItems, QUEUED_TEXT } from '../../state/outbox';
import { queryClient } from '../../state/queryClient';
import { Colors } from '../../theme/colors';
import { backend, ok } from '../../testing/backend';
import { switchIsOn } from '../../testing/platformProps';
import { renderScreen } from '../../testing/renderScreen';
import { canSave, nextPosition, repliesForRating, STAR_OPTIONS } from './autoReplies';
import CustomerReplyScreen from './CustomerReplyScreen';

// The failure text stays the real one, so code that imports it still gets a string; the functions
// are replaced so that their calls can be counted.
jest.mock('../../components/banner', () => ({
  GENERIC_FAILURE: jest.requireActual('../../components/banner').GENERIC_FAILURE,
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
  showNoAnswer: jest.fn(),
}));

const ID = DEMO_BUSINESS_ID;
const UPDATE_PATH = `/api/business/v1/${ID}/update`;

// The demo business with the texts of these tests on the development backend.
beforeEach(async () => {
  // Clears the recorded calls of the banner mocks; otherwise the "not called" and "called once"
  // checks would also count earlier tests.
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
  // Ratings are interleaved so that a row's position differs from its id: the second 5-star text
  // has id 3 and the second 3-star text id 4. Ratings 1 and 2 have no text, which gives the empty
  // case.
  const fixture: ReplyValue[] = [
    { id: 1, rating: 5, title: 'Five one' },
    { id: 2, rating: 3, title: 'Three one' },
    { id: 3, rating: 5, title: 'Five two' },
    { id: 4, rating: 3, title: 'Three two' },
    { id: 5, rating: 4, title: 'Four one' },
    { id: 6, rating: 4, title: 'Four two' },
  ];
  // Set before any screen is rendered, so the first listing already carries these six texts.
  replyValues.set(ID, fixture);
});
afterAll(() => queryClient.clear());

/**
 * Add, change and delete share the reply_values path and differ by method, so both are needed to
 * pick out one kind of write.
 */
const sentOf = (method: string) =>
  backend.sent().filter((s) => s.method === method && s.path.includes('/reply_values/'));
/**
 * Counts the listing requests so far. Tests take the number before a write and compare it
 * afterwards to see whether the texts were fetched again.
 */
const lists = () => backend.sent(endpoints.replyValues).length;
/**
 * Uses the query form, which gives an empty array when there is no row instead of throwing, so an
 * empty list can be compared like any other.
 */
const rows = () => screen.queryAllByTestId(/^reply-row-/).map((r) => r.props.testID as string);

/**
 * Waiting for a 5-star text proves that the listing has arrived and that the starting rating is
 * applied. A test that breaks or empties the listing at the start must render the screen itself.
 */
async function open() {
  await renderScreen(<CustomerReplyScreen />);
  await screen.findByText('Five one');
}

/**
 * The selector has to be pressed first, because the options are drawn only while its list is open.
 */
async function chooseRating(value: number) {
  await fireEvent.press(screen.getByTestId('star-selector'));
  await fireEvent.press(screen.getByTestId(`star-option-${value}`));
}

/**
 * The dialog appears after a short delay, so this waits for its title rather than looking for it
 * at once.
 */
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
    // The 5-star text between the two is left out before numbering, so 'c' gets 2 although it
    // stands third in the full list.
    expect(repliesForRating(all, 3).map((r) => [r.reply.id, r.position])).toEqual([
      ['a', 1],
      ['c', 2],
    ]);
    expect(repliesForRating(all, 4)).toEqual([]);
    // Two texts of rating 3 make the next badge 3; none of rating 4 makes it 1.
    expect([nextPosition(all, 3), nextPosition(all, 4)]).toEqual([3, 1]);
  });

  // Spaces and line breaks alone trim down to nothing, so they count the same as an empty field.
  it.each([
    ['', false],
    ['   \n ', false],
    ['Thanks', true],
  ])('a message %p can be saved: %p', (text, can) => expect(canSave(text)).toBe(can));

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
    // These are positions, not ids: the second row is the text with id 3.
    expect(rows()).toEqual(['reply-row-1', 'reply-row-2']);
    expect(screen.getByText('Five two')).toBeTruthy();
    // Automatic replies are off: the segments are hidden, the rest shows.
    expect(screen.queryByText('Template Replies')).toBeNull();
    expect(screen.getByText('Rates & Reply')).toBeTruthy();

    await chooseRating(3);
    expect(screen.queryByTestId('star-options')).toBeNull();
    expect(screen.queryByText('Five one')).toBeNull();
    expect(screen.getByText('Three one')).toBeTruthy();
    expect(screen.getByText('Three two')).toBeTruthy();
    // Same row ids as for 5 stars, since numbering starts again for each rating.
    expect(rows()).toEqual(['reply-row-1', 'reply-row-2']);
    // The selector shows three stars in the 3-star colour.
    const stars = within(screen.getByTestId('star-selector')).getAllByTestId('star-icon');
    // Flattening merges nested style arrays into one object, so the colour can be read however the
    // icon combines its styles.
    expect(stars.map((s) => StyleSheet.flatten(s.props.style).color)).toEqual([
      Colors.star3,
      Colors.star3,
      Colors.star3,
    ]);

    await chooseRating(2);
    // The fixture has no 2-star text, so the list must be empty rather than keep the previous
    // rows.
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
    // Faked only now, after the loading and the choice of rating have run on the real clock.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('reply-add'));
      // Stops one millisecond short of the delay; the single step after it then pins the opening
      // to exactly 100 ms.
      await act(async () => {
        jest.advanceTimersByTime(99);
      });
      expect(screen.queryByText('Add Your Message')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('Add Your Message')).toBeTruthy();
    } finally {
      // In a finally block, so a failed check above does not leave the clock frozen for the tests
      // that follow.
      jest.useRealTimers();
    }
    // Rating 4 already has two texts, so a new one would be the third.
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
    // Three blanks are text to the field but not to canSave, so the button stays off.
    expect(screen.getByTestId('reply-dialog-add')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Thanks a lot');
    expect(screen.getByTestId('reply-dialog-add')).toBeEnabled();

    // Taken after the first load, so the comparison below sees just the fetch caused by the add.
    const before = lists();
    await fireEvent.press(screen.getByTestId('reply-dialog-add'));
    await screen.findByText('Thanks a lot');
    expect(screen.queryByText('Add Your Message')).toBeNull();
    expect(sentOf('POST').map((s) => [s.path, s.body])).toEqual([
      [`/api/reply_values/v1/${ID}`, { rating: 4, title: 'Thanks a lot' }],
    ]);
    // Exactly one more: the new text comes from a fresh listing, and the add must not trigger two.
    expect(lists()).toBe(before + 1);
    expect(rows()).toEqual(['reply-row-1', 'reply-row-2', 'reply-row-3']);

    await openAdd();
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    // The text just added is counted, so the badge moves from 3 to 4.
    expect(screen.getByTestId('star-ratings-badge')).toHaveTextContent('4');
  });

  it('keeps the text and the list when the add is refused', async () => {
    backend.refuse(endpoints.addReplyValue, 'Enter your message');
    await open();
    await openAdd();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Kept');
    const before = lists();
    await fireEvent.press(screen.getByTestId('reply-dialog-add'));
    await waitFor(() => expect(sentOf('POST')).toHaveLength(1));
    // A refused add closes its dialog all the same, unlike a refused edit or delete; the typed
    // text is kept for the next opening.
    expect(screen.queryByText('Add Your Message')).toBeNull();
    expect(lists()).toBe(before);
    expect(showDanger).not.toHaveBeenCalled();
    await openAdd();
    expect(screen.getByTestId('reply-input').props.value).toBe('Kept');
  });

  it('edits a message: filled with its title, Save needs text, refused stays open', async () => {
    backend.refuse(endpoints.changeReplyValue, 'Reply message not found');
    await open();
    await chooseRating(3);
    await fireEvent.press(screen.getByTestId('reply-row-2'));
    expect(screen.getByText('Edit Your Message')).toBeTruthy();
    expect(screen.getByTestId('reply-input').props.value).toBe('Three two');
    // The badge shows the position within the rating, 2, while the request below must carry the
    // id, 4.
    expect(screen.getByTestId('star-ratings-badge')).toHaveTextContent('2');
    await fireEvent.changeText(screen.getByTestId('reply-input'), '');
    expect(screen.getByTestId('reply-dialog-save')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Better');
    const before = lists();
    await fireEvent.press(screen.getByTestId('reply-dialog-save'));
    await waitFor(() => expect(sentOf('PATCH')).toHaveLength(1));
    expect(sentOf('PATCH')[0].body).toEqual({ id: 4, title: 'Better' });
    expect(screen.getByText('Edit Your Message')).toBeTruthy();
    // Nothing changed on the backend, so there is no reason to list again.
    expect(lists()).toBe(before);

    // Cancel, then another message: the field takes that one's title.
    await fireEvent.press(screen.getByTestId('reply-dialog-cancel'));
    expect(screen.queryByText('Edit Your Message')).toBeNull();
    await fireEvent.press(screen.getByTestId('reply-row-1'));
    // Neither the unsaved 'Better' nor the title of the earlier message may carry over.
    expect(screen.getByTestId('reply-input').props.value).toBe('Three one');
  });

  it('saves and deletes, each closing the dialog and listing again', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('reply-row-1'));
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Five changed');
    await fireEvent.press(screen.getByTestId('reply-dialog-save'));
    await screen.findByText('Five changed');
    expect(screen.queryByText('Edit Your Message')).toBeNull();

    await fireEvent.press(screen.getByTestId('reply-row-2'));
    await fireEvent.press(screen.getByTestId('reply-delete'));
    await waitFor(() => expect(screen.queryByText('Five two')).toBeNull());
    // Row 2 is the text with id 3; sending the position instead would delete a 3-star text.
    expect(sentOf('DELETE')[0].body).toEqual({ id: 3 });
    expect(screen.queryByText('Edit Your Message')).toBeNull();
    expect(rows()).toEqual(['reply-row-1']);
  });

  it('keeps the dialog open when a delete is refused', async () => {
    backend.refuse(endpoints.deleteReplyValue, 'Reply message not found');
    await open();
    await fireEvent.press(screen.getByTestId('reply-row-1'));
    await fireEvent.press(screen.getByTestId('reply-delete'));
    // Waits for the request to go out first; before that an open dialog would prove nothing about
    // the refusal.
    await waitFor(() => expect(sentOf('DELETE')).toHaveLength(1));
    expect(screen.getByText('Edit Your Message')).toBeTruthy();
    expect(screen.getByText('Five one')).toBeTruthy();
  });

  it('an add whose answer is lost lists the texts again and says it was added', async () => {
    await open();
    // Set after opening, so the screen starts from a normal load. The backend still carries out
    // the add and only its answer goes missing.
    backend.drop(endpoints.addReplyValue);
    await openAdd();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Thanks a lot');
    await fireEvent.press(screen.getByTestId('reply-dialog-add'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('It was added'));
    expect(await screen.findByText('Thanks a lot')).toBeTruthy();
    // One request in total: the screen finds the text by listing again, not by sending the add a
    // second time, which would create a duplicate.
    expect(backend.sent(endpoints.addReplyValue)).toHaveLength(1);
    // Nothing is left in the field for a second add of the same text.
    await openAdd();
    expect(screen.getByTestId('reply-input').props.value).toBe('');
  });

  // Writes that get no answer say so; the text typed stays where it was.
  it.each([
    [
      'an add',
      endpoints.addReplyValue,
      async () => {
        await openAdd();
        await fireEvent.changeText(screen.getByTestId('reply-input'), 'Kept');
        await fireEvent.press(screen.getByTestId('reply-dialog-add'));
      },
      async () => {
        await openAdd();
        expect(screen.getByTestId('reply-input').props.value).toBe('Kept');
      },
    ],
    [
      'a delete',
      endpoints.deleteReplyValue,
      async () => {
        await fireEvent.press(screen.getByTestId('reply-row-1'));
        await fireEvent.press(screen.getByTestId('reply-delete'));
      },
      async () => expect(screen.getByText('Edit Your Message')).toBeTruthy(),
    ],
  ])('%s that gets no answer says nothing was sent', async (_label, endpoint, run, kept) => {
    backend.offline(endpoint);
    await open();
    const before = lists();
    await run();
    await waitFor(() => expect(showNoAnswer).toHaveBeenCalledTimes(1));
    expect(showDanger).not.toHaveBeenCalled();
    // With nothing sent there is nothing new to fetch, so the count must stay as it was.
    expect(lists()).toBe(before);
    await kept();
  });

  // Safe to repeat, these wait on the phone instead.
  it.each([
    [
      'a change',
      endpoints.changeReplyValue,
      async () => {
        await fireEvent.press(screen.getByTestId('reply-row-1'));
        await fireEvent.changeText(screen.getByTestId('reply-input'), 'Kept');
        await fireEvent.press(screen.getByTestId('reply-dialog-save'));
      },
      'changeReplyValue',
    ],
    [
      'a switch',
      endpoints.updateBusiness,
      () => fireEvent(screen.getByTestId('auto-reply-switch'), 'valueChange', true),
      'replySettings',
    ],
  ])('%s that gets no answer waits in the outbox', async (_label, endpoint, run, name) => {
    backend.offline(endpoint);
    await open();
    await run();
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(QUEUED_TEXT));
    expect(showNoAnswer).not.toHaveBeenCalled();
    expect(showDanger).not.toHaveBeenCalled();
    // Compares the whole outbox, so a second queued copy or a leftover from another test would
    // fail here too.
    expect(outboxItems().map((i) => i.name)).toEqual([name]);
  });

  it('draws no switch it does not know, and says the texts could not load', async () => {
    // Without the business the state of the switch is unknown, and drawing it as off would be a
    // guess.
    backend.offline(endpoints.findBusiness);
    await renderScreen(<CustomerReplyScreen />);
    expect(await screen.findByTestId('auto-reply-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('auto-reply-switch')).toBeNull();

    // Starts over with a fresh backend, so that this time the listing fails while the business
    // loads and its switch can be drawn.
    await backend.reset();
    await backend.signIn();
    backend.offline(endpoints.replyValues);
    await renderScreen(<CustomerReplyScreen />);
    expect(await screen.findByTestId('replies-load-failed')).toBeTruthy();
    expect(await screen.findByTestId('auto-reply-switch')).toBeTruthy();
  });

  it('shows a refused listing in a danger banner and keeps its defaults', async () => {
    backend.refuse(endpoints.replyValues, 'Could not load replies', '00500');
    await renderScreen(<CustomerReplyScreen />);
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Could not load replies'));
    // Checked apart from the text, because the line above would also pass if the banner were shown
    // twice.
    expect(showDanger).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([]);
  });

  it('keeps the last list when a listing carries none', async () => {
    await open();
    // Set after the first load, so the empty body answers the listing that follows the add.
    backend.answer(endpoints.replyValues, ok(endpoints.replyValues, {}));
    await openAdd();
    await fireEvent.changeText(screen.getByTestId('reply-input'), 'Thanks a lot');
    await fireEvent.press(screen.getByTestId('reply-dialog-add'));
    await waitFor(() => expect(lists()).toBe(2));
    // Lets React apply what came with that answer; without it the checks could pass simply because
    // the update had not happened yet.
    await act(async () => undefined);
    expect(screen.getByText('Five one')).toBeTruthy();
    expect(rows()).toEqual(['reply-row-1', 'reply-row-2']);
  });

  it('switches automatic replies only when the backend accepts', async () => {
    // The first change is refused, the next one goes to the backend.
    let refusals = 1;
    backend.on(endpoints.updateBusiness, () =>
      refusals-- > 0 ? { kind: 'answer', body: { code: '00001', message: 'Not allowed' } } : undefined,
    );
    await open();
    await fireEvent(screen.getByTestId('auto-reply-switch'), 'valueChange', true);
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Not allowed'));
    // The refused change must not show as on, not even for the retry below, which is why both
    // requests carry true.
    expect(switchIsOn(screen.getByTestId('auto-reply-switch'))).toBe(false);
    expect(screen.queryByText('Template Replies')).toBeNull();

    await fireEvent(screen.getByTestId('auto-reply-switch'), 'valueChange', true);
    await screen.findByText('Template Replies');
    expect(showSuccess).toHaveBeenCalledWith('Business updated successfully');
    expect(backend.sent(endpoints.updateBusiness).map((s) => [s.method, s.path, s.body])).toEqual([
      ['PATCH', UPDATE_PATH, { autoReply: true }],
      ['PATCH', UPDATE_PATH, { autoReply: true }],
    ]);
  });

  it('a switch answered with a body that is no envelope waits in the outbox (a repeat sets the same values)', async () => {
    backend.answer(endpoints.updateBusiness, null);
    await open();
    await fireEvent(screen.getByTestId('auto-reply-switch'), 'valueChange', true);
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(QUEUED_TEXT));
    expect(showNoAnswer).not.toHaveBeenCalled();
    expect(showDanger).not.toHaveBeenCalled();
    // Queued is not yet accepted, so the switch keeps showing the last known state.
    expect(switchIsOn(screen.getByTestId('auto-reply-switch'))).toBe(false);
  });

  it('a tap on the selected segment switches the reply kind once accepted', async () => {
    // Written straight into the backend's data before the screen opens, so that the first load
    // finds automatic replies on and the AI kind selected; with them off the segments would not be
    // drawn.
    Object.assign(db.businesses.get(ID)!, { autoReply: true, replyViaAI: true });
    await open();
    expect(screen.getByTestId('toggle-ai').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('toggle-ai'));
    await waitFor(() => expect(screen.getByTestId('toggle-template').props.accessibilityState.selected).toBe(true));
    // The change carries both settings, so the kind is switched while automatic replies stay on.
    expect(backend.sent(endpoints.updateBusiness).map((s) => s.body)).toEqual([{ autoReply: true, replyViaAI: false }]);
  });

  it('keeps its defaults and sends nothing more when the business does not load', async () => {
    backend.refuse(endpoints.findBusiness, 'Session expired', '00401');
    await renderScreen(<CustomerReplyScreen />);
    await waitFor(() => expect(backend.sent()).toHaveLength(1));
    // Gives a late follow-up request 20 ms of real time to show itself; without the pause the
    // second count would prove little more than the first.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(backend.sent()).toHaveLength(1);
    expect(showDanger).not.toHaveBeenCalled();
    // The selector still stands on its starting rating.
    expect(screen.getByTestId('star-selector')).toHaveTextContent(/5 Star/);
  });
});
