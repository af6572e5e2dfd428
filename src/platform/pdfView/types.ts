import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  // The document as a data address ("data:application/pdf;base64,...").
  data: string;
  // Names the phone's cached copy: one key, one document (the media id).
  cacheKey: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
