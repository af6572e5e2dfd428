import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  // A data address or a local file path.
  source: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
