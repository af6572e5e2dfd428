import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { HeaderComponent } from '../../components/HeaderComponent';
import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { chunk, lazyComponent } from '../../platform/chunks/lazyScreen';

import { ZoomImage } from '../../platform/zoomImage';
import { useMedia } from '../../state/inbox';
import { Colors } from '../../theme/colors';
import { verticalScale } from '../../theme/scale';

export const IMAGE_MAX_ZOOM = 30;

const titles = () => ({ application: t`Document`, image: t`Picture`, video: t`Video` });

// A component, so its label is read when it is drawn, in the language of then.
function Busy() {
  return <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t`Loading`} style={{ flex: 1 }} />;
}
const busy = <Busy />;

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
  const window = useWindowDimensions();
  // The area under the header; the window until it has been measured.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== area?.width || height !== area?.height)) setArea({ width, height });
  };
  const { width, height } = area ?? window;
  const media = useMedia(mediaId, mediaId !== '');

  // Opened without its media (a reload in the browser), or the media is gone: back out.
  useLeaveWhen(mediaId === '' || media.isError);

  const data = media.data?.data;
  let content = null;
  if (!data) content = media.isFetching ? busy : null;
  else if (kind === 'application')
    content = <PdfView data={data} cacheKey={mediaId} accessibilityLabel={t`PDF document`} testID="pdf-view" />;
  else if (kind === 'image')
    content = (
      <ZoomImage
        uri={data}
        width={width}
        height={height}
        maxScale={IMAGE_MAX_ZOOM}
        accessibilityLabel={t`Image`}
        testID="image-view"
      />
    );
  else if (kind === 'video')
    content = (
      <View style={styles.center}>
        <VideoPlayer
          source={data}
          style={{ width, height: verticalScale(300) }}
          accessibilityLabel={t`Video`}
          testID="video-view"
        />
      </View>
    );

  return (
    <View style={styles.root} testID="pdf-view-screen">
      <HeaderComponent title={(kind && titles()[kind]) || t`Attachment`} />
      <View style={styles.area} onLayout={onLayout}>
        {area || kind !== 'image' ? content : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  area: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
});
