/*
 * Hands its props unchanged to the zoom view loaded on demand.
 */
import { LazyZoom } from './LazyZoom';
import type { ZoomImageProps } from './types';

export function ZoomImage(props: ZoomImageProps) {
  return <LazyZoom {...props} />;
}

export default ZoomImage;
