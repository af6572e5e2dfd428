/*
 * Shows what stands above a message's text: a plain header, or media fetched by its id.
 * MediaElement chooses between the two, and FetchedMedia turns the state of the useMedia query
 * into a placeholder, a spinner, a retry line or the media itself. Once data is there, its MIME
 * type decides whether a picture or an audio player is drawn, with a link below in either case.
 * The link keeps its own busy state while openMedia runs.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../navigation/navigationService';
import type { Media } from '../../state/inbox';
import { useMedia } from '../../state/inbox';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { AudioMessage } from './AudioMessage';
import { dataMime, viewLabel } from './attachments';
import { readsAsNumber } from './chatRows';
import { openMedia } from './mediaActions';
import { useKeptRow, useNearRow } from './nearRows';

/**
 * A function and not a constant, so the text is translated at each call, in the language active
 * then.
 */
export const mediaMissingText = () => t`Media not available`;

interface Props {
  // A media id, or an interactive message's header.
  input: string;
  // The bubble's row: its media is fetched once the row is on screen or close to it.
  rowKey?: string;
  // An image message keeps its picture's room while the picture comes.
  picture?: boolean;
}

/**
 * The choice is made here, before any hook runs: a header such as "Your order" never reaches
 * useMedia, and FetchedMedia can call its hooks unconditionally. The id is trimmed, so " 123 " and
 * "123" ask for the same media and give the same testIDs.
 */
export function MediaElement({ input, rowKey, picture = false }: Props) {
  if (!readsAsNumber(input)) return <Text style={styles.header}>{input}</Text>;
  return <FetchedMedia mediaId={input.trim()} rowKey={rowKey} picture={picture} />;
}

function FetchedMedia({ mediaId, rowKey, picture }: { mediaId: string; rowKey?: string; picture: boolean }) {
  const near = useNearRow(rowKey);
  const kept = useKeptRow(rowKey);
  const media = useMedia(mediaId, near, kept);
  // The order of these checks matters. Data comes first, so media already held stays on screen
  // while it is fetched again or when that fetch fails.
  if (media.data) return <ShownMedia mediaId={mediaId} media={media.data} />;
  // A failed picture skips this frame, as the retry line below has to show instead. The frame is
  // drawn even before a fetch starts; only the spinner inside waits for isFetching.
  if (picture && !media.isError) {
    // The row keeps its height when the picture arrives, so the list does not jump.
    return (
      <View style={[styles.thumbFrame, styles.thumb]} testID={`thumb-waiting-${mediaId}`}>
        {media.isFetching ? (
          <ActivityIndicator color={Colors.primary} style={styles.thumbBusy} accessibilityLabel={t`Loading media`} />
        ) : null}
      </View>
    );
  }
  // Tested before isError, so if the error is still set while a retry runs, the spinner takes the
  // place of the retry line.
  if (media.isFetching) {
    return (
      <ActivityIndicator
        size="small"
        color={Colors.primary}
        style={styles.loading}
        accessibilityLabel={t`Loading media`}
      />
    );
  }
  if (media.isError) {
    // Refused or unanswered: said in the bubble, with a new request for this id alone.
    return (
      <View style={styles.missing} testID={`media-missing-${mediaId}`}>
        <Text style={styles.missingText}>{mediaMissingText()}</Text>
        <Pressable
          onPress={() => void media.refetch()}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel={t`Try again`}
          testID={`media-retry-${mediaId}`}
        >
          <Text style={styles.viewText}>{t`Try again`}</Text>
        </Pressable>
      </View>
    );
  }
  // No data, no fetch and no error, as for a row whose media has not been asked for yet: nothing
  // is drawn. A picture never gets here, since its empty frame was returned above.
  return null;
}

// A picture shows itself and an audio its player; each keeps its link below.
function ShownMedia({ mediaId, media }: { mediaId: string; media: Media }) {
  const mime = dataMime(media.data);
  // 'image/png' gives 'image'. When the data does not start with "data:", mime is '' and neither
  // branch below matches, which leaves only the link, labelled "View file".
  const main = mime.split('/')[0];
  return (
    <View>
      {main === 'image' ? (
        <Pressable
          onPress={() => navigate('PdfView', { mediaId, mimeType: 'image' })}
          accessibilityRole="button"
          accessibilityLabel={t`Open the picture`}
          testID={`thumb-${mediaId}`}
          style={styles.thumbFrame}
        >
          <Image
            source={{ uri: media.data }}
            style={styles.thumb}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID={`thumb-image-${mediaId}`}
          />
        </Pressable>
      ) : null}
      {main === 'audio' ? <AudioMessage mediaId={mediaId} data={media.data} /> : null}
      <MediaLink mediaId={mediaId} media={media} label={viewLabel(mime)} />
    </View>
  );
}

/**
 * Opens the media on press. While openMedia runs, the link is disabled and a spinner replaces its
 * words, but the accessibility label stays, so a screen reader can still name it.
 */
function MediaLink({ mediaId, media, label }: { mediaId: string; media: Media; label: string }) {
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    if (busy) return;
    setBusy(true);
    // The finally clears busy when openMedia fails too; without it the link would stay disabled
    // until the bubble is mounted again.
    try {
      await openMedia(mediaId, media);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={styles.view}
      testID={`media-${mediaId}`}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.button} accessibilityLabel={t`${label}, working`} />
      ) : (
        <Text style={styles.viewText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * One side length for the waiting frame, the pressable and the picture. If they differed, the row
 * would change height when the picture arrives.
 */
const THUMB = scale(200);

const styles = StyleSheet.create({
  header: { fontSize: scale(14), fontWeight: 'bold', color: Colors.black, marginBottom: verticalScale(4) },
  loading: { alignSelf: 'flex-start', minHeight: 44, marginVertical: verticalScale(2) },
  view: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginBottom: verticalScale(2) },
  viewText: { fontSize: scale(14), color: Colors.button, textDecorationLine: 'underline', fontWeight: '600' },
  thumbFrame: {
    width: THUMB,
    height: THUMB,
    borderRadius: scale(6),
    overflow: 'hidden',
    marginBottom: verticalScale(2),
  },
  thumb: { width: THUMB, height: THUMB, backgroundColor: Colors.buttonGrey },
  thumbBusy: { flex: 1 },
  missing: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: verticalScale(2) },
  missingText: { fontSize: scale(14), color: Colors.textGrey, marginRight: scale(10) },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
