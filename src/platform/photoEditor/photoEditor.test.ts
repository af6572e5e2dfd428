/*
 * Checks the sticker geometry with worked numbers, the browser renderer on a fake canvas, and the
 * queue that holds the open edit. Fake pictures are functions from a pixel to its colour; the fake
 * canvas samples them into raw RGBA, so a test can look up a saved pixel by its offset. The queue
 * is module state shared by its tests, so a test that attaches a host must also detach it.
 */
import { editorQueue } from './editorQueue';
import { fitContain, fitPose, initialPoses, placementOf, tooSmallToScan } from './geometry';
import { renderWith } from './render.web';
import type { CanvasLike } from './render.web';
import { EDITOR_CANCELLED } from './types';

type RGBA = [number, number, number, number];

// A picture that knows its colour at each pixel.
interface FakePicture {
  width: number;
  height: number;
  at: (x: number, y: number) => RGBA;
}
const solid = (width: number, height: number, c: RGBA): FakePicture => ({ width, height, at: () => c });
// Two colours split down the middle, so a sticker's own pixels can be told apart.
const halves = (width: number, height: number, left: RGBA, right: RGBA): FakePicture => ({
  width,
  height,
  // Here x counts the picture's own pixels, not the canvas's: at 480 wide, 0 to 239 are left and
  // 240 onward right.
  at: (x) => (x < width / 2 ? left : right),
});

// A canvas with a 2D context that draws by nearest sample, and encodes its pixels as raw RGBA.
class FakeCanvas implements CanvasLike {
  width = 0;
  height = 0;
  px = new Uint8Array(0);
  getContext() {
    // The buffer takes the size set at this moment, so the renderer must set width and height
    // before it asks for the context.
    this.px = new Uint8Array(this.width * this.height * 4);
    return {
      drawImage: (img: unknown, x: number, y: number, w: number, h: number) => {
        const pic = img as FakePicture;
        // Rows and columns are clamped to the canvas, so a sticker hanging over an edge is cut
        // there instead of writing into a neighbouring row.
        for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, Math.ceil(y + h)); py++) {
          for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, Math.ceil(x + w)); px++) {
            // Maps the centre of a canvas pixel back into the picture. With x 100, w 300 and a
            // picture 480 wide, canvas pixel 110 gives 10.5 * 480 / 300 = 16.8, so column 16.
            const c = pic.at(
              Math.floor(((px + 0.5 - x) * pic.width) / w),
              Math.floor(((py + 0.5 - y) * pic.height) / h),
            );
            // Four bytes a pixel, row by row. A later draw replaces the earlier colour without
            // blending, so the order of draws shows in the result.
            this.px.set(c, (py * this.width + px) * 4);
          }
        }
      },
    };
  }
  toBlob(done: (b: Blob | null) => void) {
    // The bytes go out raw whatever type is asked for, which lets the renderer test index pixels
    // without decoding a PNG.
    done(new Blob([this.px.slice().buffer as ArrayBuffer]));
  }
}

