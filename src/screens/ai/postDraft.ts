// The last generated post, kept on the device until it is published or
// discarded: its texts, pictures, edits and ticks, and the platforms it
// already reached. The generator offers it again ("Continue your last post").
import type { GeneratedPost } from '../../api/contract/ai';
import { files } from '../../platform/files';
import { photoEditor } from '../../platform/photoEditor';
import type { EditedImage } from '../../platform/photoEditor/types';
import { putDraft } from '../../state/aiDrafts';
import type { LocalCopy, PostDraft } from '../../state/aiDrafts';
import { AsyncKeys, getData, removeItem, setData } from '../../storage/store';
import type { Platform } from './alreadyPosted';
import type { Ticks } from './postImageRules';

// Where a position's picture comes from: a generated picture's copy, or the picked one.
export type PostSource = { kind: 'generated'; index: number } | { kind: 'picked'; uri: string };

// What the post screen holds, and what it starts from when a post is continued.
export interface PostState {
  position: number;
  post: GeneratedPost;
  sources: PostSource[];
  edited: Record<number, EditedImage>;
  uploaded: { uri: string; ext: string } | undefined;
  ticks: Ticks;
  reached: Platform[];
}

interface KeptEdit {
  path: string;
  width: number;
  height: number;
  leftOut?: number[];
  qrWidth?: number;
}

export interface KeptPost {
  version: 1;
  businessId: string;
  savedAt: number;
  // The generator's answer and the local copies of its pictures.
  generated: GeneratedPost;
  copies?: LocalCopy[];
  position: number;
  post: GeneratedPost;
  sources: PostSource[];
  // By position. The address an edit was shown from is made again on the way back.
  edited: Record<string, KeptEdit>;
  uploaded?: { uri: string; ext: string };
  ticks: Ticks;
  reached: Platform[];
}

export function keptFrom(
  draft: Pick<PostDraft, 'businessId' | 'post' | 'copies'>,
  state: PostState,
  now = Date.now(),
): KeptPost {
  const edited: Record<string, KeptEdit> = {};
  for (const [i, e] of Object.entries(state.edited)) {
    edited[i] = {
      path: e.path,
      width: e.width,
      height: e.height,
      ...(e.leftOut?.length ? { leftOut: e.leftOut } : {}),
      ...(e.qrWidth !== undefined ? { qrWidth: e.qrWidth } : {}),
    };
  }
  return {
    version: 1,
    businessId: draft.businessId,
    savedAt: now,
    generated: draft.post,
    ...(draft.copies ? { copies: draft.copies } : {}),
    position: state.position,
    post: state.post,
    sources: state.sources,
    edited,
    ...(state.uploaded ? { uploaded: state.uploaded } : {}),
    ticks: state.ticks,
    reached: state.reached,
  };
}

// What the store holds is read as outside input: anything out of shape is no draft at all.
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isPositive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const PLATFORMS: readonly Platform[] = ['google', 'facebook', 'instagram'];

function readPost(v: unknown): GeneratedPost | undefined {
  if (!isObject(v) || !isText(v.tags) || !Array.isArray(v.imageUrls) || !v.imageUrls.every(isText)) return undefined;
  return { tags: v.tags, imageUrls: [...v.imageUrls] };
}

function readSource(v: unknown, generated: number): PostSource | undefined {
  if (!isObject(v)) return undefined;
  if (v.kind === 'generated' && isCount(v.index) && v.index < generated) return { kind: 'generated', index: v.index };
  if (v.kind === 'picked' && isText(v.uri) && v.uri !== '') return { kind: 'picked', uri: v.uri };
  return undefined;
}

