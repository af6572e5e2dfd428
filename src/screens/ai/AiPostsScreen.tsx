import { t } from '@lingui/core/macro';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { AiPostType, AiRequestBody, GeneratedContent, GeneratedPost } from '../../api/contract/ai';
import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { prefetchScreen } from '../../navigation/navigationService';
import { genericFailure, showDanger, showSuccess } from '../../components/banner';
import { fetchCategoryKeywords, useGeneratePost, usePostTypesOnDemand } from '../../state/ai';
import { putDraft } from '../../state/aiDrafts';
import { useBusinessId } from '../../state/businessId';
import { refusalText } from '../../state/outcomeError';
import { loadQrCode } from '../../state/qrCode';
import { readStoredBusiness } from '../../storage/business';
import { runAiRefresh } from './aiRefresh';
import { AiFormPage, useAiForm } from './AiFormSectionView';
import { LastPostOffer } from './LastPostOffer';
import { askStorage, startCopies } from './localCopies';
import { SOCIAL_POST_TITLE } from './MainAiScreen';
import { refreshStickers } from './stickers';

// The generator answers at most four pictures; the fifth place is the owner's own.
export const GENERATED_MAX = 4;

// What the result screen works on, from whatever the generator answered.
export function socialPostOf(content: GeneratedContent): GeneratedPost {
  const tags = typeof content.tags === 'string' ? content.tags : '';
  const urls = Array.isArray(content.imageUrls) ? content.imageUrls : [];
  return {
    tags,
    imageUrls: urls.filter((u): u is string => typeof u === 'string' && u !== '').slice(0, GENERATED_MAX),
  };
}

export const findPostType = (types: readonly AiPostType[], tag: string | undefined): AiPostType | undefined =>
  tag === undefined ? types.find((type) => type.title === SOCIAL_POST_TITLE) : types.find((type) => type.tag === tag);

// Keywords for the business's category, on the first show: the category also
// goes into the body. Refusals and silence change nothing.
async function categoryStep(
  businessId: string,
  setEntry: (name: string, value: string) => void,
  setKeywords: (k: string[]) => void,
) {
  const stored = await readStoredBusiness();
  const category = typeof stored?.category === 'string' ? stored.category : '';
  if (!category) return;
  setEntry('contentType', category);
  try {
    const got = await fetchCategoryKeywords(businessId, category);
    showSuccess(got.message);
    setKeywords(got.keywords);
  } catch {
    // nothing to show
  }
}

// The QR code record first (its content is not used), then the stickers
// again. Resolves false when no record is stored yet.
async function focusStickers(): Promise<boolean> {
  const stored = await readStoredBusiness();
  if (!stored) return false;
  if (stored.qrId) await loadQrCode(stored.qrId).catch(() => undefined);
  await refreshStickers();
  return true;
}

export default function AiPostsScreen({ navigation, route }: StackScreenProps<'AiPosts'>) {
  const tag = route.params?.postType;
  const busId = useBusinessId();
  const types = usePostTypesOnDemand(busId);
  const item = findPostType(types.data ?? [], tag);
  const postType = item?.tag ?? tag ?? '';
  const [form, dispatch] = useAiForm(postType);
  const generate = useGeneratePost();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The result screen's code comes in while the owner fills the form.
  useEffect(() => prefetchScreen('AiPostImage'), []);

  // Opened by its address with nothing held, a refresh that brought no record
  // leaves no business to ask the post types of.
  const [noRecord, setNoRecord] = useState(false);
  // A post type that is not (or no longer) offered: nothing to draw here.
  const missing = (types.isFetched && !item) || (noRecord && busId === '');
  useLeaveWhen(missing || (types.isError && !types.data));

  const firstShow = useEffectEvent(async () => {
    const end = await runAiRefresh({
      onRecord: (record) => dispatch({ type: 'entry', name: 'businessType', value: record.appDisplayName ?? '' }),
      onListing: async (record) => {
        void categoryStep(
          record.id,
          (name, value) => dispatch({ type: 'entry', name, value }),
          (keywords) => dispatch({ type: 'keywords', keywords }),
        );
        await refreshStickers();
      },
    });
    if ((end === 'no-token' || end === 'no-record') && mounted.current) setNoRecord(true);
  });
  useEffect(() => {
    void firstShow();
  }, []);

  // Each time the screen gains focus. Without a stored record the first-show
  // steps run again (on the first focus they are running already).
  const focusedBefore = useRef(false);
  const onFocus = useEffectEvent(async () => {
    const again = focusedBefore.current;
    focusedBefore.current = true;
    if (!(await focusStickers()) && again) void firstShow();
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) void onFocus();
  }, [focused]);

  const onGenerate = (body: AiRequestBody) => {
    generate.mutate(
      { businessId: busId, body },
      {
        onSuccess: async ({ content, message }) => {
          showSuccess(message);
          const post = socialPostOf(content);
          const postId = putDraft({ businessId: busId, post });
          try {
            // Without the permission there are no local copies; the result screen still opens.
            if (await askStorage()) await startCopies(postId, post.imageUrls);
          } catch {
            // the result screen makes a copy when it needs one
          }
          dispatch({ type: 'clearSelection' });
          dispatch({ type: 'generating', on: false });
          if (mounted.current) navigation.navigate('AiPostImage', { postId });
        },
        onError: (e) => {
          showDanger(refusalText(e) ?? genericFailure());
          dispatch({ type: 'generating', on: false });
        },
      },
    );
  };

  const title = item?.title ?? t`Social Post`;
  return (
    <AiFormPage
      title={t`Create Your ${title}`}
      sections={item?.fieldObj}
      testID="ai-posts"
      top={<LastPostOffer businessId={busId} onOpen={(postId) => navigation.navigate('AiPostImage', { postId })} />}
      form={form}
      dispatch={dispatch}
      busId={busId}
      postType={postType}
      onGenerate={onGenerate}
    />
  );
}
