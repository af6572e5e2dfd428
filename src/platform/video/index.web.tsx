/*
 * Turns a data address into a blob: address for the video element; other sources go to it as they
 * are.
 */
import { t } from '@lingui/core/macro';
import { createElement, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { dataAddressUrl } from './blobUrl';
import type { VideoPlayerProps } from './types';

// The browser's own player with its controls.
export function VideoPlayer({ source, style, testID, accessibilityLabel }: VideoPlayerProps) {
  const made = useMemo(() => (source.startsWith('data:') ? dataAddressUrl(source, 'video/mp4') : undefined), [source]);
  useEffect(
    () => () => {
      // Runs on a new source or unmount; otherwise the blob would stay in memory while the page
      // lives.
      if (made) URL.revokeObjectURL(made);
    },
    [made],
  );
  // A data address that cannot be decoded leaves undefined, and the box stays empty.
  const url = made ?? (source.startsWith('data:') ? undefined : source);
  return (
    <View style={style} testID={testID}>
      {url
        ? createElement('video', {
            src: url,
            controls: true,
            playsInline: true,
            'aria-label': accessibilityLabel ?? t`Video`,
            style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
          })
        : null}
    </View>
  );
}

export default VideoPlayer;
