import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  // A page or fragment to draw. Scripts in it never run: the HTML comes from outside.
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
