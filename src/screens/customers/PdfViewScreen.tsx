import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLeaveWhen } from '../../app/leaveScreen';
import type { StackScreenProps } from '../../app/routeParams';
import { ScreenTitle } from '../../components/ScreenTitle';
import { ZoomImage } from '../../platform/zoomImage';
import { useMedia } from '../../state/inbox';
import { Colors } from '../../store/colors';
import { verticalScale } from '../../store/scale';

// The PDF and video viewers come in chunks of their own, when first shown; the
// zoom view shares its gesture libraries with the chat, so it comes with it.
const PdfView = lazy(() => import('../../platform/pdfView'));
const VideoPlayer = lazy(() => import('../../platform/video'));

export const IMAGE_MAX_ZOOM = 30;

const TITLES: Record<string, string> = { application: 'PDF document', image: 'Picture', video: 'Video' };

const busy = <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" style={{ flex: 1 }} />;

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
    content = <PdfView data={data} accessibilityLabel="PDF document" testID="pdf-view" />;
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
      <ScreenTitle title={TITLES[kind ?? ''] ?? 'Attachment'} />
      <Suspense fallback={busy}>{content}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, justifyContent: 'center' },
});
