/*
 * Passes its props unchanged to ZoomArea, which does the drawing.
 */
import { ZoomArea } from './ZoomArea';
import type { ZoomImageProps } from './types';

export function ZoomImage(props: ZoomImageProps) {
  return <ZoomArea {...props} />;
}

export default ZoomImage;
