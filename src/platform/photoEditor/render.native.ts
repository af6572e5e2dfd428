/*
 * Draws an edit with Skia and writes it as a new PNG. The source picture is loaded first and sets
 * the size of the surface; the placed stickers are then read, composed over it, and the snapshot
 * is handed to the caller's io as base64.
 */
import { FilterMode, ImageFormat, MipmapMode, Skia } from '@shopify/react-native-skia';
import type { SkImage } from '@shopify/react-native-skia';

import { stripFileScheme } from '../files/paths';
import { compose, editedName, loadPlaced, qrWidthOf } from './compose';
import type { NativeIo } from './editorIo.native';
import type { EditRequest } from './editorQueue';
import type { Placement } from './geometry';
import type { EditedImage } from './types';

// Loaded only when the owner presses "Done": Skia stays out of start-up.
async function load(path: string): Promise<SkImage> {
  const data = await Skia.Data.fromURI(`file://${stripFileScheme(path)}`);
  const image = Skia.Image.MakeImageFromEncoded(data);
  // For the source picture this ends the edit; for a sticker, loadPlaced catches it and lists the
  // sticker as left out.
  if (!image) throw new Error('The picture could not be read');
  return image;
}

export async function renderEdit(request: EditRequest, placements: Placement[], io: NativeIo): Promise<EditedImage> {
  const source = await load(request.imagePath);
  const { stickers, leftOut } = await loadPlaced(request.stickerPaths, placements, load);
  const size = { width: source.width(), height: source.height() };
  // A surface in memory at the picture's own size, not the screen's.
  const surface = Skia.Surface.Make(size.width, size.height);
  if (!surface) throw new Error('No surface to draw on');
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  compose(
    {
      // The source rectangle is the whole image, so the target rectangle alone sets the scale.
      drawImage: (img: SkImage, x, y, w, h) =>
        // Smooth sampling: stickers are usually drawn smaller than their own pictures.
        canvas.drawImageRectOptions(
          img,
          Skia.XYWHRect(0, 0, img.width(), img.height()),
          Skia.XYWHRect(x, y, w, h),
          FilterMode.Linear,
          MipmapMode.Linear,
          paint,
        ),
    },
    source,
    size,
    stickers,
    placements,
  );
  // Pending drawing is submitted before the snapshot is taken.
  surface.flush();
  const base64 = surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
  const path = io.outPath(editedName());
  // Awaited so that the result is returned only once the write has finished; a failed write
  // rejects the edit.
  await io.writeBase64(path, base64);
  const qrWidth = qrWidthOf(placements, leftOut);
  return {
    path,
    uri: `file://${path}`,
    ...size,
    ...(leftOut.length ? { leftOut } : {}),
    ...(qrWidth !== undefined ? { qrWidth } : {}),
  };
}
