// The share sheet in tests: every share goes through.
// jest.mock('…/platform/share', () => jest.requireActual('…/testing/fakes/share'))
import type { ShareContent, ShareOutcome, ShareSheet } from '../../platform/share/types';

export const shareSheet = {
  share: jest.fn(async (_content: ShareContent): Promise<ShareOutcome> => 'shared'),
} satisfies ShareSheet;
