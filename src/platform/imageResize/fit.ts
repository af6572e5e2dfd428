import type { ImageManipulator as Manipulator } from 'expo-image-manipulator';
import { SaveFormat } from 'expo-image-manipulator';

import type { ImageResize } from './types';

// The size that fits within max × max with the same proportions; never larger than the picture.
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const ratio = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

// The same steps on the phone and in the browser (the library has both builds).
export const resizeWith = (manipulator: typeof Manipulator): ImageResize => ({
  scaleDown: async (uri, max) => {
    const context = manipulator.manipulate(uri);
    try {
      const original = await context.renderAsync();
      const { width, height } = original;
      original.release();
      if (width <= max && height <= max) return { uri, width, height, scaled: false };
      const image = await context.resize(fitWithin(width, height, max)).renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.PNG });
        return { uri: saved.uri, width: saved.width, height: saved.height, scaled: true };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
});
