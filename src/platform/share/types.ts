export interface ShareContent {
  // The share sheet's title (Android shows it above the targets).
  title?: string;
  message?: string;
  // A local file to attach ("file://..."), e.g. the QR picture or a post image.
  fileUrl?: string;
  mimeType?: string;
}

// "dismissed" when the user closed the sheet without choosing a target.
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  // Rejects with the platform's error when the sheet cannot be shown.
  share(content: ShareContent): Promise<ShareOutcome>;
}
