/*
 * Shows an image in a box of fixed size and lets gestures enlarge it up to maxScale.
 */
import { Image, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { ZoomImageProps } from './types';

// The image fitted whole into the area, in a pinch-zoom (and double-tap) view.
export function ZoomArea({ uri, width, height, maxScale, style, testID, accessibilityLabel }: ZoomImageProps) {
  // Gesture-handler needs its root view above anything that takes gestures. The caller's style
  // comes last, so it can override the size of this root but not of the inner view or the image.
  return (
    <GestureHandlerRootView style={[{ width, height }, style]}>
      <View style={{ width, height }} testID={testID}>
        <ResumableZoom maxScale={maxScale}>
          <Image
            source={{ uri }}
            style={{ width, height }}
            resizeMode="contain"
            accessibilityLabel={accessibilityLabel}
            accessibilityRole="image"
          />
        </ResumableZoom>
      </View>
    </GestureHandlerRootView>
  );
}
