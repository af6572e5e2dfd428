// react-native-blob-util's file calls over an in-memory tree, answering in the
// library's own encodings: "base64" as text, "ascii" as an array of signed
// bytes (Java's), "utf8" as text. For jest.mock factories:
//   jest.mock('react-native-blob-util', () => jest.requireActual('<path>/testing/blobUtilFake').blobUtilFake());
import { base64ToBytes, bytesToBinaryString, MemoryTree } from '../platform/files/memoryTree';

export const FAKE_DIRS = {
  LegacyDownloadDir: '/storage/emulated/0/Download',
  DownloadDir: '/storage/emulated/0/Android/data/app/files/Download',
  CacheDir: '/data/app/cache',
};

type Encoding = 'base64' | 'ascii' | 'utf8';

export function blobUtilFake() {
  const tree = new MemoryTree();
  const encode = (data: string, encoding: Encoding): Uint8Array =>
    encoding === 'base64' ? base64ToBytes(data) : new TextEncoder().encode(data);
  const fs = {
    dirs: FAKE_DIRS,
    exists: async (p: string) => tree.exists(p),
    mkdir: async (p: string) => {
      if (tree.exists(p)) throw new Error('EEXIST');
      tree.mkdir(p);
    },
    unlink: async (p: string) => tree.unlink(p),
    cp: async (a: string, b: string) => tree.copy(a, b),
    ls: async (p: string) => tree.list(p),
    writeFile: async (p: string, data: string, encoding: Encoding = 'utf8') => tree.write(p, encode(data, encoding)),
    readFile: async (p: string, encoding: Encoding = 'utf8') => {
      const bytes = tree.read(p);
      if (encoding === 'base64') return btoa(bytesToBinaryString(bytes));
      if (encoding === 'ascii') return Array.from(bytes, (b) => (b > 127 ? b - 256 : b));
      return new TextDecoder().decode(bytes);
    },
  };
  return { __esModule: true, default: { tree, fs } };
}
