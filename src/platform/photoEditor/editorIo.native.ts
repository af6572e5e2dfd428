/*
 * Gives the phone's renderer a path in the cache's edits folder and writes base64 text there.
 */
import { files } from '../files/index.native';
import { joinPath } from '../files/paths';

// Where the phone's renderer writes the edited picture.
export interface NativeIo {
  outPath(name: string): string;
  writeBase64(path: string, base64: string): Promise<void>;
}

export const editorIo: NativeIo = {
  outPath: (name) => joinPath(files.cacheDir, 'edits', name),
  writeBase64: async (path, base64) => {
    // The folder is made first, from the path's own parent.
    await files.mkdir(path.slice(0, path.lastIndexOf('/')));
    await files.writeBase64(path, base64);
  },
};
