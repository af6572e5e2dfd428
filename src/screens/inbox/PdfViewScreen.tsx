import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { chunk, lazyComponent } from '../../platform/chunks/lazyScreen';
import { ZoomImage } from '../../platform/zoomImage';
import { useMedia } from '../../state/inbox';
import { Colors } from '../../theme/colors';
import { verticalScale } from '../../theme/scale';

export const IMAGE_MAX_ZOOM = 30;

const busy = <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" style={{ flex: 1 }} />;

// The PDF and video viewers come in chunks of their own, when first shown; the
// zoom view in the gesture libraries' chunk.
const PdfView = lazyComponent(
  chunk(() => import('../../platform/pdfView')),
  (m) => m.default,
  busy,
);
const VideoPlayer = lazyComponent(
  chunk(() => import('../../platform/video')),
  (m) => m.default,
  busy,
);

// The media comes by its id from the chat's cache (or is fetched again).
export default function PdfViewScreen({ route }: StackScreenProps<'PdfView'>) {
  const mediaId = route.params?.mediaId ?? '';
  const kind = route.params?.mimeType;
  const { width, height } = useWindowDimensions();
  const media = useMedia(mediaId, mediaId !== '');

  // Opened without its media (a reload in the browser), or the media is gone: back out.
  useLeaveWhen(mediaId === '' || media.isError);

  const data = media.data?.data;
  let content = null;
  if (!data) content = media.isFetching ? busy : null;
  else if (kind === 'application')
    content = <PdfView data={data} cacheKey={mediaId} accessibilityLabel="PDF document" testID="pdf-view" />;
  else if (kind === 'image')
    content = (
      <ZoomImage
        uri={data}
        width={width}
        height={height}
        maxScale={IMAGE_MAX_ZOOM}
        accessibilityLabel="Image"
        testID="image-view"
      />
    );
  else if (kind === 'video')
    content = (
      <View style={styles.center}>
        <VideoPlayer
          source={data}
          style={{ width, height: verticalScale(300) }}
          accessibilityLabel="Video"
          testID="video-view"
        />
      </View>
    );

  return (
    <View style={styles.root} testID="pdf-view-screen">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, justifyContent: 'center' },
});
