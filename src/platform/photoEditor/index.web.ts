/*
 * Turns each browser edit call into the queue's open request, settled when that request closes.
 */
import { editorQueue } from './editorQueue';
import type { PhotoEditor } from './types';
import { viewUri } from './viewUri';

export { PhotoEditorHost } from './PhotoEditorHost';

export const photoEditor: PhotoEditor = {
  edit: (imagePath, stickerPaths) => editorQueue.start(imagePath, stickerPaths),
  viewUri,
};
