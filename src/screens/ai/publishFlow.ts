// Publishing a post, as the owner is told: the picture's upload, then the publish.
import { t } from '@lingui/core/macro';

import type { PostDetails } from '../../api/contract/ai';
import { showDanger, showSuccess } from '../../components/banner';
import type { PublishOutcome, PublishPost, Uploaded } from '../../state/ai';
import { notKnown, OutcomeError } from '../../state/outcomeError';
import { notOnDevice } from './postImageRules';
import type { Ticks } from './postImageRules';

export const pictureNotKnown = () =>
  t`No answer while uploading the picture — nothing was posted yet. Please try again.`;
export const unconfirmedTitle = () => t`We could not confirm the last post. Publish again?`;
export const uploadingText = () => t`Uploading picture…`;
export const publishingText = () => t`Publishing…`;

// The upload itself posts nothing, so whatever became of it nothing was published.
function uploadFailure(e: unknown): string | undefined {
  if (!(e instanceof OutcomeError)) return undefined;
  const out = e.outcome;
  if (out.kind === 'refused') return out.message;
  return out.delivery === 'not-sent' ? out.message : pictureNotKnown();
}

// The outcome per platform; failed (nothing published, its banner shown); or
// not known: the publish left and no answer came, so it may be on the pages.
export type PublishEnd = PostDetails | 'failed' | 'not-known';

// The ticks as the publish request says them.
export const platformsOf = (ticks: Ticks): PublishPost['platforms'] => ({
  postOnGoogle: ticks.google,
  postOnFacebook: ticks.facebook,
  postOnInstagram: ticks.insta,
});

// The upload's answer is said as soon as it comes, before the publish.
export const sayUploaded = (up: Uploaded) => showSuccess(up.message);

// What the owner is told of the outcome, and what became of the post.
export function publishEnd(outcome: PublishOutcome): PublishEnd {
  switch (outcome.kind) {
    case 'published':
      return outcome.details;
    case 'no-picture':
      showDanger(notOnDevice());
      return 'failed';
    case 'upload-failed':
      showDanger(uploadFailure(outcome.error));
      return 'failed';
    case 'publish-failed': {
      const e = outcome.error;
      if (e instanceof OutcomeError) showDanger(e.outcome.message || undefined);
      return notKnown(e) ? 'not-known' : 'failed';
    }
  }
}
