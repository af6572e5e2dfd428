// The post's result screen: its pictures, the text, the ticks, POST and the
// results. What the pictures do is in usePictureSources, the publish in usePostPublish.
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { ButtonComponent } from '../../components/ButtonComponent';
import { hideBannerOnNavigation } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import { BannerSpace } from '../../components/bannerSpace';
import { PhotoEditorHost } from '../../platform/photoEditor';
import { useDraft } from '../../state/aiDrafts';
import type { PostDraft } from '../../state/aiDrafts';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { layoutWidth, scale, verticalScale } from '../../theme/scale';
import { LinkedPageWarning } from './LinkedPageWarning';
import { Bar, IconButton, Tick } from './postImageParts';
import { resumedState } from './postDraft';
import { publishWarnings, resultBars } from './postImageRules';
import { publishingText, uploadingText } from './publishFlow';
import { editNote } from './stickers';
import { usePictureSources } from './usePictureSources';
import { usePostPublish } from './usePostPublish';

// Pictures are counted from 1 for the owner.
function pictureLabel(position: number): string {
  // Position 0 reads "Picture 1". The large picture and its thumbnail both take their label from
  // here, so a screen reader hears the same name for both. The sum has its own variable because
  // Lingui names the message's placeholder after it; an expression inside the template would get a
  // bare number instead.
  const number = position + 1;
  return t`Picture ${number}`;
}

/**
 * Needs a draft that exists; the screen below mounts it only then, so the hooks here can run
 * unconditionally. Pictures, text and position live in usePictureSources, ticks and publishing in
 * usePostPublish, and the buttons call straight into those two. The one piece of state that
 * changes here is the spinner over the large picture.
 */
