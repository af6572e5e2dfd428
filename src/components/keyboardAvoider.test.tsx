/*
 * Replaces the two native inputs of the keyboard wrapper, the keyboard's events and the wrapper's
 * place in the window, and checks the bottom padding that results. Handlers registered through
 * Keyboard.addListener land in a map by event name, and send plays an event to them. The last test
 * mounts the real navigator to check that its screens sit inside the wrapper.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardEventName, KeyboardEvent } from 'react-native';

import { RootStack } from '../root/RootStack';
import { Providers } from '../testing/renderScreen';
import { KeyboardAvoider } from './KeyboardAvoider';

// The keyboard's events as the platform sends them, handed to whoever listens.
const listeners = new Map<KeyboardEventName, Set<(e: KeyboardEvent) => void>>();
// Removing a subscription deletes the handler from the same set it was added to, which is what
// lets the unmount test count the listeners left.
jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
  const set = listeners.get(name) ?? new Set();
  set.add(handler);
  listeners.set(name, set);
  return { remove: () => set.delete(handler) } as never;
});
/**
 * screenY is the keyboard's top edge in a window 812 high, and the height follows from it: 500
 * gives 312. The act wrapper lets the state change settle before the padding is read.
 */
const send = (name: KeyboardEventName, screenY: number, duration = 0) =>
  act(async () => {
    const e = {
      duration,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: 375, height: 812 - screenY },
    };
    listeners.get(name)?.forEach((l) => l(e as KeyboardEvent));
  });
/**
 * iOS announces the keyboard before it moves; Android sends only the events that come after, so
 * the names depend on the platform under test.
 */
const [SHOW, HIDE]: KeyboardEventName[] =
  Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];

// Where the wrapper sits in the window: below a 24 dp status band, 788 dp tall.
const measureInWindow = jest.spyOn(
  (View as unknown as { prototype: { measureInWindow: (cb: (...n: number[]) => void) => void } }).prototype,
  'measureInWindow',
);
// Handlers from an earlier test must not receive this test's events, and the wrapper needs its
// measured place before the first one is sent.
beforeEach(() => {
  listeners.clear();
  measureInWindow.mockImplementation((cb) => cb(0, 24, 375, 788));
});
afterAll(() => measureInWindow.mockReset());

const padding = () => StyleSheet.flatten(screen.getByTestId('keyboard-avoider').props.style).paddingBottom;

describe('keyboard wrapper', () => {
  it('pads by the part of the screen the keyboard covers, and no more once it closes', async () => {
    await render(
      <KeyboardAvoider>
        <TextInput testID="field" />
      </KeyboardAvoider>,
    );
    expect(padding()).toBe(0);
    // The keyboard's top at 500 dp: the screen's bottom (24 + 788) lies 312 dp below it.
    await send(SHOW, 500);
    expect(padding()).toBe(312);
    // A taller keyboard (the emoji panel) is sent again while it stays open.
    await send(SHOW, 450);
    // The bottom at 812 less the new top at 450 is 362: the padding is worked out afresh, not
    // added to the earlier 312.
    expect(padding()).toBe(362);
    await send(HIDE, 812);
    expect(padding()).toBe(0);
  });

  it('a keyboard below the screen (a floating one) covers nothing', async () => {
    await render(
      <KeyboardAvoider>
        <TextInput />
      </KeyboardAvoider>,
    );
    await send(SHOW, 900);
    // The keyboard's top at 900 is below the wrapper's bottom at 812, so the difference is -88 and
    // the padding must stop at 0.
    expect(padding()).toBe(0);
  });

  it('stops listening when its screen goes', async () => {
    const view = await render(
      <KeyboardAvoider>
        <TextInput />
      </KeyboardAvoider>,
    );
    await view.unmount();
    // The sets stay in the map after their handlers are removed, so it is their sizes that are
    // checked.
    expect([...listeners.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('the navigator puts every screen inside it', async () => {
    const view = await render(
      <Providers>
        <RootStack />
      </Providers>,
    );
    expect(within(screen.getByTestId('keyboard-avoider')).getByText(/^V: /)).toBeTruthy();
    await view.unmount();
  });
});
