// The download manager in tests: answers the public path a file would get
// under Downloads/Velmo, and writes nothing.
// jest.mock('…/platform/downloads', () => jest.requireActual('…/testing/fakes/downloads'))
import type { Downloader, DownloadOptions, PublicFile } from '../../platform/downloads/types';
import { DOWNLOAD_DIR } from './files';

export const publicPath = (t: Pick<PublicFile, 'folder' | 'name'>, downloadDir = DOWNLOAD_DIR): string =>
  `${downloadDir}/Velmo/${t.folder}/${t.name}`;

export const downloader = {
  download: jest.fn(async (_url: string, target: PublicFile, _options?: DownloadOptions) => publicPath(target)),
  save: jest.fn(async (_localPath: string, _target: PublicFile) => undefined),
  saveBase64: jest.fn(async (_base64: string, _target: PublicFile) => undefined),
} satisfies Downloader;
