import ReactNativeBlobUtil from 'react-native-blob-util';

import { bytesToBinaryString } from './memoryTree';
import type { MemoryTree } from './memoryTree';
import { files } from './index.native';

jest.mock('react-native-blob-util', () => jest.requireActual('../../testing/blobUtilFake').blobUtilFake());
const tree = (ReactNativeBlobUtil as unknown as { tree: MemoryTree }).tree;

beforeAll(() => tree.mkdir('/data/app/cache'));

describe('files on the phone', () => {
  it('readBytes answers every byte value, 0x80 and up too, as its own char code', async () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeBase64('file:///data/app/cache/all.bin', btoa(bytesToBinaryString(all)));
    const read = await files.readBytes('/data/app/cache/all.bin');
    expect(read).toHaveLength(256);
    expect(Array.from(read, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
    expect(tree.read('/data/app/cache/all.bin')).toEqual(all);
  });

  it('readBytes of an empty file is empty', async () => {
    await files.writeBase64('/data/app/cache/empty.bin', '');
    await expect(files.readBytes('/data/app/cache/empty.bin')).resolves.toBe('');
  });
});
