import ReactNativeBlobUtil from 'react-native-blob-util';

import { stripFileScheme } from './paths';
import type { Files } from './types';

const fs = ReactNativeBlobUtil.fs;

export const files: Files = {
  // The public folder; DownloadDir is the app's own one under Android/data,
  // which the user never sees and which goes with the app.
  downloadDir: fs.dirs.LegacyDownloadDir,
  cacheDir: fs.dirs.CacheDir,
  exists: (path) => fs.exists(stripFileScheme(path)),
  mkdir: async (path) => {
    const p = stripFileScheme(path);
    if (!(await fs.exists(p))) await fs.mkdir(p);
  },
  copy: async (from, to) => {
    const dest = stripFileScheme(to);
    // cp does not overwrite on every Android version.
    if (await fs.exists(dest)) await fs.unlink(dest);
    await fs.cp(stripFileScheme(from), dest);
  },
  unlink: (path) => fs.unlink(stripFileScheme(path)),
  writeBase64: (path, base64) => fs.writeFile(stripFileScheme(path), base64, 'base64'),
  // Read as base64: "ascii" answers Java's signed bytes, so every byte from
  // 0x80 up would come back as a wrong character.
  readBytes: async (path) => atob(await fs.readFile(stripFileScheme(path), 'base64')),
  list: (path) => fs.ls(stripFileScheme(path)),
};
