/*
 * Tests the logo pick from the photo library to the file handed on for upload, with fakes for the
 * picker and the scaler. The scaler succeeds by default, so a test only sets what the picker
 * returns or which step fails.
 */
import { imageResize } from '../../platform/imageResize';
import { photoPicker } from '../../platform/photoPicker';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import { notPngText, tooLargeText } from './businessDetailsRules';
import { pickLogo } from './logoPick';

jest.mock('../../platform/photoPicker', () => jest.requireActual('../../testing/fakes/photoPicker'));
jest.mock('../../platform/imageResize', () => jest.requireActual('../../testing/fakes/imageResize'));

/**
 * The fakes are typed as the real modules, so the casts give access to their mock methods.
 */
const pick = photoPicker.pickPhoto as jest.Mock;
const scaleDown = imageResize.scaleDown as jest.Mock;
const photo = (type: string, size: number): PickedPhoto => ({ uri: 'file:///pick/a', name: 'a', type, size });

beforeEach(() => {
  jest.clearAllMocks();
  scaleDown.mockResolvedValue({ uri: 'file:///cache/scaled.png', width: 1024, height: 768, scaled: true });
});

describe('picking the logo', () => {
  it('asks the library for one photo and hands on the scaled PNG as logo.png', async () => {
    // Exactly 2 × 1024 × 1024 bytes, the largest size still accepted; one byte more is refused
    // below.
    pick.mockResolvedValue(photo('image/png', 2097152));
    await expect(pickLogo()).resolves.toEqual({
      kind: 'picked',
      file: { uri: 'file:///cache/scaled.png', type: 'image/png', name: 'logo.png' },
    });
    // The picker is asked for the same 1024 limit that the scaler applies afterwards.
    expect(pick).toHaveBeenCalledWith({ title: 'Select Image', maxWidth: 1024, maxHeight: 1024, quality: 0.8 });
    expect(scaleDown).toHaveBeenCalledWith('file:///pick/a', 1024);
  });

  it.each([
    ['a JPEG', photo('image/jpeg', 100), notPngText()],
    ['a PNG over 2 MB', photo('image/png', 2097153), tooLargeText()],
  ])('refuses %s as picked, before scaling', async (_name, picked, problem) => {
    pick.mockResolvedValue(picked);
    await expect(pickLogo()).resolves.toEqual({ kind: 'refused', problem });
    // The size rule applies to the picked file, so scaling must not be tried to bring it under the
    // limit.
    expect(scaleDown).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', () => pick.mockResolvedValue(null)],
    ['a failed pick', () => pick.mockRejectedValue(new Error('no library'))],
    ['a picture that cannot be read', () => scaleDown.mockRejectedValue(new Error('decode failed'))],
  ])('%s gives nothing to upload', async (_name, arrange) => {
    // A good photo is set first; arrange then overrides the pick or breaks the scaler. The
    // unreadable picture needs this pick to succeed to get as far as scaling.
    pick.mockResolvedValue(photo('image/png', 10));
    arrange();
    await expect(pickLogo()).resolves.toEqual({ kind: 'none' });
  });
});
