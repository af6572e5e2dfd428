/*
 * Calls dialogs.alert with window.confirm and window.alert replaced by mocks, and compares the
 * mocks' calls and the buttons' handlers with the expected ones.
 */
import { dialogs } from './index.web';

describe('browser dialogs', () => {
  const confirm = jest.fn();
  const alert = jest.fn();
  // mockReset drops return values as well as recorded calls, so an answer set in one case does not
  // carry over to the next.
  beforeEach(() => {
    confirm.mockReset();
    alert.mockReset();
    Object.assign(window, { confirm, alert });
  });

  it.each([
    [true, 'action'],
    [false, 'cancel'],
  ])('a question answered %p runs the %s button', (answer, ran) => {
    confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    dialogs.alert('Delete Reply', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete', onPress: () => pressed.push('action') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Delete Reply\n\nAre you sure?');
    expect(pressed).toEqual([ran]);
  });

  it('a notice without a cancel button is an alert that then runs its button', () => {
    const onPress = jest.fn();
    dialogs.alert('Share failed', undefined, [{ text: 'OK', onPress }]);
    expect(alert).toHaveBeenCalledWith('Share failed');
    expect(confirm).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
