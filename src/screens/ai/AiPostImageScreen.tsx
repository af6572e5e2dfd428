import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { GeneratedPost, PostDetails } from '../../api/contract/ai';
import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { ButtonComponent } from '../../components/ButtonComponent';
import { showDanger, showSuccess, hideBannerOnNavigation } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialog';
import { files } from '../../platform/files';
import { ensureDeviceFolder } from '../../platform/files/paths';
import { imageResize } from '../../platform/imageResize';
import { photoEditor, PhotoEditorHost } from '../../platform/photoEditor';
import { BannerSpace } from '../../components/bannerSpace';
import type { EditedImage } from '../../platform/photoEditor/types';
import { photoPicker } from '../../platform/photoPicker';
import { shareSheet } from '../../platform/share';
import { NO_DETAILS, uploadContent } from '../../state/ai';
import { useDraft } from '../../state/aiDrafts';
import type { PostDraft } from '../../state/aiDrafts';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { fetchTabReviews } from '../../state/googleSession';
import { OutcomeError } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { DeviceFolders } from '../../domain/folders';
import { images } from '../../theme/images';
import { layoutWidth, scale, verticalScale } from '../../theme/scale';
import { useGoogleSession } from '../../state/tabSession';
import { showLinkProblem } from '../hub/linkBanner';
import {
  askStorage,
  copyIntoCache,
  extensionOf,
  extensionOfMime,
  keepPicture,
  localCopy,
  mimeOfExtension,
  savedName,
} from './localCopies';
import {
  anyTicked,
  dismissed,
  NO_SOCIALS,
  NO_TICKS,
  publishWarnings,
  resultBars,
  SAVED_MESSAGE,
  saveCase,
  ticksAfter,
  UPLOAD_POSITION,
  uploadFor,
  withUploaded,
} from './postImageRules';
import type { ResultBar, Ticks } from './postImageRules';
import { uploadAndPublish, PUBLISHING_TEXT, UNCONFIRMED_TITLE, UPLOADING_TEXT } from './publishFlow';
import { editNote, stickerPaths } from './stickers';
import { alreadyPostedQuestion, askBeforePublish, POST_AGAIN, publishedWhole, reachedAfter } from './alreadyPosted';
import type { Platform } from './alreadyPosted';
import { LinkedPageWarning } from './LinkedPageWarning';
import { resumedState } from './postDraft';
import { useKeptPost } from './useKeptPost';

export const NOT_ON_DEVICE = 'This picture is not on the device yet, please try again';
export const PICK_MAX = 500;
export const POST_ALERT_TITLE = 'To Post on Socials';
export const POST_ALERT_TEXT = 'Please login using your Google business manager or owner account';

// Where a position's local file comes from: a generated picture's copy, or the picked one.
type Source = { kind: 'generated'; index: number } | { kind: 'picked'; uri: string };

const BAR_RED = 'rgb(247,79,80)';
const BAR_GREEN = 'rgb(0,179,132)';

// A local path as a file address; addresses pass as they are.
const asFileUrl = (path: string): string =>
  /^[a-z]+:/i.test(path) ? path : `file://${path.replace(/^file:\/\//, '')}`;

function IconButton({
  picture,
  label,
  onPress,
  busy,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy, disabled: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={Colors.primary} testID={`${testID}-busy`} aria-label={`${label}: working`} />
      ) : (
        <Image source={picture} style={styles.icon} resizeMode="contain" />
      )}
    </Pressable>
  );
}

function Tick({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={styles.tick}
      testID={testID}
    >
      <Image source={on ? images.tick : images.box} style={styles.tickBox} resizeMode="contain" />
      <Text style={styles.tickLabel}>{label}</Text>
    </Pressable>
  );
}

const PLATFORM_NAMES = { google: 'Google', facebook: 'Facebook', instagram: 'Instagram' } as const;

