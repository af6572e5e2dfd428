// The photo library in tests: closed without a choice unless a test says what is picked.
// jest.mock('…/platform/photoPicker', () => jest.requireActual('…/testing/fakes/photoPicker'))
import type { PhotoPicker, PhotoPickOptions, PickedPhoto } from '../../platform/photoPicker/types';

export const photoPicker = {
  pickPhoto: jest.fn(async (_options?: PhotoPickOptions): Promise<PickedPhoto | null> => null),
} satisfies PhotoPicker;
