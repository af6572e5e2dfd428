import { files } from '../files';
import { joinPath } from '../files/paths';

// The viewer reads a file. Handed a data address instead, react-native-pdf
// hashes its whole text (twice) to name a cache file and writes it again on
// every open: seconds of a frozen app for a large document. So each document
// is written once, under a name made from its key, and opened from there.
export const PDF_CACHE_FOLDER = 'pdf-view';

// Letters, digits and "-" stay; every other character becomes "_" and its
// code, so two keys never share a name and none leads out of the folder.
export const cacheName = (key: string): string =>
  `${key.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}.pdf`;

const payloadOf = (dataAddress: string): string => dataAddress.slice(dataAddress.indexOf(',') + 1);

// Answers the file:// address of the document's copy, writing it first when missing.
export async function cachedPdf(key: string, dataAddress: string): Promise<string> {
  const dir = joinPath(files.cacheDir, PDF_CACHE_FOLDER);
  const path = joinPath(dir, cacheName(key));
  if (!(await files.exists(path))) {
    await files.mkdir(dir);
    // Written aside and then copied: a copy cut short by the app being closed
    // must not be taken for the document next time.
    const part = `${path}.part`;
    await files.writeBase64(part, payloadOf(dataAddress));
    await files.copy(part, path);
    await files.unlink(part);
  }
  return `file://${path}`;
}
