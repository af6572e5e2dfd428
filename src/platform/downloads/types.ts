export interface DownloadOptions {
  // Show the system download manager's notification.
  notification: boolean;
  description?: string;
  mime?: string;
}

export interface Downloader {
  // Downloads an address to an absolute path with the system download manager.
  // Resolves with the saved file's path; rejects when the download fails.
  download(url: string, path: string, options: DownloadOptions): Promise<string>;
}
