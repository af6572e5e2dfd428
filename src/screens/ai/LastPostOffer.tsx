/*
 * Offers the post kept from an earlier session of the form, or renders nothing when there is none.
 * Each time the screen gains focus the kept post is read again. Continuing resumes it and hands
 * the resulting id to onOpen, so the parent decides where to go; discarding asks first, then hides
 * the card and drops the post.
 */
import { t } from '@lingui/core/macro';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../platform/dialog';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { discardLastPost, readLastPost, resumeLastPost } from './postDraft';
import type { KeptPost } from './postDraft';

// Above the social post form: the post kept from last time, read each time
// the generator shows, with the way back to it and the way to drop it.
export function LastPostOffer({ businessId, onOpen }: { businessId: string; onOpen: (postId: string) => void }) {
  const focused = useIsFocused();
  const [kept, setKept] = useState<KeptPost | undefined>(undefined);
  const [opening, setOpening] = useState(false);
  // A read that was on its way when the post was discarded must not bring it back.
  const discards = useRef(0);

  useEffect(() => {
    // Losing focus starts no read and clears nothing: the card keeps its last content until the
    // next read answers.
    if (!focused || !businessId) return;
    let live = true;
    // The count as it stood when this read began. If a read starts at 0 and the owner discards
    // meanwhile, the count is 1 when the answer arrives, and the answer is dropped.
    const at = discards.current;
    // A read that finds nothing sets undefined, which removes a card shown earlier.
    void readLastPost(businessId).then((k) => live && at === discards.current && setKept(k));
    return () => {
      live = false;
    };
  }, [focused, businessId]);

  if (!kept) return null;

  const open = async () => {
    // The button is not disabled while opening, so this stops a second press from resuming the
    // post twice.
    if (opening) return;
    setOpening(true);
    try {
      // onOpen runs only if resuming succeeds. The finally block ends the spinner either way, so
      // the button does not stay blocked.
      onOpen(await resumeLastPost(kept));
    } finally {
      setOpening(false);
    }
  };

  const discard = () =>
    dialogs.alert(t`Discard your last post?`, t`Its text, pictures and edits will be gone.`, [
      { text: t`Cancel`, style: 'cancel' },
      {
        text: t`Discard`,
        style: 'destructive',
        onPress: () => {
          // Raised before the discard starts, so a read already under way is outdated from this
          // moment.
          discards.current += 1;
          // Hides the card at once, without waiting for the discard to finish.
          setKept(undefined);
          void discardLastPost();
        },
      },
    ]);

  // Takes the picture at the kept position, or the first generated one if that position has none:
  // position 2 in a list of two falls back. Below, only http and https addresses are drawn; any
  // other leaves the card without a thumbnail.
  const picture = kept.post.imageUrls[kept.position] ?? kept.generated.imageUrls[0];
  return (
    <View style={styles.card} testID="last-post">
      {picture && /^https?:/.test(picture) ? (
        <Image source={{ uri: picture }} style={styles.thumb} resizeMode="cover" />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.text} numberOfLines={2} testID="last-post-text">
          {kept.post.tags || t`A post without text`}
        </Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Continue your last post`}
            accessibilityState={{ busy: opening }}
            onPress={() => void open()}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            testID="last-post-continue"
          >
            {opening ? (
              <ActivityIndicator color={Colors.white} aria-label={t`Opening your last post`} />
            ) : (
              <Text style={styles.primaryText}>{t`Continue your last post`}</Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Discard your last post`}
            onPress={discard}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            testID="last-post-discard"
          >
            <Text style={styles.secondaryText}>{t`Discard`}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: scale(328),
    alignSelf: 'center',
    marginTop: verticalScale(12),
    padding: scale(10),
    gap: scale(10),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  thumb: { width: 60, height: 60, borderRadius: 8 },
  body: { flex: 1, gap: verticalScale(8) },
  text: { fontSize: scale(13), color: Colors.textGrey },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(8) },
  primary: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(12),
    borderRadius: scale(8),
    backgroundColor: Colors.primary,
  },
  primaryText: { color: Colors.white, fontSize: scale(14), fontWeight: 'bold' },
  secondary: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: scale(12) },
  secondaryText: { color: Colors.button, fontSize: scale(14), fontWeight: 'bold' },
  pressed: { opacity: 0.5 },
});
