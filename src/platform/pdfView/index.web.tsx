import { t } from '@lingui/core/macro';
import { createElement, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { dataAddressUrl } from '../video/blobUrl';
import type { PdfViewProps } from './types';

// The browser's own PDF viewer, in a frame that shows a blob: address of the
// document (browsers do not open data: addresses of that size in a frame).
export function PdfView({ data, style, testID, accessibilityLabel }: PdfViewProps) {
  const url = useMemo(() => dataAddressUrl(data, 'application/pdf'), [data]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {url
        ? createElement('iframe', {
            src: url,
            title: accessibilityLabel ?? t`PDF document`,
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

export default PdfView;
