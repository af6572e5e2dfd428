import { Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import RNShare from 'react-native-share';

import { stripFileScheme } from '../files/paths';
import type { ShareSheet } from './types';

const fs = ReactNativeBlobUtil.fs;

// The share library hands files out through its provider, which covers the
// app's cache and the public Downloads folder; a copy in the cache is
// readable on every Android version, whichever way the file was saved.
async function cacheCopy(fileUrl: string): Promise<string> {
  const from = stripFileScheme(fileUrl);
  const cache = fs.dirs.CacheDir;
  if (from.startsWith(`${cache}/`)) return from;
  const dir = `${cache}/shared`;
  const to = `${dir}/${from.slice(from.lastIndexOf('/') + 1)}`;
  if (!(await fs.exists(dir))) await fs.mkdir(dir);
  if (await fs.exists(to)) await fs.unlink(to);
  await fs.cp(from, to);
  return to;
}

export const shareSheet: ShareSheet = {
  share: async ({ title, message, fileUrl, mimeType }) => {
    if (fileUrl) {
      // React Native's Share carries no file on Android; this one carries both.
      const res = await RNShare.open({
        title,
        message,
        url: `file://${await cacheCopy(fileUrl)}`,
        type: mimeType,
        failOnCancel: false,
      });
      return res.dismissedAction || !res.success ? 'dismissed' : 'shared';
    }
    const res = await Share.share({ title, message: message ?? '' }, { dialogTitle: title });
    return res.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