function PostImage({ draft }: { draft: PostDraft }) {
  // A continued post starts where it was left.
  const [kept] = useState(() => resumedState(draft.id));
  // Both hooks get the same kept value, so the pictures and the publish resume from one saved
  // state. It is worked out once, on the first render; a different draft passed to a mounted
  // PostImage would still carry the old one.
  const pics = usePictureSources(draft, kept);
  // The post is taken from the hook and not from draft.post, because the text box writes through
  // pics.setTags and shows post.tags. Reading the draft here would bypass that path.
  const { position, post, busy, current } = pics;
  // Has to follow usePictureSources, whose whole result it takes as an argument.
  const pub = usePostPublish(draft, kept, pics);
  // The tick boxes, the linked page warning and the publish warnings all read this one object, so
  // they agree within a render.
  const { ticks } = pub;
  // Covers the large picture with a spinner from load start to load end. React Native calls
  // onLoadEnd after a failed load too, so a broken picture does not leave the spinner turning. It
  // starts false, and without a current picture no Image is there to raise it.
  const [imageLoading, setImageLoading] = useState(false);

  // Worked out from pub.details on each render, so a bar is taken away through pub.dismiss and not
  // by changing this list. The bars are keyed by platform and failed together; two bars alike in
  // both would clash.
  const bars = resultBars(pub.details);
  // Also worked out on each render, so typing in the tags or switching a tick updates the warnings
  // before POST is pressed. They only inform: POST is disabled by pub.publishing alone. Each text
  // is its own React key, so the list must not hold the same warning twice.
  const warnings = publishWarnings(ticks, post.tags, pics.size);

  // The thumbnails follow the places in post.imageUrls but draw pics.shownUri(i), so what a place
  // shows may differ from its generated address. The upload tile comes after them and is there
  // even when the list is empty. POST goes through an arrow function so that the press event does
  // not reach onPost as an argument. The photo editor's host sits outside the scroll view and so
  // does not scroll with the page.
  return (
    <View style={styles.page} testID="ai-post-image">
      <HeaderComponent title={t`Social Media Post`} />
      <ScrollView contentContainerStyle={styles.content} testID="post-scroll">
        <View style={styles.actions}>
          <IconButton
            picture={images.edit}
            label={t`Edit the picture`}
            onPress={pics.edit}
            busy={busy.edit}
            testID="post-edit"
          />
          <IconButton
            picture={images.arrowDown}
            label={t`Save the picture`}
            onPress={pics.save}
            busy={busy.save}
            testID="post-download"
          />
          <IconButton
            picture={images.share}
            label={t`Share the post`}
            onPress={pics.share}
            busy={busy.share}
            testID="post-share"
          />
        </View>
        <View style={styles.large}>
          {current ? (
            <Image
              source={{ uri: current }}
              style={styles.fill}
              resizeMode="contain"
              onLoadStart={() => setImageLoading(true)}
              onLoadEnd={() => setImageLoading(false)}
              accessibilityLabel={pictureLabel(position)}
              testID="post-large"
            />
          ) : null}
          {imageLoading ? (
            <View style={styles.cover}>
              <ActivityIndicator size="large" color={Colors.primary} aria-label={t`Loading the picture`} />
            </View>
          ) : null}
        </View>
        {editNote(pics.edited[position]) ? (
          <Text style={styles.warning} testID="post-edit-note">
            {editNote(pics.edited[position])}
          </Text>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {post.imageUrls.map((_, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={pictureLabel(i)}
              accessibilityState={{ selected: i === position }}
              onPress={() => pics.setPosition(i)}
              style={[styles.thumb, i === position && styles.thumbOn]}
              testID={`post-thumb-${i}`}
            >
              <Image source={{ uri: pics.shownUri(i) }} style={styles.thumbImage} resizeMode="cover" />
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Upload a picture of your own`}
            accessibilityState={{ busy: busy.upload }}
            onPress={pics.upload}
            style={[styles.thumb, styles.uploadTile]}
            testID="post-upload"
          >
            {busy.upload ? (
              <ActivityIndicator color={Colors.primary} aria-label={t`Uploading`} />
            ) : (
              <Image source={images.arrowUp} style={styles.uploadIcon} resizeMode="contain" />
            )}
            <Text style={styles.uploadText}>{t`Upload`}</Text>
          </Pressable>
        </ScrollView>
        <Text style={styles.heading}>{t`Suggested tags`}</Text>
        <View style={styles.tagsRow}>
          <TextInput
            multiline
            value={post.tags}
            onChangeText={pics.setTags}
            style={styles.tags}
            accessibilityLabel={t`Suggested tags`}
            testID="post-tags"
          />
          <IconButton
            picture={images.copy}
            label={t`Copy the text`}
            onPress={() => void pics.copyTags()}
            testID="post-copy"
          />
        </View>
        <View style={styles.ticks}>
          {/* eslint-disable lingui/no-unlocalized-strings -- the platforms' names, the same in every language */}
          <Tick label="Facebook" on={ticks.facebook} onPress={() => pub.toggle('facebook')} testID="tick-facebook" />
          <Tick label="Insta" on={ticks.insta} onPress={() => pub.toggle('insta')} testID="tick-insta" />
          <Tick label="Google" on={ticks.google} onPress={() => pub.toggle('google')} testID="tick-google" />
          {/* eslint-enable lingui/no-unlocalized-strings */}
        </View>
        <LinkedPageWarning businessId={draft.businessId} ticks={ticks} />
        {warnings.map((w) => (
          <Text key={w} style={styles.warning} testID="post-warning">
            {w}
          </Text>
        ))}
        <ButtonComponent title={t`POST`} onPress={() => pub.onPost()} disable={pub.publishing} testID="post-publish" />
        {pub.step ? (
          <Text style={styles.step} testID="post-step" role="status" accessibilityLiveRegion="polite">
            {pub.step === 'uploading' ? uploadingText() : publishingText()}
          </Text>
        ) : null}
        {/* In the flow, under POST: a bar never covers a control. */}
        {bars.length ? (
          <View style={styles.bars} testID="result-bars">
            {bars.map((b) => (
              <Bar key={`${b.platform}-${b.failed}`} bar={b} onDismiss={() => pub.dismiss(b)} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <PhotoEditorHost onOpen={hideBannerOnNavigation} top={<BannerSpace />} />
    </View>
  );
}

// The generated post is read by its id; without it (a reload) there is nothing to show here.
export default function AiPostImageScreen({ route }: StackScreenProps<'AiPostImage'>) {
  // route.params can be absent, in which case the lookup is made with undefined.
  const draft = useDraft(route.params?.postId);
  // Called on every render with a condition, as hooks may not sit behind an if.
  useLeaveWhen(!draft);
  // The empty page fills the screen for as long as it is still mounted without a draft.
  return draft ? <PostImage draft={draft} /> : <View style={styles.page} testID="ai-post-image-missing" />;
}

/**
 * The large picture's box is 60 wider than it is high: a layoutWidth of 360 gives 350 by 290, and
 * "contain" fits a picture inside without cropping. Thumbnails always carry a 2 wide border, white
 * until selected, so selecting one changes its colour and moves nothing. The tags box scales with
 * the screen but stays between 44 and 150 high: a scaled height of 165 would stop at 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: scale(5), paddingBottom: verticalScale(30) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: scale(4) },
  large: { width: layoutWidth - 10, height: layoutWidth - 70, alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  thumbs: { gap: scale(8), paddingVertical: verticalScale(10), paddingHorizontal: scale(5) },
  thumb: {
    width: Math.max(60, 44),
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: Colors.white,
  },
  thumbOn: { borderColor: Colors.primary },
  thumbImage: { width: '100%', height: '100%' },
  uploadTile: { borderColor: Colors.lightGrey, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  uploadIcon: { width: 22, height: 22, tintColor: Colors.black },
  uploadText: { fontSize: 12, color: Colors.black },
  heading: {
    fontSize: scale(16),
    fontWeight: 'bold',
    color: Colors.black,
    marginTop: verticalScale(6),
    marginLeft: scale(8),
  },
  tagsRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: scale(8), gap: scale(6) },
  tags: {
    flex: 1,
    height: verticalScale(110),
    maxHeight: 150,
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 8,
    padding: scale(8),
    fontSize: scale(14),
    color: Colors.black,
    textAlignVertical: 'top',
  },
  ticks: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: verticalScale(10) },
  warning: { color: Colors.btnRed, fontSize: scale(13), marginHorizontal: scale(10), marginBottom: verticalScale(6) },
  step: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(8) },
  bars: { marginTop: verticalScale(8) },
});
