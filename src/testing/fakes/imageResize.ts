// Picture scaling in tests: every picture already fits and comes back as it was.
// jest.mock('…/platform/imageResize', () => jest.requireActual('…/testing/fakes/imageResize'))
import type { ImageResize, ScaledImage } from '../../platform/imageResize/types';

export const imageResize = {
  scaleDown: jest.fn(async (uri: string, _max: number): Promise<ScaledImage> => ({
    uri,
    width: 400,
    height: 400,
    scaled: false,
  })),
} satisfies ImageResize;
