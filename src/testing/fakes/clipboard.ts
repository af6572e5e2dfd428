// The clipboard in tests: takes any text.
// jest.mock('…/platform/clipboard', () => jest.requireActual('…/testing/fakes/clipboard'))
import type { Clipboard } from '../../platform/clipboard/types';

export const clipboard = {
  copy: jest.fn(async (_text: string) => undefined),
} satisfies Clipboard;
