import { render, screen, waitFor } from '@testing-library/react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { MemoryTree } from '../files/memoryTree';
import { cacheName } from './cachedFile';
import { PdfView } from './index.native';

jest.mock('react-native-blob-util', () => jest.requireActual('../../testing/blobUtilFake').blobUtilFake());
// The viewer itself needs its native module; this one shows what it was handed.
jest.mock('react-native-pdf', () => {
  // Jest lifts this factory above the imports, so it fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf" {...props} /> };
});

const fake = ReactNativeBlobUtil as unknown as {
  tree: MemoryTree;
  fs: { writeFile: (...a: unknown[]) => Promise<void> };
};
const DOC = 'data:application/pdf;base64,JVBERi0xLjQK'; // "%PDF-1.4\n"
const source = () => screen.getByTestId('pdf').props.source as { uri: string; cacheFileName?: string };

beforeEach(() => {
  // The tree outlives a test; a copy of media-7 left in it would make cachedPdf skip the write
  // being counted.
  for (const name of fake.tree.list('/')) fake.tree.unlink(`/${name}`);
  fake.tree.mkdir('/data/app/cache');
});

describe('the PDF viewer on the phone', () => {
  it('is handed a file written once from the document, not the data address', async () => {
    const write = jest.spyOn(fake.fs, 'writeFile');
    const first = await render(<PdfView data={DOC} cacheKey="media-7" />);
    await waitFor(() => expect(source()).toEqual({ uri: 'file:///data/app/cache/pdf-view/media-7.pdf' }));
    expect(new TextDecoder().decode(fake.tree.read('/data/app/cache/pdf-view/media-7.pdf'))).toBe('%PDF-1.4\n');
    // The lone entry also shows that the .part file was removed after the copy.
    expect(fake.tree.list('/data/app/cache/pdf-view')).toEqual(['media-7.pdf']);
    await first.unmount();

    // Opened again: the same file, nothing written.
    await render(<PdfView data={DOC} cacheKey="media-7" />);
    await waitFor(() => expect(source().uri).toBe('file:///data/app/cache/pdf-view/media-7.pdf'));
    expect(write).toHaveBeenCalledTimes(1);
    write.mockRestore();
  });

  it('with no room to write it, the viewer gets the data address with a cache name, so it hashes nothing', async () => {
    const write = jest.spyOn(fake.fs, 'writeFile').mockRejectedValueOnce(new Error('ENOSPC'));
    await render(<PdfView data={DOC} cacheKey="media-8" />);
    await waitFor(() => expect(source()).toEqual({ uri: DOC, cacheFileName: 'view-media-8.pdf' }));
    write.mockRestore();
  });

  it.each([
    ['media-7', 'media-7.pdf'],
    ['../../files/x', '_2e__2e__2f__2e__2e__2f_files_2f_x.pdf'],
    ['a_2f_b', 'a_5f_2f_5f_b.pdf'],
    ['a/b', 'a_2f_b.pdf'],
  ])('names the copy of %p %p, inside its folder and unlike any other key', (key, name) => {
    // The underscore is escaped too (5f), which keeps "a_2f_b" apart from "a/b".
    expect(cacheName(key)).toBe(name);
    expect(name).not.toContain('/');
  });
});