describe('the editor geometry', () => {
  it('fits the whole picture in the frame, centred', () => {
    // The width is the tighter side: 360 / 1080 = 1/3 against 600 / 1080. The picture then shows
    // 360 high, leaving (600 - 360) / 2 = 120 above it.
    expect(fitContain({ width: 1080, height: 1080 }, { width: 360, height: 600 })).toEqual({
      scale: 1 / 3,
      offsetX: 0,
      offsetY: 120,
    });
    expect(fitContain({ width: 1440, height: 720 }, { width: 0, height: 600 }).scale).toBe(0);
  });

  it('starts the QR code top left and the logo top right, a quarter of the shorter side wide', () => {
    // The shorter side is 1080, so the width is 270 and the margin 43.2. The logo's left edge is
    // 1080 - 43.2 - 270 = 766.8, and its height 270 * 0.5 = 135.
    const [qr, logo] = initialPoses({ width: 1080, height: 1350 }, [
      { width: 480, height: 480 },
      { width: 200, height: 100 },
    ]);
    const near = (p: Record<string, number>) =>
      Object.fromEntries(Object.entries(p).map(([k, v]) => [k, Math.round(v * 10) / 10]));
    // The spread gives a plain object type, which fits the Record parameter where the Placement
    // interface itself would not.
    expect(near({ ...placementOf(0, qr) })).toEqual({ sticker: 0, x: 43.2, y: 43.2, width: 270, height: 270 });
    expect(near({ ...placementOf(1, logo) })).toEqual({ sticker: 1, x: 766.8, y: 43.2, width: 270, height: 135 });
  });

  // A 1000 × 500 picture; a square sticker (the QR code) unless the row says otherwise.
  const pic = { width: 1000, height: 500 };
  const box = (p: { x: number; y: number; width: number; height: number }) =>
    [p.x, p.y, p.width, p.height].map((v) => Math.round(v * 100) / 100);
  // Each row gives a pose and the expected x, y, width and height. The width is limited first,
  // since the centre's range depends on it: a width of 1 rises to 5 % of 500 = 25, and the centre
  // then moves from 0 to 12.5. An aspect of 0.25 may fill the full 1000, as its height is then
  // only 250.
  it.each([
    ['dragged past the left edge', { cx: -50, cy: 250, width: 100, aspect: 1 }, [0, 200, 100, 100]],
    ['dragged past the right edge', { cx: 1200, cy: 250, width: 100, aspect: 1 }, [900, 200, 100, 100]],
    ['dragged past the top edge', { cx: 500, cy: -10, width: 100, aspect: 1 }, [450, 0, 100, 100]],
    ['dragged past the bottom edge', { cx: 500, cy: 900, width: 100, aspect: 1 }, [450, 400, 100, 100]],
    ['half over the left edge', { cx: 20, cy: 250, width: 100, aspect: 1 }, [0, 200, 100, 100]],
    ['into the top left corner', { cx: -100, cy: -100, width: 100, aspect: 1 }, [0, 0, 100, 100]],
    ['into the top right corner', { cx: 2000, cy: -5, width: 100, aspect: 1 }, [900, 0, 100, 100]],
    ['into the bottom left corner', { cx: -1, cy: 999, width: 100, aspect: 1 }, [0, 400, 100, 100]],
    ['into the bottom right corner', { cx: 1e4, cy: 1e4, width: 100, aspect: 1 }, [900, 400, 100, 100]],
    ['a wide logo into the bottom right corner', { cx: 990, cy: 490, width: 200, aspect: 0.5 }, [800, 400, 200, 100]],
    ['scaled up against the right edge', { cx: 900, cy: 250, width: 400, aspect: 1 }, [600, 50, 400, 400]],
    ['scaled up past the picture', { cx: 100, cy: 100, width: 5000, aspect: 1 }, [0, 0, 500, 500]],
    ['a wide logo scaled up past the picture', { cx: 500, cy: 250, width: 5000, aspect: 0.25 }, [0, 125, 1000, 250]],
    ['scaled down to nothing', { cx: 0, cy: 0, width: 1, aspect: 1 }, [0, 0, 25, 25]],
    ['scaled down in the middle', { cx: 500, cy: 250, width: 60, aspect: 1 }, [470, 220, 60, 60]],
  ])('a sticker %s lies wholly on the picture', (_what, pose, expected) => {
    const placed = placementOf(0, fitPose(pose, pic));
    expect(box(placed)).toEqual(expected);
  });

  it.each([
    ['a tall picture', { width: 500, height: 1000 }, { width: 100, height: 1000 }],
    ['a wide picture', { width: 1000, height: 500 }, { width: 100, height: 1000 }],
    ['the sticker larger than the picture', { width: 300, height: 200 }, { width: 4000, height: 8000 }],
    ['a sliver of a picture', { width: 1000, height: 10 }, { width: 480, height: 480 }],
  ])('stickers start wholly on %s, however large their own pictures', (_what, picture, sticker) => {
    // Three stickers are used so that the third starts a second row. On the 300 × 200 picture each
    // is 50 × 100, and the third's centre is pushed up from 166 to 150 to stay on.
    for (const p of initialPoses(picture, [sticker, sticker, sticker]).map((q, i) => placementOf(i, q))) {
      // The tiny allowance absorbs floating-point rounding at the edges.
      expect(p.x).toBeGreaterThanOrEqual(-1e-9);
      expect(p.y).toBeGreaterThanOrEqual(-1e-9);
      expect(p.x + p.width).toBeLessThanOrEqual(picture.width + 1e-9);
      expect(p.y + p.height).toBeLessThanOrEqual(picture.height + 1e-9);
      // A sticker too tall for the picture must shrink in proportion, not be squashed: at aspect
      // 10 on a height of 500, its width drops from 125 to 50.
      expect(p.height / p.width).toBeCloseTo(sticker.height / sticker.width);
    }
  });

  it('the QR code is too small to scan under 120 picture pixels wide', () => {
    // The limit itself passes, because the comparison is strict.
    expect([119.9, 120, 270].map(tooSmallToScan)).toEqual([true, false, false]);
  });
});

