import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  share: async ({ title, message, fileUrl, mimeType }) => {
    if (fileUrl) {
      // The system Share of React Native carries no attachment on Android; the
      // file goes through the sharing module, the message as the dialog text.
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
      await Sharing.shareAsync(fileUrl, { dialogTitle: title ?? message, mimeType });
      return 'shared';
    }
    const res = await Share.share({ title, message: message ?? '' }, { dialogTitle: title });
    return res.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
