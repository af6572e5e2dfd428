import { hideMessage, showMessage } from 'react-native-flash-message';

import { CARRY_OVER_MS, hideBannerOnNavigation, showDanger, showSuccess } from './banner';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  (showMessage as jest.Mock).mockClear();
  (hideMessage as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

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

it.each([
  ['danger', () => showDanger('Network Error'), { role: 'alert' }],
  ['success', () => showSuccess('Saved'), { 'aria-live': 'polite' }],
])('a %s banner is read out by screen readers', (type, show, props) => {
  show();
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type, titleProps: expect.objectContaining(props) }));
});
