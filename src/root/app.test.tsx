/*
 * Tests the splash's timed hand-over and its version line, then the refresh a resume watcher makes
 * after time away. resetRoute and logout are replaced by mocks and the app state by a set of
 * listeners that emit drives by hand, while requests are counted at the test backend. The backend,
 * the recorded calls and the listeners are cleared before each test, but the watcher tests' clock
 * runs on from one to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endpoints } from '../api/contract/endpoints';
import type { AppStateName } from '../platform/appState/types';
import { AsyncKeys, getData, setData } from '../storage/store';
import { backend } from '../testing/backend';
import { db } from '../../server/state';

// Only resetRoute is replaced, so the splash's prefetchScreen call still runs the real code.
jest.mock('../navigation/navigationService', () => {
  const actual = jest.requireActual('../navigation/navigationService');
  return { ...actual, resetRoute: jest.fn() };
});
jest.mock('../state/session', () => ({
  ...jest.requireActual('../state/session'),
  logout: jest.fn(async () => undefined),
}));

// A hand-driven app state so the test decides when the app leaves and returns.
const mockListeners = new Set<(s: AppStateName) => void>();
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with "mock", hence mockListeners.
jest.mock('../platform/appState', () => ({
  appState: {
    current: () => 'active',
    subscribe: (l: (s: AppStateName) => void) => {
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
  },
}));
/**
 * Listeners run synchronously in one loop, so two mounted watchers both hear a return before
 * either one's request can be answered.
 */
const emit = (s: AppStateName) => mockListeners.forEach((l) => l(s));

/* eslint-disable import/first -- the mocks above must be in place first */
import { resetRoute } from '../navigation/navigationService';
import { withResumeWatcher } from '../navigation/resumeWatcher';
import SplashScreen, { versionLine } from './SplashScreen';
/* eslint-enable import/first */

beforeEach(async () => {
  await backend.reset();
  (resetRoute as jest.Mock).mockClear();
  mockListeners.clear();
});
// awayFor waits on a real setTimeout, which would hang if a splash test's fake clock were left in
// place.
afterEach(() => jest.useRealTimers());

describe('splash', () => {
  it.each([
    ['true', 'TabRoutes'],
    ['false', 'Welcome'],
    [undefined, 'Welcome'],
  ])('with the signed-in flag %p it resets to %s after 2000 ms, not before', async (flag, target) => {
    if (flag !== undefined) await setData(AsyncKeys.ASYNC_ISLOGGEDIN, flag);
    jest.useFakeTimers();
    await render(<SplashScreen />);
    // let the store read settle
    await act(async () => {
      await Promise.resolve();
    });
    // 1999 ms and then 1 ms more pin the delay to exactly 2000; the number is written out, so
    // changing SPLASH_DELAY_MS fails here.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(resetRoute).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute).toHaveBeenCalledWith(target);
  });

  it('leaving before the delay cancels the decision', async () => {
    jest.useFakeTimers();
    const { unmount } = await render(<SplashScreen />);
    await act(async () => {
      await Promise.resolve();
    });
    await unmount();
    // Well past the 2000 ms, so a timer that outlived the unmount would have fired by now.
    jest.advanceTimersByTime(5000);
    expect(resetRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['Production', '2.0.1', 'V: P_2.0.1'],
    ['Staging', '2.0.1', 'V: S_2.0.1'],
    ['', '1.0', 'V: S_1.0'],
  ])('version line for %p %p', (server, name, line) => {
    expect(versionLine(server, name)).toBe(line);
  });
});

describe('resume watcher', () => {
  const Screen = ({ label }: { label: string }) => <Text>{label}</Text>;
  const A = withResumeWatcher(Screen);
  const B = withResumeWatcher(Screen);
  let now = 1_000_000_000_000;
  let firstRefresh = '';
  const refreshCalls = () => backend.sent(endpoints.refreshToken).length;

  beforeEach(async () => {
    // The closure reads now at call time, so a later change to it moves the clock at once.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    firstRefresh = (await backend.signIn()).refreshToken;
  });
  afterEach(() => jest.restoreAllMocks());

  const awayFor = async (ms: number) => {
    await act(async () => {
      emit('background');
      now += ms;
      emit('active');
      await new Promise((r) => setTimeout(r, 20));
    });
  };

  it('hands its properties to the screen', async () => {
    await render(<A label="hello" />);
    expect(screen.getByText('hello')).toBeTruthy();
  });

  // The limit is 29 minutes, 29 × 60 × 1000 = 1740000 ms: exactly that long asks for nothing, one
  // millisecond more does.
  it.each([
    [28 * 60 * 1000, 0],
    [1740000, 0],
    [1740001, 1],
    [30 * 60 * 1000, 1],
  ])('away %d ms → %d refresh requests, two watchers mounted', async (ms, expected) => {
    await render(
      <>
        <A label="reviews" />
        <B label="reply" />
      </>,
    );
    expect(refreshCalls()).toBe(0);
    await awayFor(ms);
    expect(refreshCalls()).toBe(expected);
    if (expected) {
      // One refresh for both watchers: the single-use token was spent once, and the new one is live.
      const stored = await getData<string>(AsyncKeys.ASYNC_REFRESH_TOKEN);
      expect(stored).not.toBe(firstRefresh);
      expect(db.refresh.has(stored!)).toBe(true);
    }
  });

  it('a watcher mounted after the return does not refresh by itself', async () => {
    // The hour passes before the mount and no 'background' is sent, so this watcher has no
    // departure to measure from.
    now += 60 * 60 * 1000;
    await render(<A label="late" />);
    await act(async () => {
      emit('active');
    });
    expect(refreshCalls()).toBe(0);
  });
});
