/*
 * Tests the two routes of the native share sheet, with the system sheet spied on and the file and
 * share libraries mocked. A message alone has to reach React Native's Share, and a file has to
 * reach the share library under a cache address. Either route ends in "shared" or "dismissed", and
 * a platform error passes through to the caller.
 */
import { Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import RNShare from 'react-native-share';

import { shareSheet } from './index.native';

// Jest hoists these calls above the imports, so index.native already gets the mocks when it loads.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/data/app/cache' },
      exists: jest.fn(async () => false),
      mkdir: jest.fn(async () => undefined),
      unlink: jest.fn(async () => undefined),
      cp: jest.fn(async () => undefined),
    },
  },
}));

const share = jest.spyOn(Share, 'share');
const open = RNShare.open as jest.Mock;
const fs = ReactNativeBlobUtil.fs as unknown as Record<'exists' | 'mkdir' | 'unlink' | 'cp', jest.Mock>;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the successful answer of open is set
  // again for each test.
  jest.clearAllMocks();
  open.mockResolvedValue({ success: true, message: 'com.whatsapp' });
});

describe('native share sheet', () => {
  it.each([
    ['a target was chosen', Share.sharedAction, 'shared'],
    ['the sheet was closed', Share.dismissedAction, 'dismissed'],
  ])('a message alone goes to the system sheet; %s', async (_name, action, outcome) => {
    share.mockResolvedValue({ action } as never);
    await expect(shareSheet.share({ title: 'Velmo', message: 'https://maps.example/place' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Velmo', message: 'https://maps.example/place' },
      { dialogTitle: 'Velmo' },
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('a file goes with its message, from a copy in the cache the share provider can hand out', async () => {
    // Makes both conditional steps run: "/data/app/cache/shared" does not end in "/qr.png", so the
    // folder is created, while the target inside it does, so the older copy is removed.
    fs.exists.mockImplementation(async (p: string) => p.endsWith('/qr.png'));
    await expect(
      shareSheet.share({
        title: 'Sharing the QR',
        message: 'Hi There,\nScan me',
        fileUrl: 'file:///storage/emulated/0/Android/data/app/files/Download/Velmo/AIposts/qr.png',
        mimeType: 'image/png',
      }),
    ).resolves.toBe('shared');
    expect(fs.unlink).toHaveBeenCalledWith('/data/app/cache/shared/qr.png');
    expect(fs.cp).toHaveBeenCalledWith(
      '/storage/emulated/0/Android/data/app/files/Download/Velmo/AIposts/qr.png',
      '/data/app/cache/shared/qr.png',
    );
    expect(open).toHaveBeenCalledWith({
      title: 'Sharing the QR',
      message: 'Hi There,\nScan me',
      url: 'file:///data/app/cache/shared/qr.png',
      type: 'image/png',
      failOnCancel: false,
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('a file already in the cache goes as it is; a closed sheet is "dismissed"', async () => {
    open.mockResolvedValue({ success: false, dismissedAction: true, message: '' });
    await expect(shareSheet.share({ message: 'm', fileUrl: '/data/app/cache/Print/a.pdf' })).resolves.toBe('dismissed');
    expect(fs.cp).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: 'file:///data/app/cache/Print/a.pdf' }));
  });

  it('rejects with the platform error so the caller can show it', async () => {
    share.mockRejectedValue(new Error('No activity found'));
    await expect(shareSheet.share({ message: 'x' })).rejects.toThrow('No activity found');
    // With a fileUrl the error comes from the other library; the cached address keeps the copy
    // step out of this check.
    open.mockRejectedValue(new Error('Something went wrong'));
    await expect(shareSheet.share({ fileUrl: 'file:///data/app/cache/a.png' })).rejects.toThrow('Something went wrong');
  });
});
