import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { shareSheet } from './index.native';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const share = jest.spyOn(Share, 'share');

beforeEach(() => {
  jest.clearAllMocks();
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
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
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a file goes through the sharing module with its title', async () => {
    await expect(
      shareSheet.share({
        title: 'Sharing the QR',
        message: 'Scan me',
        fileUrl: 'file:///d/Velmo/qr.png',
        mimeType: 'image/png',
      }),
    ).resolves.toBe('shared');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///d/Velmo/qr.png', {
      dialogTitle: 'Sharing the QR',
      mimeType: 'image/png',
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('rejects with the platform error so the caller can show it', async () => {
    share.mockRejectedValue(new Error('No activity found'));
    await expect(shareSheet.share({ message: 'x' })).rejects.toThrow('No activity found');
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    await expect(shareSheet.share({ fileUrl: 'file:///a.png' })).rejects.toThrow(
      'Sharing is not available on this device',
    );
  });
});
