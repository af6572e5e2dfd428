// Files the app keeps for the user, under the device's public Downloads folder.
// Paths are absolute; a leading "file://" is accepted and ignored.
export interface Files {
  // The public Downloads folder.
  readonly downloadDir: string;
  // A private scratch folder (the converter's and pickers' files live here).
  readonly cacheDir: string;
  exists(path: string): Promise<boolean>;
  // Creates the folder and any missing parents; an existing folder is fine.
  mkdir(path: string): Promise<void>;
  // Copies a file; an existing file at `to` is replaced.
  copy(from: string, to: string): Promise<void>;
  // Removes a file, or a folder with everything in it.
  unlink(path: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  // The file's bytes as a string of char codes 0-255.
  readBytes(path: string): Promise<string>;
  // Names of the entries of a folder.
  list(path: string): Promise<string[]>;
}
