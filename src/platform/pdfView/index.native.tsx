import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

// react-native-pdf reads a base64 data address itself; nothing goes to disk.
export function PdfView({ data, style, testID, accessibilityLabel }: PdfViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Pdf source={{ uri: data }} style={{ flex: 1 }} trustAllCerts={false} />
    </View>
  );
}

export default PdfView;
