import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useMedia } from '../../state/inbox';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { dataMime, viewLabel } from './attachments';
import { readsAsNumber } from './chatRows';
import { openMedia } from './mediaActions';

interface Props {
  // A media id, or an interactive message's header.
  input: string;
  // On screen or close to it: only then is the media fetched.
  near: boolean;
}

export function MediaElement({ input, near }: Props) {
  if (!readsAsNumber(input)) return <Text style={styles.header}>{input}</Text>;
  return <FetchedMedia mediaId={input.trim()} near={near} />;
}

function FetchedMedia({ mediaId, near }: { mediaId: string; near: boolean }) {
  const media = useMedia(mediaId, near);
  const [busy, setBusy] = useState(false);
  if (media.isFetching && !media.data) {
    return (
      <ActivityIndicator
        size="small"
        color={Colors.primary}
        style={styles.loading}
        accessibilityLabel="Loading media"
      />
    );
  }
  if (!media.data) return null;
  const label = viewLabel(dataMime(media.data.data));
  const onPress = async () => {
    if (busy || !media.data) return;
    setBusy(true);
    try {
      await openMedia(mediaId, media.data);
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
        <ActivityIndicator size="small" color={Colors.button} accessibilityLabel={`${label}, working`} />
      ) : (
        <Text style={styles.viewText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: scale(14), fontWeight: 'bold', color: Colors.black, marginBottom: verticalScale(4) },
  loading: { alignSelf: 'flex-start', minHeight: 44, marginVertical: verticalScale(2) },
  view: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginBottom: verticalScale(2) },
  viewText: { fontSize: scale(14), color: Colors.button, textDecorationLine: 'underline', fontWeight: '600' },
});
