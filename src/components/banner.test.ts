/*
 * Checks when a navigation hides a banner, how a banner raised during the hiding waits, and how
 * banners are announced. The flash library is mocked, so the tests read the options given to
 * showMessage and call onHide themselves. The banner module keeps its state in variables that
 * outlive a case, hence the clean-up after each.
 */
import { hideMessage, showMessage } from 'react-native-flash-message';

import { CARRY_OVER_MS, HIDE_MS, hideBannerOnNavigation, showDanger, showSuccess } from './banner';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const shownTexts = () => (showMessage as jest.Mock).mock.calls.map((c) => c[0].message);

// One clock for the file: the module keeps its own times, so time only moves on.
beforeAll(() => jest.useFakeTimers({ now: 1_000_000 }));
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  (showMessage as jest.Mock).mockClear();
  (hideMessage as jest.Mock).mockClear();
});
afterEach(() => {
  // Let a hide end and every banner go, so the next case starts clean.
  jest.advanceTimersByTime(HIDE_MS);
  // Comes after the advance, so a banner that was still waiting has been shown and is among these
  // calls.
  (showMessage as jest.Mock).mock.calls.forEach((c) => c[0].onHide?.());
});

describe('banners on navigation', () => {
  // An age equal to CARRY_OVER_MS still counts as carried over, so 501 ms is the first age that
  // hides.
  it.each([
    // "Reply deleted", then back: the banner goes with the owner to the list.
    ['raised by the step that navigates', 100, 0],
    ['left over from the screen before', CARRY_OVER_MS + 1, 1],
  ])('a banner %s: hidden on navigation %d ms later? %d', (_, later, hidden) => {
    showSuccess('Reply deleted successfully');
    jest.advanceTimersByTime(later);
    hideBannerOnNavigation();
    expect(hideMessage).toHaveBeenCalledTimes(hidden);
  });

  it('with no banner up, a navigation leaves the library alone', () => {
    showSuccess('Saved');
    // Plays the banner going away by itself; without it the age of 501 ms would lead to a hide.
    (showMessage as jest.Mock).mock.calls[0][0].onHide();
    jest.advanceTimersByTime(CARRY_OVER_MS + 1);
    hideBannerOnNavigation();
    expect(hideMessage).not.toHaveBeenCalled();
  });

  it('a banner raised while the last one is being hidden shows once the hiding is over', () => {
    showSuccess('Saved');
    jest.advanceTimersByTime(CARRY_OVER_MS + 1);
    hideBannerOnNavigation();
    showDanger('You do not have access to manage this business');
    expect(shownTexts()).toEqual(['Saved']);
    // The clock has not moved since the hide began, so the waiting time is the full 300 ms and
    // this advance just reaches it.
    jest.advanceTimersByTime(HIDE_MS);
    expect(shownTexts()).toEqual(['Saved', 'You do not have access to manage this business']);
  });
});

it.each([
  ['danger', () => showDanger('Network Error'), { role: 'alert' }],
  ['success', () => showSuccess('Saved'), { 'aria-live': 'polite' }],
])('a %s banner is read out by screen readers', (type, show, props) => {
  show();
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ type, titleProps: expect.objectContaining(props) }),
  );
});