export function readKept(value: unknown): KeptPost | undefined {
  if (!isObject(value) || value.version !== 1 || !isText(value.businessId) || typeof value.savedAt !== 'number')
    return undefined;
  const generated = readPost(value.generated);
  const post = readPost(value.post);
  if (!generated || !post || !Array.isArray(value.sources)) return undefined;
  const sources = value.sources.map((s) => readSource(s, generated.imageUrls.length));
  if (sources.length !== post.imageUrls.length || sources.some((s) => !s)) return undefined;
  const t = value.ticks;
  if (!isObject(t) || ![t.facebook, t.insta, t.google].every((b) => typeof b === 'boolean')) return undefined;
  const edited: Record<string, KeptEdit> = {};
  if (isObject(value.edited)) {
    for (const [k, e] of Object.entries(value.edited)) {
      const at = Number(k);
      if (!isCount(at) || at >= post.imageUrls.length || !isObject(e) || !isText(e.path)) continue;
      if (!isPositive(e.width) || !isPositive(e.height)) continue;
      const leftOut = Array.isArray(e.leftOut) ? e.leftOut.filter(isCount) : [];
      edited[at] = {
        path: e.path,
        width: e.width,
        height: e.height,
        ...(leftOut.length ? { leftOut } : {}),
        ...(isPositive(e.qrWidth) ? { qrWidth: e.qrWidth } : {}),
      };
    }
  }
  const copies = Array.isArray(value.copies)
    ? value.copies.map((c): LocalCopy => {
        const copy = isObject(c) ? c : {};
        return {
          name: isText(copy.name) ? copy.name : '',
          ...(isText(copy.path) ? { path: copy.path } : {}),
          ...(copy.failed === true ? { failed: true } : {}),
        };
      })
    : undefined;
  const u = value.uploaded;
  const reached = Array.isArray(value.reached) ? PLATFORMS.filter((p) => (value.reached as unknown[]).includes(p)) : [];
  return {
    version: 1,
    businessId: value.businessId,
    savedAt: value.savedAt,
    generated,
    ...(copies ? { copies } : {}),
    position: isCount(value.position) && value.position < post.imageUrls.length ? value.position : 0,
    post,
    sources: sources as PostSource[],
    edited,
    ...(isObject(u) && isText(u.uri) && isText(u.ext) ? { uploaded: { uri: u.uri, ext: u.ext } } : {}),
    ticks: { facebook: t.facebook as boolean, insta: t.insta as boolean, google: t.google as boolean },
    reached,
  };
}

// Writes one after another, so the last state asked for is the one kept.
let writing: Promise<void> = Promise.resolve();
const inTurn = (job: () => Promise<void>): Promise<void> => (writing = writing.then(job, job));

export const saveLastPost = (kept: KeptPost): Promise<void> => inTurn(() => setData(AsyncKeys.ASYNC_LAST_POST, kept));

export const discardLastPost = (): Promise<void> => inTurn(() => removeItem(AsyncKeys.ASYNC_LAST_POST));

// The kept post of this business, if any.
export async function readLastPost(businessId: string): Promise<KeptPost | undefined> {
  await writing;
  const kept = readKept(await getData(AsyncKeys.ASYNC_LAST_POST));
  return kept && businessId !== '' && kept.businessId === businessId ? kept : undefined;
}

// The state a continued post starts from, by its draft's id, while the app runs.
const resumed = new Map<string, PostState>();
export const resumedState = (postId: string): PostState | undefined => resumed.get(postId);

// A picture's own address when its edit is gone.
const unedited = (kept: KeptPost, at: number): string => {
  const source = kept.sources[at];
  return source.kind === 'generated' ? (kept.generated.imageUrls[source.index] ?? '') : source.uri;
};

// Holds the kept post as a draft again and resolves with its id. An edit whose
// file is no longer on the device is left out: the picture shows unedited.
export async function resumeLastPost(kept: KeptPost): Promise<string> {
  const imageUrls = [...kept.post.imageUrls];
  const edited: Record<number, EditedImage> = {};
  for (const [k, e] of Object.entries(kept.edited)) {
    const at = Number(k);
    const there = await files.exists(e.path).catch(() => false);
    const uri = there ? await photoEditor.viewUri(e.path).catch(() => undefined) : undefined;
    if (uri) {
      edited[at] = { ...e, uri };
      imageUrls[at] = e.path;
    } else imageUrls[at] = unedited(kept, at);
  }
  const id = putDraft({ businessId: kept.businessId, post: kept.generated, copies: kept.copies });
  resumed.set(id, {
    position: kept.position,
    post: { tags: kept.post.tags, imageUrls },
    sources: kept.sources,
    edited,
    uploaded: kept.uploaded,
    ticks: kept.ticks,
    reached: kept.reached,
  });
  return id;
}
