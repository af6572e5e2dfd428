// RNTL's press resolves only when the handler's promise does, so a press
// whose call never answers would hang the test. This one returns once the
// press itself is done, handing back the handler's promise to await later
// (after the fake clock has passed the time-out).
import { fireEvent } from '@testing-library/react-native';

const { setImmediate: realImmediate } = jest.requireActual<{ setImmediate: (run: () => void) => unknown }>('timers');

// React finishes an act scope on a real macrotask, even under fake timers.
const realTurns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => realImmediate(() => resolve()));
};

export async function pressPending(
  element: Parameters<typeof fireEvent.press>[0],
): Promise<{ settled: Promise<void> }> {
  const settled = fireEvent.press(element);
  await realTurns(3);
  return { settled };
}
