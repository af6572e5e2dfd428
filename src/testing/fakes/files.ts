// The device's folders in tests: an in-memory tree, reachable as `files.tree`.
// jest.mock('…/platform/files', () => jest.requireActual('…/testing/fakes/files').filesModule())
// (give the Downloads folder when a test's paths use another).
import { MemoryTree } from '../../platform/files/memoryTree';
import type { Files } from '../../platform/files/types';

export type FakeFiles = Files & { tree: MemoryTree };

export const DOWNLOAD_DIR = '/sd/Download';

export function filesModule(downloadDir = DOWNLOAD_DIR): { files: FakeFiles } {
  const tree = new MemoryTree();
  tree.mkdir(downloadDir);
  const files: FakeFiles = {
    tree,
    downloadDir,
    cacheDir: '/cache',
    exists: async (p) => tree.exists(p),
    mkdir: async (p) => tree.mkdir(p),
    copy: async (a, b) => tree.copy(a, b),
    unlink: async (p) => tree.unlink(p),
    writeBase64: async () => undefined,
    readBytes: async () => '',
    list: async (p) => tree.list(p),
  };
  return { files };
}
