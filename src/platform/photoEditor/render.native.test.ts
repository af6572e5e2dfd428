// The phone's renderer on a stand-in Skia that records what it reads and draws.
const mockReads: string[] = [];
/**
 * The mock prefix lets the hoisted jest.mock factory refer to these arrays. It touches them only
 * when a read or draw happens, after they have been set up.
 */
const mockDrawn: { image: string; x: number; y: number; w: number; h: number }[] = [];

jest.mock('@shopify/react-native-skia', () => {
  const sizes: Record<string, [number, number]> = {
    'file:///pics/src.png': [1080, 1350],
    'file:///stickers/qr.png': [480, 480],
  };
  // Each image keeps its address, so a recorded draw can be traced to its file. Files without a
  // listed size count as 96 × 96.
  const image = (uri: string) => ({
    uri,
    width: () => sizes[uri]?.[0] ?? 96,
    height: () => sizes[uri]?.[1] ?? 96,
  });
  return {
    FilterMode: { Linear: 1 },
    MipmapMode: { Linear: 1 },
    ImageFormat: { PNG: 4 },
    Skia: {
      Data: {
        fromURI: async (uri: string) => {
          // Recorded before the failure below, so a read that fails still counts as an attempt.
          mockReads.push(uri);
          if (uri.includes('missing')) throw new Error('no such file');
          return { uri };
        },
      },
      // A file that is there but is no picture decodes to nothing.
      Image: {
        MakeImageFromEncoded: (data: { uri: string }) => (data.uri.includes('garbled') ? null : image(data.uri)),
      },
      Paint: () => ({}),
      // A plain object with these four keys, so the draw recorder can spread it straight into its
      // entry.
      XYWHRect: (x: number, y: number, w: number, h: number) => ({ x, y, w, h }),
      Surface: {
        Make: () => ({
          getCanvas: () => ({
            drawImageRectOptions: (
              img: { uri: string },
              _src: unknown,
              d: { x: number; y: number; w: number; h: number },
            ) => mockDrawn.push({ image: img.uri, ...d }),
          }),
          flush: () => undefined,
          makeImageSnapshot: () => ({ encodeToBase64: () => 'iVBORw0KGgo=' }),
        }),
      },
    },
  };
});

/* eslint-disable import/first -- the mock above must be in place first */
import { renderEdit } from './render.native';
/* eslint-enable import/first */

const written: { path: string; base64: string }[] = [];
/**
 * Stands in for the phone's file access: nothing reaches a disk, and the path and text of each
 * write are kept for comparison.
 */
const io = {
  outPath: (name: string) => `/cache/edits/${name}`,
  writeBase64: async (path: string, base64: string) => {
    written.push({ path, base64 });
  },
};

beforeEach(() => {
  // Emptied in place, because the mock and the tests hold these same arrays.
  mockReads.length = 0;
  mockDrawn.length = 0;
  written.length = 0;
});

describe('the phone renderer', () => {
  it.each([
    ['missing', '/stickers/logo-missing.png'],
    ['not a picture', '/stickers/logo-garbled.png'],
  ])('reads only the stickers placed, and leaves out a placed one that is %s', async (_what, logo) => {
    const request = {
      imagePath: '/pics/src.png',
      // The third was removed in the editor, and its file is gone too: it is never opened.
      stickerPaths: ['/stickers/qr.png', logo, '/stickers/third-missing.png'],
    };
    const placements = [
      { sticker: 0, x: 10, y: 20, width: 300, height: 300 },
      { sticker: 1, x: 700, y: 20, width: 200, height: 200 },
    ];
    const out = await renderEdit(request, placements, io);

    // Both sides are sorted, since the stickers are loaded together and the order of their reads
    // is not part of the rule.
    expect(mockReads.sort()).toEqual(['file:///pics/src.png', 'file:///stickers/qr.png', `file://${logo}`].sort());
    expect(mockDrawn).toEqual([
      { image: 'file:///pics/src.png', x: 0, y: 0, w: 1080, h: 1350 },
      { image: 'file:///stickers/qr.png', x: 10, y: 20, w: 300, h: 300 },
    ]);
    // The 1 in leftOut is the logo's position in stickerPaths. The QR code at position 0 was
    // drawn, so its placed width of 300 is reported.
    expect(out).toMatchObject({ width: 1080, height: 1350, leftOut: [1], qrWidth: 300 });
    expect(out.path).toMatch(/^\/cache\/edits\/edited_\d+_\d+\.png$/);
    // Exactly one write, at the path that is returned, with the encoded text unchanged.
    expect(written).toEqual([{ path: out.path, base64: 'iVBORw0KGgo=' }]);
  });

  it('draws every placed sticker and notes nothing when all can be read', async () => {
    const out = await renderEdit(
      { imagePath: '/pics/src.png', stickerPaths: ['/stickers/qr.png', '/stickers/logo.png'] },
      [{ sticker: 1, x: 5, y: 5, width: 50, height: 50 }],
      io,
    );
    // The QR code is in the request but has no placement, so it is not drawn.
    expect(mockDrawn.map((d) => d.image)).toEqual(['file:///pics/src.png', 'file:///stickers/logo.png']);
    // No QR code placed: nothing to say of its size either.
    expect([out.leftOut, out.qrWidth]).toEqual([undefined, undefined]);
  });

  it('fails when the picture itself cannot be read', async () => {
    await expect(renderEdit({ imagePath: '/pics/src-missing.png', stickerPaths: [] }, [], io)).rejects.toThrow(
      'no such file',
    );
    // The source is loaded before anything is drawn or written, so its failure leaves no file
    // behind.
    expect(written).toEqual([]);
  });
});
