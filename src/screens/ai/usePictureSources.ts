// The post's pictures and what the device does with them: the local copies,
// edit (with the stickers), save, share, the owner's own picture, copy the text.
import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { GeneratedPost } from '../../api/contract/ai';
import { showDanger, showSuccess } from '../../components/banner';
import { clipboard } from '../../platform/clipboard';
import { files } from '../../platform/files';
import { ensureDeviceFolder } from '../../platform/files/paths';
import { imageResize } from '../../platform/imageResize';
import { photoEditor } from '../../platform/photoEditor';
import type { EditedImage } from '../../platform/photoEditor/types';
import { photoPicker } from '../../platform/photoPicker';
import { shareSheet } from '../../platform/share';
import { useUploadContent } from '../../state/ai';
import type { PostDraft } from '../../state/aiDrafts';
import { OutcomeError } from '../../state/outcomeError';
import { DeviceFolders } from '../../domain/folders';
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
import type { PostSource, PostState } from './postDraft';
import { notOnDevice, savedMessage, saveCase, UPLOAD_POSITION, uploadFor, withUploaded } from './postImageRules';
import type { PostUpload } from './postImageRules';
import { stickerPaths } from './stickers';

export const PICK_MAX = 500;

// A local path as a file address; addresses pass as they are.
const asFileUrl = (path: string): string =>
  /^[a-z]+:/i.test(path) ? path : `file://${path.replace(/^file:\/\//, '')}`;

type Job = 'edit' | 'save' | 'share' | 'upload';

export function usePictureSources(draft: PostDraft, kept: PostState | undefined) {
  const uploadPicture = useUploadContent();
  const [position, setPosition] = useState(kept?.position ?? 0);
  const [post, setPost] = useState<GeneratedPost>(kept?.post ?? draft.post);
  // Where a position's local file comes from: a generated picture's copy, or the picked one.
  const [sources, setSources] = useState<PostSource[]>(
    () => kept?.sources ?? draft.post.imageUrls.map((_, index) => ({ kind: 'generated', index })),
  );
  const [edited, setEdited] = useState<Record<number, EditedImage>>(kept?.edited ?? {});
  const [uploaded, setUploaded] = useState<{ uri: string; ext: string } | undefined>(kept?.uploaded);
  const [busy, setBusy] = useState<Record<Job, boolean>>({ edit: false, save: false, share: false, upload: false });
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number } | undefined>(undefined);

  const run = (key: Job, job: () => Promise<void>) => async () => {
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

  // What the publish sends for a position: its edit, else its local copy.
  const uploadAt = async (at: number): Promise<PostUpload | undefined> => {
    const e = edited[at];
    if (e) return uploadFor(e, { path: '', uri: '' });
    const local = await localOf(at);
    return local ? uploadFor(undefined, local) : undefined;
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
      showDanger(notOnDevice());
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
      showSuccess(savedMessage());
    } catch {
      showDanger(t`The picture could not be saved`);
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
        showDanger(notOnDevice());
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
      const file = { uri: picked.uri, type: picked.type, name: `SelectImage${ext}` };
      const up = await uploadPicture.mutateAsync({ businessId: draft.businessId, file });
      showSuccess(up.message);
      setPost((p) => ({ ...p, imageUrls: withUploaded(p.imageUrls, up.fileUrl) }));
    } catch (e) {
      showDanger(e instanceof OutcomeError ? e.outcome.message : undefined);
    }
  });

  const copyTags = async () => {
    try {
      await clipboard.copy(post.tags);
      showSuccess(t`Text copied`);
    } catch {
      showDanger(t`The text could not be copied`);
    }
  };

  const setTags = (tags: string) => setPost((p) => ({ ...p, tags }));

  return {
    // What the draft keeps.
    state: { position, post, sources, edited, uploaded },
    position,
    setPosition,
    post,
    setTags,
    edited,
    shownUri,
    current,
    size,
    busy,
    uploadAt,
    edit,
    save,
    share,
    upload,
    copyTags,
  };
}

export type PictureSources = ReturnType<typeof usePictureSources>;
