import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { cachedPdf, cacheName } from './cachedFile';
import type { PdfViewProps } from './types';

type Source = { uri: string; cacheFileName?: string };

export function PdfView({ data, cacheKey, style, testID, accessibilityLabel }: PdfViewProps) {
  // Kept with the key it was made for, so another document never shows the last one's.
  const [made, setMade] = useState<{ key: string; source: Source } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    cachedPdf(cacheKey, data).then(
      (uri) => live && setMade({ key: cacheKey, source: { uri } }),
      // No room to write it: the viewer writes it itself, but is given the
      // name, so it does not hash the whole document for one.
      () => live && setMade({ key: cacheKey, source: { uri: data, cacheFileName: `view-${cacheName(cacheKey)}` } }),
    );
    return () => {
      live = false;
    };
  }, [cacheKey, data]);
  const source = made?.key === cacheKey ? made.source : undefined;

  return (
    <View style={[{ flex: 1 }, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {source ? (
        <Pdf source={source} style={{ flex: 1 }} trustAllCerts={false} />
      ) : (
        <ActivityIndicator style={{ flex: 1 }} accessibilityLabel={t`Loading`} />
      )}
    </View>
  );
}

export default PdfView;
