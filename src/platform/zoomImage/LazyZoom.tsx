import { t } from '@lingui/core/macro';
import { ActivityIndicator, View } from 'react-native';

import { lazyComponent } from '../chunks/lazyScreen';
import { Colors } from '../../theme/colors';
import { gestureKit } from '../gestures';
import type { GestureKit } from '../gestures';
import type { ZoomImageProps } from './types';

// The zoom view comes with the gesture libraries' chunk; while that is first
// fetched, a spinner takes its place.
export const LazyZoom = lazyComponent<GestureKit, ZoomImageProps>(
  gestureKit,
  (kit) => kit.ZoomArea,
  ({ width, height, style }) => (
    <View style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, style]}>
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t`Loading`} />
    </View>
  ),
);
