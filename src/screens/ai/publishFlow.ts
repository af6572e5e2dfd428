// Publishing a post: the picture's upload, then the publish.
import type { PostDetails } from '../../api/contract/ai';
import { showDanger, showSuccess } from '../../components/banner';
import { publishContent, uploadContent } from '../../state/ai';
import { notKnown, OutcomeError } from '../../state/outcomeError';
import type { PostUpload, Ticks } from './postImageRules';

export const PICTURE_NOT_KNOWN = 'No answer while uploading the picture — nothing was posted yet. Please try again.';
export const UNCONFIRMED_TITLE = 'We could not confirm the last post. Publish again?';
export const UPLOADING_TEXT = 'Uploading picture…';
export const PUBLISHING_TEXT = 'Publishing…';

// The upload itself posts nothing, so whatever became of it nothing was published.
function uploadFailure(e: unknown): string | undefined {
  if (!(e instanceof OutcomeError)) return undefined;
  const out = e.outcome;
  if (out.kind === 'refused') return out.message;
  return out.delivery === 'not-sent' ? out.message : PICTURE_NOT_KNOWN;
}

export interface PublishInput {
  businessId: string;
  upload: PostUpload;
  summary: string;
  ticks: Ticks;
  // Which step the request waits on, for the screen to say.
  onStep?: (step: 'uploading' | 'publishing') => void;
}

// The outcome per platform; failed (nothing published, its banner shown); or
// not known: the publish left and no answer came, so it may be on the pages.
export type PublishEnd = PostDetails | 'failed' | 'not-known';

// Upload, then publish with the address the upload answered.
export async function uploadAndPublish({
  businessId,
  upload,
  summary,
  ticks,
  onStep,
}: PublishInput): Promise<PublishEnd> {
  let sourceUrl: string;
  onStep?.('uploading');
  try {
    const up = await uploadContent(businessId, upload.file);
    showSuccess(up.message);
    sourceUrl = up.fileUrl;
  } catch (e) {
    showDanger(uploadFailure(e));
    return 'failed';
  }
  onStep?.('publishing');
  try {
    return await publishContent(businessId, {
      summary,
      sourceUrl,
      mediaFormat: 'PHOTO',
      postOnGoogle: ticks.google,
      postOnFacebook: ticks.facebook,
      postOnInstagram: ticks.insta,
      isEdited: upload.isEdited,
    });
  } catch (e) {
    if (e instanceof OutcomeError) showDanger(e.outcome.message || undefined);
    return notKnown(e) ? 'not-known' : 'failed';
  }
}