describe('the browser renderer', () => {
  const RED: RGBA = [255, 0, 0, 255];
  const BLUE: RGBA = [0, 0, 255, 255];
  const WHITE: RGBA = [255, 255, 255, 255];
  const BLACK: RGBA = [0, 0, 0, 255];
  const pictures: Record<string, FakePicture> = {
    '/src.png': solid(1080, 1080, RED),
    '/qr.png': halves(480, 480, BLACK, WHITE),
    '/logo.png': solid(96, 96, BLUE),
  };

  it('draws at the source picture pixel size, with each sticker where it was placed', async () => {
    const saved: { path: string; bytes: Uint8Array }[] = [];
    const render = renderWith<FakePicture>({
      load: async (path) => ({ image: pictures[path], width: pictures[path].width, height: pictures[path].height }),
      makeCanvas: () => new FakeCanvas(),
      outPath: (name) => `/cache/edits/${name}`,
      save: async (path, bytes) => {
        saved.push({ path, bytes });
      },
      uriOf: () => 'blob:edited',
    });
    const placements = [
      { sticker: 0, x: 100, y: 200, width: 300, height: 300 },
      // Partly off the picture: the part on it is drawn, the rest cut away.
      { sticker: 1, x: 1000, y: 900, width: 200, height: 200 },
    ];
    const out = await render({ imagePath: '/src.png', stickerPaths: ['/qr.png', '/logo.png'] }, placements);

    expect(out).toMatchObject({ width: 1080, height: 1080, uri: 'blob:edited' });
    expect(out.path).toMatch(/\/edits\/edited_\d+_\d+\.png$/);
    const { bytes } = saved[0];
    expect(bytes.length).toBe(1080 * 1080 * 4);
    // Copied to a plain array so that it compares equal to the colour tuples.
    const at = (x: number, y: number) => Array.from(bytes.subarray((y * 1080 + x) * 4, (y * 1080 + x) * 4 + 4));
    // The QR sticker's own halves inside its box, the source around it.
    expect(at(110, 210)).toEqual(BLACK);
    expect(at(389, 489)).toEqual(WHITE);
    // The box covers columns 100 to 399 and rows 200 to 499, so these four points lie just outside
    // it, one on each side.
    expect([at(99, 300), at(401, 300), at(250, 199), at(250, 501)]).toEqual([RED, RED, RED, RED]);
    expect([at(1000, 900), at(1079, 1079), at(999, 1079)]).toEqual([BLUE, BLUE, RED]);
  });

  it('leaves the source as it was when no sticker is placed', async () => {
    let bytes: Uint8Array = new Uint8Array(0);
    const render = renderWith<FakePicture>({
      load: async (path) => ({ image: pictures[path], width: 1080, height: 1080 }),
      makeCanvas: () => new FakeCanvas(),
      outPath: (name) => `/cache/edits/${name}`,
      save: async (_p, b) => {
        bytes = b;
      },
      uriOf: () => 'blob:x',
    });
    await render({ imagePath: '/src.png', stickerPaths: ['/qr.png'] }, []);
    // Takes the red byte of 50 pixels, 1000 pixels apart. Any other value, or undefined from an
    // empty result, would add a second member to the set or replace 255.
    expect(new Set(Array.from({ length: 50 }, (_, i) => bytes[i * 4 * 1000]))).toEqual(new Set([255]));
  });
});

describe('the editor queue', () => {
  const render = jest.fn(async () => ({ path: '/e.png', uri: 'file:///e.png', width: 1, height: 1 }));

  it('refuses an edit while no screen has the editor mounted', async () => {
    // Needs a host count of zero. The refusal comes as a rejected promise, not a throw.
    await expect(editorQueue.start('/a.png', [])).rejects.toThrow('not mounted');
  });

  it('rejects with the cancellation text, and resolves with the drawn picture on Done', async () => {
    const detach = editorQueue.attach();
    try {
      const cancelled = editorQueue.start('/a.png', ['/qr.png']);
      // A partial match, because the open request also carries its resolve and reject functions.
      expect(editorQueue.current()).toMatchObject({ imagePath: '/a.png', stickerPaths: ['/qr.png'] });
      // The refused second request leaves the first one open, so it can still be cancelled below.
      await expect(editorQueue.start('/b.png', [])).rejects.toThrow('already open');
      editorQueue.cancel();
      await expect(cancelled).rejects.toThrow(EDITOR_CANCELLED);

      const edited = editorQueue.start('/a.png', []);
      await editorQueue.finish([], render);
      await expect(edited).resolves.toEqual({ path: '/e.png', uri: 'file:///e.png', width: 1, height: 1 });
      expect(editorQueue.current()).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; a host left attached would keep the count above zero
      // for the next test.
      detach();
    }
  });

  it('gives up an open edit when its screen goes', async () => {
    const detach = editorQueue.attach();
    const open = editorQueue.start('/a.png', []);
    // The count falls from 1 to 0, which closes the request and rejects its promise.
    detach();
    await expect(open).rejects.toThrow(EDITOR_CANCELLED);
  });
});
