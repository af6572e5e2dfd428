// AI content: the post types of a business (one query), and the generator's,
// the keyword suggestions', the upload's and the publish's calls as mutations.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import type { UploadFile } from '../api/client';
import type { AiPostType, AiRequestBody, GeneratedContent, PostDetails, PublishRequest } from '../api/contract/ai';
import { endpoints } from '../api/contract/endpoints';
import { unusable } from '../api/outcome';
import { answered, OutcomeError } from './outcomeError';
import { queryClient } from './queryClient';

export const postTypesKey = (businessId: string) => ['ai', 'postTypes', businessId] as const;

// An answer that holds nothing usable.
const noAnswer = () => new OutcomeError(unusable());

// Only entries shaped like a post type are kept; a form section without a
// list of fields gets an empty one.
function readPostTypes(list: unknown): AiPostType[] {
  if (!Array.isArray(list)) throw noAnswer();
  return list
    .filter((t): t is AiPostType => !!t && typeof t === 'object' && typeof (t as AiPostType).title === 'string')
    .map((t) => ({
      ...t,
      tag: typeof t.tag === 'string' ? t.tag : '',
      iconUrl: typeof t.iconUrl === 'string' ? t.iconUrl : '',
      fieldObj: Array.isArray(t.fieldObj)
        ? t.fieldObj.map((s) => ({ ...s, data: Array.isArray(s?.data) ? s.data.filter(Boolean) : [] }))
        : [],
    }));
}

export async function fetchPostTypes(businessId: string): Promise<AiPostType[]> {
  const body = answered(await call(endpoints.postTypes, { ids: { businessId } }));
  return readPostTypes(body.aiPostTypes);
}

// Loaded by the hub's refresh once the listing answered, not on its own, and
// kept while the hub lives: the tab does not load them again on focus.
export const postTypesQuery = (businessId: string) =>
  queryOptions({
    queryKey: postTypesKey(businessId),
    queryFn: () => fetchPostTypes(businessId),
    staleTime: Infinity,
  });

// The list as held; the AI tab's refresh asks for it.
export const usePostTypes = (businessId: string) => useQuery({ ...postTypesQuery(businessId), enabled: false });

// For a generator opened by its address: asks when nothing is held.
export const usePostTypesOnDemand = (businessId: string) =>
  useQuery({ ...postTypesQuery(businessId), enabled: businessId !== '' });

export const loadPostTypes = (businessId: string): Promise<AiPostType[]> =>
  queryClient.fetchQuery({ ...postTypesQuery(businessId), staleTime: 0 });

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];

export interface Suggested {
  keywords: string[];
  message: string;
}

export async function fetchCategoryKeywords(businessId: string, category: string): Promise<Suggested> {
  const out = await call(endpoints.categoryKeywords, { ids: { businessId, category } });
  const body = answered(out);
  return { keywords: textList(body.keywords), message: out.kind === 'answered' ? out.message : '' };
}

export const useFormKeywords = () =>
  useMutation({
    mutationFn: async ({ businessId, postType, body }: { businessId: string; postType: string; body: AiRequestBody }) =>
      textList(answered(await call(endpoints.formKeywords, { ids: { businessId, postType }, body })).keywords),
  });

export interface Generated {
  content: GeneratedContent;
  message: string;
}

export const useGeneratePost = () =>
  useMutation({
    mutationFn: async ({ businessId, body }: { businessId: string; body: AiRequestBody }): Promise<Generated> => {
      const out = await call(endpoints.generatePost, { ids: { businessId }, body });
      const got = answered(out);
      const content = got.content;
      if (!content || typeof content !== 'object') throw noAnswer();
      return { content, message: out.kind === 'answered' ? out.message : '' };
    },
  });

export interface Uploaded {
  fileUrl: string;
  message: string;
}

// A picture of the post sent to the backend; the address it answers is what gets published.
export async function uploadContent(businessId: string, file: UploadFile): Promise<Uploaded> {
  const out = await call(endpoints.contentUpload, { ids: { businessId }, file });
  const body = answered(out);
  const fileUrl = body.file?.fileUrl;
  if (typeof fileUrl !== 'string' || fileUrl === '') throw noAnswer();
  return { fileUrl, message: out.kind === 'answered' ? out.message : '' };
}

// No outcome on any platform.
export const NO_DETAILS: PostDetails = {
  googleError: false,
  googleMsg: '',
  facebookError: false,
  facebookMsg: '',
  instagramError: false,
  instagramMsg: '',
};

// The backend's outcome per platform, with every field in its type.
export function readPostDetails(value: unknown): PostDetails {
  if (!value || typeof value !== 'object') return NO_DETAILS;
  const v = value as Record<string, unknown>;
  const flag = (k: string) => v[k] === true;
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : '');
  return {
    googleError: flag('googleError'),
    googleMsg: text('googleMsg'),
    facebookError: flag('facebookError'),
    facebookMsg: text('facebookMsg'),
    instagramError: flag('instagramError'),
    instagramMsg: text('instagramMsg'),
  };
}

export async function publishContent(businessId: string, body: PublishRequest): Promise<PostDetails> {
  return readPostDetails(answered(await call(endpoints.publishContent, { ids: { businessId }, body })).postDetails);
}

export const useUploadContent = () =>
  useMutation({
    mutationFn: ({ businessId, file }: { businessId: string; file: UploadFile }) => uploadContent(businessId, file),
  });

export type PublishStep = 'uploading' | 'publishing';

export interface PublishPost {
  businessId: string;
  // The picture as it is sent, looked for once the publish starts (its local
  // copy may still be on its way); none when it is not on the device.
  picture: () => Promise<{ file: UploadFile; isEdited: boolean } | undefined>;
  summary: string;
  platforms: Pick<PublishRequest, 'postOnGoogle' | 'postOnFacebook' | 'postOnInstagram'>;
  // Which step the request waits on, and the upload's answer as it comes.
  onStep?: (step: PublishStep) => void;
  onUploaded?: (up: Uploaded) => void;
}

// Nothing sent; the upload failed (nothing published); the publish failed or
// got no answer (the error says which); or the outcome per platform.
export type PublishOutcome =
  | { kind: 'no-picture' }
  | { kind: 'upload-failed'; error: unknown }
  | { kind: 'publish-failed'; error: unknown }
  | { kind: 'published'; details: PostDetails };

// Upload, then publish with the address the upload answered.
export async function publishPost({
  businessId,
  picture,
  summary,
  platforms,
  onStep,
  onUploaded,
}: PublishPost): Promise<PublishOutcome> {
  const pic = await picture();
  if (!pic) return { kind: 'no-picture' };
  let sourceUrl: string;
  onStep?.('uploading');
  try {
    const up = await uploadContent(businessId, pic.file);
    onUploaded?.(up);
    sourceUrl = up.fileUrl;
  } catch (error) {
    return { kind: 'upload-failed', error };
  }
  onStep?.('publishing');
  try {
    const body: PublishRequest = {
      summary,
      sourceUrl,
      mediaFormat: 'PHOTO',
      postOnGoogle: platforms.postOnGoogle,
      postOnFacebook: platforms.postOnFacebook,
      postOnInstagram: platforms.postOnInstagram,
      isEdited: pic.isEdited,
    };
    return { kind: 'published', details: await publishContent(businessId, body) };
  } catch (error) {
    return { kind: 'publish-failed', error };
  }
}

export const usePublishPost = () => useMutation({ mutationFn: publishPost });