function Bar({ bar, onDismiss }: { bar: ResultBar; onDismiss: () => void }) {
  return (
    <View
      style={[styles.bar, { backgroundColor: bar.failed ? BAR_RED : BAR_GREEN }]}
      testID={`result-bar-${bar.platform}`}
      accessibilityRole={bar.failed ? 'alert' : undefined}
    >
      <Text style={styles.barText}>{bar.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Dismiss the ${PLATFORM_NAMES[bar.platform]} message`}
        onPress={onDismiss}
        style={styles.dismiss}
        testID={`result-bar-${bar.platform}-dismiss`}
      >
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

function PostImage({ draft }: { draft: PostDraft }) {
  const google = useGoogleSession();
  const link = useLinkGoogleBusiness();
  const busId = draft.businessId;
  // A continued post starts where it was left.
  const [kept] = useState(() => resumedState(draft.id));
  const [position, setPosition] = useState(kept?.position ?? 0);
  const [post, setPost] = useState<GeneratedPost>(kept?.post ?? draft.post);
  const [sources, setSources] = useState<Source[]>(
    () => kept?.sources ?? draft.post.imageUrls.map((_, index) => ({ kind: 'generated', index })),
  );
  const [edited, setEdited] = useState<Record<number, EditedImage>>(kept?.edited ?? {});
  const [uploaded, setUploaded] = useState<{ uri: string; ext: string } | undefined>(kept?.uploaded);
  const [ticks, setTicks] = useState<Ticks>(kept?.ticks ?? NO_TICKS);
  // The platforms this post already reached.
  const [reached, setReached] = useState<Platform[]>(kept?.reached ?? []);
  const keep = useKeptPost(draft, { position, post, sources, edited, uploaded, ticks, reached });
  const [signedIn, setSignedIn] = useState(google.isSignedIn);
  const [publishing, setPublishing] = useState(false);
  // What the publish waits on, and whether the last one went without an answer.
  const [step, setStep] = useState<'uploading' | 'publishing' | undefined>(undefined);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [imageLoading, setImageLoading] = useState(false);
  const [details, setDetails] = useState<PostDetails>(NO_DETAILS);
  const [busy, setBusy] = useState({ edit: false, save: false, share: false, upload: false });
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number } | undefined>(undefined);

  const run = (key: keyof typeof busy, job: () => Promise<void>) => async () => {
    if (busy[key]) return;
    setBusy((b) => ({ ...b, [key]: true }));
    try {
      await job();
    } finally {
      setBusy((b) => ({ ...b, [key]: false }));
    }
  };

  const shownUri = (i: number): string => edited[i]?.uri ?? post.imageUrls[i] ?? '';
  const current = shownUri(position);

  // The picture's size, for the warnings under the ticks.
  useEffect(() => {
    if (!current || edited[position]) return;
    let live = true;
    Image.getSize(
      current,
      (width, height) => live && setMeasured({ uri: current, width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [current, position, edited]);
  const shownEdit = edited[position];
  const size = shownEdit
    ? { width: shownEdit.width, height: shownEdit.height }
    : measured?.uri === current
      ? measured
      : undefined;

  // The local file of a position with an address the uploader and views can read.
  const localOf = async (i: number): Promise<{ path: string; uri: string } | undefined> => {
    const source = sources[i];
    if (!source) return undefined;
    const path =
      source.kind === 'picked'
        ? source.uri
        : await localCopy(draft.id, source.index, draft.post.imageUrls[source.index]);
    return path ? { path, uri: await photoEditor.viewUri(path) } : undefined;
  };

  // Always from the unedited copy, so a second edit replaces the first.
  const edit = run('edit', async () => {
    const at = position;
    try {
      await ensureDeviceFolder(files, DeviceFolders.Logo);
    } catch {
      // the stickers are looked for anyway
    }
    const local = await localOf(at);
    if (!local) {
      showDanger(NOT_ON_DEVICE);
      return;
    }
    let image: EditedImage;
    try {
      image = await photoEditor.edit(local.path, await stickerPaths());
    } catch {
      // Cancelled, or the picture could not be drawn: nothing to show.
      return;
    }
    setPost((p) => ({ ...p, imageUrls: p.imageUrls.map((u, i) => (i === at ? image.path : u)) }));
    setEdited((e) => ({ ...e, [at]: image }));
  });

  const save = run('save', async () => {
    if (!(await askStorage())) return;
    const at = position;
    try {
      await ensureDeviceFolder(files, DeviceFolders.AIposts);
      const how = saveCase(at, !!uploaded, !!edited[at]);
      if (how === 'uploaded' && uploaded) await keepPicture(uploaded.uri, savedName(uploaded.ext));
      else if (how === 'edited') await keepPicture(edited[at].path, savedName('.png'));
      else await keepPicture(post.imageUrls[at], savedName(extensionOf(post.imageUrls[at])));
      showSuccess(SAVED_MESSAGE);
    } catch {
      showDanger('The picture could not be saved');
    }
  });

  const share = run('share', async () => {
    const e = edited[position];
    let fileUrl: string;
    let mimeType: string;
    if (e) {
      fileUrl = e.path;
      mimeType = 'image/png';
    } else {
      const local = await localOf(position);
      if (!local) {
        showDanger(NOT_ON_DEVICE);
        return;
      }
      fileUrl = asFileUrl(local.path);
      mimeType = mimeOfExtension(extensionOf(local.path));
    }
    try {
      await shareSheet.share({ title: 'Velmo', message: post.tags, fileUrl, mimeType });
    } catch {
      // a sheet that cannot be shown leaves the screen as it was
    }
  });

  const upload = run('upload', async () => {
    let photo;
    try {
      photo = await photoPicker.pickPhoto({ maxWidth: PICK_MAX, maxHeight: PICK_MAX });
    } catch {
      return;
    }
    if (!photo) return;
    let picked: { uri: string; type: string };
    try {
      // At most 500 × 500 before it is uploaded.
      const scaled = await imageResize.scaleDown(photo.uri, PICK_MAX);
      picked = scaled.scaled ? { uri: scaled.uri, type: 'image/png' } : { uri: photo.uri, type: photo.type };
    } catch {
      return;
    }
    const ext = extensionOf(picked.uri, extensionOfMime(picked.type));
    const at = Math.min(sources.length, UPLOAD_POSITION);
    setUploaded({ uri: picked.uri, ext });
    setSources((s) => withUploaded(s, { kind: 'picked', uri: picked.uri }));
    // An edit of the picture that was there before does not carry over.
    setEdited(({ [at]: _gone, ...rest }) => rest);
    void copyIntoCache(picked.uri, savedName(ext)).catch(() => undefined);
    try {
      const up = await uploadContent(busId, { uri: picked.uri, type: picked.type, name: `SelectImage${ext}` });
      showSuccess(up.message);
      setPost((p) => ({ ...p, imageUrls: withUploaded(p.imageUrls, up.fileUrl) }));
    } catch (e) {
      showDanger(e instanceof OutcomeError ? e.outcome.message : undefined);
    }
  });

  const publish = async () => {
    setPublishing(true);
    setStep(undefined);
    try {
      const at = position;
      const e = edited[at];
      const local = e ? undefined : await localOf(at);
      if (!e && !local) {
        showDanger(NOT_ON_DEVICE);
        return;
      }
      const got = await uploadAndPublish({
        businessId: busId,
        upload: uploadFor(e, local ?? { path: '', uri: '' }),
        summary: post.tags,
        ticks,
        onStep: setStep,
      });
      // A publish whose answer never came may be out: the next one asks first.
      if (got === 'not-known') setUnconfirmed(true);
      else if (got !== 'failed') {
        setUnconfirmed(false);
        setDetails(got);
        setTicks((t) => ticksAfter(t, got));
        setReached((r) => reachedAfter(r, ticks, got));
        if (publishedWhole(ticks, got)) keep.published();
      }
    } finally {
      setPublishing(false);
      setStep(undefined);
    }
  };

  const publishUnlessUnconfirmed = () => {
    if (!unconfirmed) {
      void publish();
      return;
    }
    askBeforePublish(UNCONFIRMED_TITLE, 'Publish again', () => void publish());
  };

  // The first location with the business's place id; publishing follows the link.
  const linkThenPublish = async () => {
    setPublishing(true);
    const outcome = await link.mutateAsync({ match: 'first', businessId: busId, onChosen: () => setSignedIn(true) });
    if (outcome.kind === 'auth-refused' || outcome.kind === 'no-access') setSignedIn(false);
    showLinkProblem(outcome, { sayNoAnswer: true });
    if (outcome.kind !== 'linked') {
      setPublishing(false);
      return;
    }
    void fetchTabReviews(busId);
    await publish();
  };

  const onPost = (askedAgain = false) => {
    if (publishing) return;
    if (!anyTicked(ticks)) {
      showDanger(NO_SOCIALS);
      return;
    }
    const again = askedAgain ? undefined : alreadyPostedQuestion(ticks, reached);
    if (again) {
      askBeforePublish(again, POST_AGAIN, () => onPost(true));
      return;
    }
    if (!signedIn) {
      dialogs.alert(POST_ALERT_TITLE, POST_ALERT_TEXT, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', onPress: () => void linkThenPublish() },
      ]);
      return;
    }
    publishUnlessUnconfirmed();
  };

  const copyTags = async () => {
    try {
      await clipboard.copy(post.tags);
      showSuccess('Text copied');
    } catch {
      showDanger('The text could not be copied');
    }
  };

  const bars = resultBars(details);
  const warnings = publishWarnings(ticks, post.tags, size);

  return (
    <View style={styles.page} testID="ai-post-image">
      <HeaderComponent title="Social Media Post" />
      <ScrollView contentContainerStyle={styles.content} testID="post-scroll">
        <View style={styles.actions}>
          <IconButton
            picture={images.edit}
            label="Edit the picture"
            onPress={edit}
            busy={busy.edit}
            testID="post-edit"
          />
          <IconButton
            picture={images.arrowDown}
            label="Save the picture"
            onPress={save}
            busy={busy.save}
            testID="post-download"
          />
          <IconButton
            picture={images.share}
            label="Share the post"
            onPress={share}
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
              accessibilityLabel={`Picture ${position + 1}`}
              testID="post-large"
            />
          ) : null}
          {imageLoading ? (
            <View style={styles.cover}>
              <ActivityIndicator size="large" color={Colors.primary} aria-label="Loading the picture" />
            </View>
          ) : null}
        </View>
        {editNote(edited[position]) ? (
          <Text style={styles.warning} testID="post-edit-note">
            {editNote(edited[position])}
          </Text>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {post.imageUrls.map((_, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`Picture ${i + 1}`}
              accessibilityState={{ selected: i === position }}
              onPress={() => setPosition(i)}
              style={[styles.thumb, i === position && styles.thumbOn]}
              testID={`post-thumb-${i}`}
            >
              <Image source={{ uri: shownUri(i) }} style={styles.thumbImage} resizeMode="cover" />
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Upload a picture of your own"
            accessibilityState={{ busy: busy.upload }}
            onPress={upload}
            style={[styles.thumb, styles.uploadTile]}
            testID="post-upload"
          >
            {busy.upload ? (
              <ActivityIndicator color={Colors.primary} aria-label="Uploading" />
            ) : (
              <Image source={images.arrowUp} style={styles.uploadIcon} resizeMode="contain" />
            )}
            <Text style={styles.uploadText}>Upload</Text>
          </Pressable>
        </ScrollView>
        <Text style={styles.heading}>Suggested tags</Text>
        <View style={styles.tagsRow}>
          <TextInput
            multiline
            value={post.tags}
            onChangeText={(tags) => setPost((p) => ({ ...p, tags }))}
            style={styles.tags}
            accessibilityLabel="Suggested tags"
            testID="post-tags"
          />
          <IconButton picture={images.copy} label="Copy the text" onPress={() => void copyTags()} testID="post-copy" />
        </View>
        <View style={styles.ticks}>
          <Tick
            label="Facebook"
            on={ticks.facebook}
            onPress={() => setTicks((t) => ({ ...t, facebook: !t.facebook }))}
            testID="tick-facebook"
          />
          <Tick
            label="Insta"
            on={ticks.insta}
            onPress={() => setTicks((t) => ({ ...t, insta: !t.insta }))}
            testID="tick-insta"
          />
          <Tick
            label="Google"
            on={ticks.google}
            onPress={() => setTicks((t) => ({ ...t, google: !t.google }))}
            testID="tick-google"
          />
        </View>
        <LinkedPageWarning businessId={busId} ticks={ticks} />
        {warnings.map((w) => (
          <Text key={w} style={styles.warning} testID="post-warning">
            {w}
          </Text>
        ))}
        <ButtonComponent title="POST" onPress={() => onPost()} disable={publishing} testID="post-publish" />
        {step ? (
          <Text style={styles.step} testID="post-step" role="status" accessibilityLiveRegion="polite">
            {step === 'uploading' ? UPLOADING_TEXT : PUBLISHING_TEXT}
          </Text>
        ) : null}
        {/* In the flow, under POST: a bar never covers a control. */}
        {bars.length ? (
          <View style={styles.bars} testID="result-bars">
            {bars.map((b) => (
              <Bar key={`${b.platform}-${b.failed}`} bar={b} onDismiss={() => setDetails((d) => dismissed(d, b))} />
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
  const draft = useDraft(route.params?.postId);
  useLeaveWhen(!draft);
  return draft ? <PostImage draft={draft} /> : <View style={styles.page} testID="ai-post-image-missing" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: scale(5), paddingBottom: verticalScale(30) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: scale(4) },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(24), height: scale(24), tintColor: Colors.black },
  pressed: { opacity: 0.5 },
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
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    gap: scale(6),
    paddingHorizontal: 4,
  },
  tickBox: { width: 22, height: 22 },
  tickLabel: { fontSize: scale(14), color: Colors.black },
  warning: { color: Colors.btnRed, fontSize: scale(13), marginHorizontal: scale(10), marginBottom: verticalScale(6) },
  step: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(8) },
  bars: { marginTop: verticalScale(8) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    minHeight: 52,
    marginTop: 4,
  },
  barText: { flex: 1, color: Colors.black, fontSize: scale(14) },
  dismiss: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  dismissText: { color: Colors.black, fontWeight: 'bold', fontSize: scale(14) },
});
