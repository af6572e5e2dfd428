import type { DeviceFolder } from '../../domain/folders';

export interface DownloadOptions {
  // Show the system download manager's notification. Before Android 10 only:
  // from there its notice would open a private copy, not the saved file.
  notification: boolean;
  description?: string;
}

// A file the user keeps: Downloads/Velmo/<folder>/<name>.
export interface PublicFile {
  folder: DeviceFolder;
  name: string;
  mime: string;
}

// How a file reaches the public Downloads folder on this phone: MediaStore
// from Android 10 (API 29), where apps can no longer write there by path.
export type WriteRoute = 'mediaStore' | 'path';

// Each call replaces an earlier file of the same name and keeps the rest of the folder.
export interface Downloader {
  // Downloads an address with the system download manager. Resolves with the
  // path of a local copy the app can read or attach (the public file before
  // Android 10, a copy in the cache from there); rejects when the download or
  // the save fails.
  download(url: string, target: PublicFile, options: DownloadOptions): Promise<string>;
  // Copies a local file (e.g. the converter's PDF).
  save(localPath: string, target: PublicFile): Promise<void>;
  // Writes base64 data (e.g. received media).
  saveBase64(base64: string, target: PublicFile): Promise<void>;
}
