import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomImageProps {
  // An image address (a data address included).
  uri: string;
  width: number;
  height: number;
  // How far a pinch may zoom in.
  maxScale: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
