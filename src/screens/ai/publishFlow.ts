// Publishing a post: the picture's upload, then the publish.
import type { PostDetails } from '../../api/contract/ai';
import { showDanger, showSuccess } from '../../components/banner';
import { publishContent, uploadContent } from '../../state/ai';
import { OutcomeError } from '../../state/outcomeError';
import type { PostUpload, Ticks } from './postImageRules';

// A transport failure's own text is shown; an answer that was not an envelope shows nothing.
function uploadFailure(e: unknown): string | undefined {
  if (!(e instanceof OutcomeError)) return undefined;
  const out = e.outcome;
  if (out.kind === 'refused') return out.message;
  return out.reason === 'network' || out.reason === 'timeout' ? out.message : undefined;
}

export interface PublishInput {
  businessId: string;
  upload: PostUpload;
  summary: string;
  ticks: Ticks;
}

// Upload, then publish with the address the upload answered. Resolves with the
// outcome per platform, or nothing when either step did not go through (its
// banner shown).
export async function uploadAndPublish({
  businessId,
  upload,
  summary,
  ticks,
}: PublishInput): Promise<PostDetails | undefined> {
  let sourceUrl: string;
  try {
    const up = await uploadContent(businessId, upload.file);
    showSuccess(up.message);
    sourceUrl = up.fileUrl;
  } catch (e) {
    showDanger(uploadFailure(e));
    return undefined;
  }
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
    if (e instanceof OutcomeError && e.outcome.kind === 'refused') showDanger(e.outcome.message);
    return undefined;
  }
}
