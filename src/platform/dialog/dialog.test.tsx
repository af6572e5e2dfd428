/*
 * Exercises the queue, the `dialogs.alert` entry point and the drawn host together, then the
 * Escape rule and the defaults without rendering. Questions go in through `alert`, and the tests
 * press what the host shows and look at which callbacks ran. The queue is module state shared by
 * all the tests, so whatever a test leaves open has to be drained before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost.web';
import { dialogQueue, dismissButton } from './dialogQueue';
import { dialogs } from './index.web';

const deleteQuestion = (pressed: string[]) =>
  dialogs.alert('Delete Reply', 'Are you sure want to delete this reply?', [
    { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
    { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
  ]);

/**
 * Answering with no button removes the head and runs no callback, so draining cannot ask anything
 * new and the loop ends.
 */
const answerAll = () => {
  for (let shown = dialogQueue.current(); shown; shown = dialogQueue.current()) dialogQueue.answer(shown, undefined);
};

describe('the browser dialog', () => {
  // Wrapped in `act` because emptying the queue can update a host that is still mounted.
  afterEach(() => act(answerAll));

  it('shows the title, the message and the buttons in their own words; a button closes it, then runs once', async () => {
    const pressed: string[] = [];
    await render(<DialogHost />);
    await act(() => deleteQuestion(pressed));
    expect(screen.getByText('Delete Reply')).toBeTruthy();
    expect(screen.getByText('Are you sure want to delete this reply?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    // Taken before the press, as the queue no longer holds this request afterwards; it is needed
    // to replay a second tap.
    const shown = dialogQueue.current()!;
    await fireEvent.press(screen.getByText('Delete'));
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // A second tap that reaches a dialog already answered does nothing.
    await act(() => dialogQueue.answer(shown, shown.buttons[1]));
    expect(pressed).toEqual(['delete']);
  });

  it('closing it (Escape) answers Cancel', async () => {
    const pressed: string[] = [];
    await render(<DialogHost />);
    await act(() => deleteQuestion(pressed));
    await fireEvent(screen.getByTestId('app-dialog-modal'), 'requestClose');
    expect(pressed).toEqual(['cancel']);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('a question asked while one is open waits, and one asked from a button shows next', async () => {
    const pressed: string[] = [];
    await render(<DialogHost />);
    await act(() => {
      dialogs.alert('Logged Out', undefined, [{ text: 'OK', onPress: () => dialogs.alert('Signed out of Google') }]);
      deleteQuestion(pressed);
    });
    expect(screen.queryByText('Delete Reply')).toBeNull();
    // OK removes the notice first and then runs its callback, which adds to the end: the queue
    // goes from [Logged Out, Delete Reply] to [Delete Reply, Signed out of Google].
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Delete Reply')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Signed out of Google')).toBeTruthy();
    expect(pressed).toEqual(['cancel']);
  });
});

it.each([
  ['a question: its cancel button', [{ text: 'Continue' }, { text: 'Cancel', style: 'cancel' as const }], 'Cancel'],
  ['a notice: its only button', [{ text: 'Ok' }], 'Ok'],
  ['two actions and no cancel: nothing', [{ text: 'Camera' }, { text: 'Gallery' }], undefined],
])('Escape on %s', (_, buttons, expected) => {
  expect(dismissButton({ id: 0, title: 't', buttons })?.text).toBe(expected);
});

it('a dialog without buttons gets "OK" and no empty message', () => {
  dialogs.alert('Share failed', '');
  expect(dialogQueue.current()).toMatchObject({ title: 'Share failed', message: undefined, buttons: [{ text: 'OK' }] });
  // This test is outside the `describe`, so its `afterEach` does not run here and the queue is
  // emptied by hand.
  answerAll();
});
