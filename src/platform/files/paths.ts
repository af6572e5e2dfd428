import { APP_FOLDER, folderPath } from '../../domain/folders';
import type { DeviceFolder } from '../../domain/folders';
import type { Files } from './types';

export const stripFileScheme = (path: string): string => path.replace(/^file:\/\//, '');

export const joinPath = (...parts: string[]): string =>
  parts
    .filter(Boolean)
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');

// Absolute path of a device folder (or a file in it) under Downloads/Velmo.
export const deviceFolderPath = (files: Files, folder: DeviceFolder, fileName?: string): string =>
  joinPath(files.downloadDir, folderPath(folder, fileName));

// Creates Downloads/Velmo and then the folder itself where missing; answers the folder's path.
export async function ensureDeviceFolder(files: Files, folder: DeviceFolder): Promise<string> {
  const app = joinPath(files.downloadDir, APP_FOLDER);
  if (!(await files.exists(app))) await files.mkdir(app);
  const dir = deviceFolderPath(files, folder);
  if (!(await files.exists(dir))) await files.mkdir(dir);
  return dir;
}
