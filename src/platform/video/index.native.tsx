/*
 * Plays a video with expo-video and its native controls. VideoPlayer first has its source turned
 * into an address the player can read, and mounts Player once that address is known.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { files } from '../files';
import { joinPath } from '../files/paths';
import type { VideoPlayerProps } from './types';

// The player reads files, not data addresses: a data address is written to
// the app's cache first.
async function playable(source: string): Promise<string> {
  // Only base64 data addresses match. The match covers the header up to the comma, so its length
  // is where the payload starts.
  const m = /^data:[^;,]*;base64,/.exec(source);
  if (!m) return source.startsWith('/') ? `file://${source}` : source;
  const path = joinPath(files.cacheDir, `chat-video-${Date.now()}.mp4`);
  await files.writeBase64(path, source.slice(m[0].length));
  return `file://${path}`;
}

/**
 * Kept apart from VideoPlayer because a hook cannot be called conditionally: useVideoPlayer runs
 * only when there is an address.
 */
function Player({ uri, style, testID, accessibilityLabel }: { uri: string } & Omit<VideoPlayerProps, 'source'>) {
  const player = useVideoPlayer(uri);
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export function VideoPlayer({ source, style, ...rest }: VideoPlayerProps) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let written: string | undefined;
    playable(source)
      .then((u) => {
        if (u !== source && u.startsWith('file://')) written = u;
        // A source that has since been replaced must not overwrite the newer one's address.
        if (live) setUri(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (written) files.unlink(written).catch(() => undefined);
    };
  }, [source]);
  // Until the first address arrives, or if making it fails, an empty view holds the place.
  return uri ? <Player uri={uri} style={style} {...rest} /> : <View style={style} />;
}

export default VideoPlayer;
