import ReactNativeBlobUtil from 'react-native-blob-util';

import { stripFileScheme } from '../files/paths';
import type { Downloader } from './types';

export const downloader: Downloader = {
  download: async (url, path, { notification, description, mime }) => {
    const res = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification,
        path: stripFileScheme(path),
        description,
        mime,
        mediaScannable: true,
      },
    }).fetch('GET', url);
    const status = res.info().status;
    if (status && (status < 200 || status >= 300)) throw new Error(`download failed with ${status}`);
    return res.path();
  },
};
