import type { ComponentType } from 'react';

// What the editor rejects with when the owner leaves it without "Done".
// eslint-disable-next-line lingui/no-unlocalized-strings -- a rejection reason compared in code, never shown
export const EDITOR_CANCELLED = 'User has cancelled';

// The edited picture: a new local file at the source picture's full size.
export interface EditedImage {
  path: string;
  // An address a picture view can show it from.
  uri: string;
  width: number;
  height: number;
  // Placed stickers (by their position in the request) whose pictures could
  // not be read: the edit went ahead without them.
  leftOut?: number[];
  // How wide the QR code (the first sticker) was drawn, in picture pixels, when it was.
  qrWidth?: number;
}

export interface PhotoEditor {
  // Opens the editor full-screen on a local picture with the given sticker
  // pictures, which the owner drags, pinches and removes. Resolves with the
  // edited copy; rejects with EDITOR_CANCELLED when the owner cancels, and
  // with another error when the picture cannot be read or drawn.
  edit(imagePath: string, stickerPaths: string[]): Promise<EditedImage>;
  // An address a picture view or the uploader can read a local file from.
  viewUri(path: string): Promise<string>;
}

// Mounted by the screen that edits: the editor is drawn there.
export type PhotoEditorHostComponent = ComponentType;
