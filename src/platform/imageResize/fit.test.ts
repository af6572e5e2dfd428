/*
 * Checks the size arithmetic on its own and then the full scale-down sequence against a fake
 * manipulator. The fake writes its steps to a log, which lets the tests check order and releases
 * as well as the returned picture, with no real image involved.
 */
import type { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, resizeWith } from './fit';

describe('fitting within a square', () => {
  // For 1000 × 5000 the ratio is 1024 / 5000 = 0.2048, so the width 204.8 rounds to 205. For
  // 100000 × 10 the height comes to 0.1024, rounds to 0 and is lifted to 1.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [1000, 5000, { width: 205, height: 1024 }],
    [2048, 2048, { width: 1024, height: 1024 }],
    [1024, 1024, { width: 1024, height: 1024 }],
    [300, 200, { width: 300, height: 200 }],
    [100000, 10, { width: 1024, height: 1 }],
  ])('%i × %i becomes %p', (w, h, size) => {
    expect(fitWithin(w, h, 1024)).toEqual(size);
  });
});

// A manipulator that knows one picture's size and records what is asked of it.
function fakeManipulator(width: number, height: number) {
  const log: string[] = [];
  let size = { width, height };
  const ref = () => ({
    width: size.width,
    height: size.height,
    release: () => log.push('release image'),
    saveAsync: async (o: { format?: string }) => {
      log.push(`save ${o.format}`);
      return { uri: 'file:///cache/scaled.png', ...size };
    },
  });
  const context = {
    resize: (s: { width: number; height: number }) => {
      log.push(`resize ${s.width}x${s.height}`);
      // Later renders report this size, so the saved picture carries the scaled dimensions.
      size = s;
      return context;
    },
    renderAsync: async () => ref(),
    release: () => log.push('release context'),
  };
  const manipulator = { manipulate: (uri: string) => (log.push(`load ${uri}`), context) };
  return { manipulator: manipulator as unknown as typeof ImageManipulator, log };
}

describe('scaling a picture down', () => {
  it('scales a large picture once and saves it as PNG', async () => {
    const { manipulator, log } = fakeManipulator(3000, 1500);
    await expect(resizeWith(manipulator).scaleDown('file:///pick/a.png', 1024)).resolves.toEqual({
      uri: 'file:///cache/scaled.png',
      width: 1024,
      height: 512,
      scaled: true,
    });
    expect(log).toEqual([
      'load file:///pick/a.png',
      'release image',
      'resize 1024x512',
      'save png',
      'release image',
      'release context',
    ]);
  });

  it('hands back a picture that fits untouched, without encoding it again', async () => {
    const { manipulator, log } = fakeManipulator(1024, 600);
    await expect(resizeWith(manipulator).scaleDown('blob:pick', 1024)).resolves.toEqual({
      uri: 'blob:pick',
      width: 1024,
      height: 600,
      scaled: false,
    });
    // Only resizing and saving are ruled out here; loading and releasing still appear in the log.
    expect(log.filter((l) => l.startsWith('resize') || l.startsWith('save'))).toEqual([]);
  });
});
