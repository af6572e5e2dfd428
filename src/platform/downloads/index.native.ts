import ReactNativeBlobUtil from 'react-native-blob-util';

import { APP_FOLDER, folderPath } from '../../domain/folders';
import { Timeouts, withinDeadline } from '../../domain/timeouts';
import { stripFileScheme } from '../files/paths';
import { writeRoute } from './route';
import type { Downloader, PublicFile } from './types';

const fs = ReactNativeBlobUtil.fs;

// Downloads/Velmo/<folder>/<name> as the user sees it.
const publicPath = (t: PublicFile): string => `${fs.dirs.LegacyDownloadDir}/${folderPath(t.folder, t.name)}`;
// The app's own external folder: the download manager may write there on every version.
const stagingPath = (t: PublicFile): string => `${fs.dirs.DownloadDir}/${folderPath(t.folder, t.name)}`;
const scratchPath = (t: PublicFile): string => `${fs.dirs.CacheDir}/${folderPath(t.folder, t.name)}`;

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

async function prepare(path: string): Promise<void> {
  const dir = parentOf(path);
  // mkdir makes the missing parents too, but refuses a folder that is there.
  if (!(await fs.exists(dir))) await fs.mkdir(dir);
  if (await fs.exists(path)) await fs.unlink(path);
}

async function intoMediaStore(localPath: string, t: PublicFile): Promise<void> {
  // An earlier copy this app made is its own and goes by path; one left by an
  // earlier install is not, and MediaStore then gives the new file another name.
  try {
    await fs.unlink(publicPath(t));
  } catch {
    // nothing there, or not ours
  }
  await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name: t.name, parentFolder: `${APP_FOLDER}/${t.folder}`, mimeType: t.mime },
    // eslint-disable-next-line lingui/no-unlocalized-strings -- the system's collection name
    'Download',
    localPath,
  );
}

const checkStatus = (status: number | undefined): void => {
  if (status && (status < 200 || status >= 300)) throw new Error(`download failed with ${status}`);
};

type ManagerOptions = Parameters<typeof ReactNativeBlobUtil.config>[0]['addAndroidDownloads'];

// The download manager keeps going on its own; past the client's time it is called off.
function managedDownload(url: string, addAndroidDownloads: ManagerOptions) {
  const task = ReactNativeBlobUtil.config({ timeout: Timeouts.download, addAndroidDownloads }).fetch('GET', url);
  return withinDeadline(Timeouts.download, async (signal) => {
    signal?.addEventListener('abort', () => void (task as { cancel?: () => unknown }).cancel?.());
    return task;
  });
}

export const downloader: Downloader = {
  download: async (url, t, { notification, description }) => {
    if (writeRoute() === 'path') {
      // The download manager writes the public file itself; its notice opens it.
      const dest = publicPath(t);
      await prepare(dest);
      const res = await managedDownload(url, {
        useDownloadManager: true,
        notification,
        path: dest,
        description,
        mime: t.mime,
        mediaScannable: true,
      });
      try {
        checkStatus(res.info().status);
      } catch (e) {
        // What came back is an error page, not the file.
        await fs.unlink(dest).catch(() => undefined);
        throw e;
      }
      return stripFileScheme(res.path());
    }
    // From Android 10 the download manager can only write the app's own folder.
    // Its notice would open that private copy, not the saved file, so it shows
    // none; the copy goes once the file is in Downloads, and the caller gets a
    // working copy in the cache, which the system may reclaim.
    const staging = stagingPath(t);
    const scratch = scratchPath(t);
    await prepare(staging);
    let saved = staging;
    try {
      const res = await managedDownload(url, {
        useDownloadManager: true,
        notification: false,
        path: staging,
        description,
        mime: t.mime,
        mediaScannable: false,
      });
      saved = stripFileScheme(res.path());
      checkStatus(res.info().status);
      await intoMediaStore(saved, t);
      await prepare(scratch);
      await fs.cp(saved, scratch);
    } finally {
      await fs.unlink(saved).catch(() => undefined);
    }
    return scratch;
  },
  save: async (localPath, t) => {
    const from = stripFileScheme(localPath);
    if (writeRoute() === 'mediaStore') {
      await intoMediaStore(from, t);
      return;
    }
    const dest = publicPath(t);
    await prepare(dest);
    await fs.cp(from, dest);
  },
  saveBase64: async (base64, t) => {
    if (writeRoute() === 'path') {
      const dest = publicPath(t);
      await prepare(dest);
      await fs.writeFile(dest, base64, 'base64');
      return;
    }
    const scratch = scratchPath(t);
    await prepare(scratch);
    await fs.writeFile(scratch, base64, 'base64');
    try {
      await intoMediaStore(scratch, t);
    } finally {
      await fs.unlink(scratch).catch(() => undefined);
    }
  },
};
