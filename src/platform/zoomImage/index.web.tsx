import { LazyZoom } from './LazyZoom';
import type { ZoomImageProps } from './types';

// The same zoom view: its gestures run on gesture-handler's web side (touch
// pinch, and a double click zooms in).
export function ZoomImage(props: ZoomImageProps) {
  return <LazyZoom {...props} />;
}

export default ZoomImage;
