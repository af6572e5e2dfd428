// Publishing the post: the ticks, the questions before it goes (already
// posted there, or the last publish unconfirmed), the Google link first when
// signed out, the publish itself and its result bars; the draft is kept
// until the post is out everywhere it was meant to go.
import { t } from '@lingui/core/macro';
import { useState } from 'react';

import type { PostDetails } from '../../api/contract/ai';
import { showDanger } from '../../components/banner';
import { dialogs } from '../../platform/dialog';
import { NO_DETAILS, usePublishPost } from '../../state/ai';
import type { PublishStep } from '../../state/ai';
import type { PostDraft } from '../../state/aiDrafts';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { fetchTabReviews } from '../../state/googleSession';
import { useGoogleSession } from '../../state/tabSession';
import { showLinkProblem } from '../hub/linkBanner';
import { alreadyPostedQuestion, askBeforePublish, publishedWhole, reachedAfter } from './alreadyPosted';
import type { Platform } from './alreadyPosted';
import type { PostState } from './postDraft';
import { anyTicked, dismissed, NO_TICKS, noSocials, ticksAfter } from './postImageRules';
import type { ResultBar, Ticks } from './postImageRules';
import { platformsOf, publishEnd, sayUploaded, unconfirmedTitle } from './publishFlow';
import type { PictureSources } from './usePictureSources';
import { useKeptPost } from './useKeptPost';

type Pictures = Pick<PictureSources, 'state' | 'position' | 'post' | 'uploadAt'>;

export function usePostPublish(draft: PostDraft, kept: PostState | undefined, pictures: Pictures) {
  const google = useGoogleSession();
  const link = useLinkGoogleBusiness();
  const publishPost = usePublishPost();
  const busId = draft.businessId;
  const [ticks, setTicks] = useState<Ticks>(kept?.ticks ?? NO_TICKS);
  // The platforms this post already reached.
  const [reached, setReached] = useState<Platform[]>(kept?.reached ?? []);
  const keep = useKeptPost(draft, { ...pictures.state, ticks, reached });
  const [signedIn, setSignedIn] = useState(google.isSignedIn);
  // What the publish waits on, and whether the last one went without an answer.
  const [step, setStep] = useState<PublishStep | undefined>(undefined);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [details, setDetails] = useState<PostDetails>(NO_DETAILS);
  // The link before a publish counts as the publish's own wait.
  const publishing = link.isPending || publishPost.isPending;

  const publish = async () => {
    setStep(undefined);
    const at = pictures.position;
    try {
      const got = publishEnd(
        await publishPost.mutateAsync({
          businessId: busId,
          picture: () => pictures.uploadAt(at),
          summary: pictures.post.tags,
          platforms: platformsOf(ticks),
          onStep: setStep,
          onUploaded: sayUploaded,
        }),
      );
      // A publish whose answer never came may be out: the next one asks first.
      if (got === 'not-known') setUnconfirmed(true);
      else if (got !== 'failed') {
        setUnconfirmed(false);
        setDetails(got);
        setTicks((before) => ticksAfter(before, got));
        setReached((r) => reachedAfter(r, ticks, got));
        if (publishedWhole(ticks, got)) keep.published();
      }
    } finally {
      setStep(undefined);
    }
  };

  const publishUnlessUnconfirmed = () => {
    if (!unconfirmed) {
      void publish();
      return;
    }
    askBeforePublish(unconfirmedTitle(), t`Publish again`, () => void publish());
  };

  // The first location with the business's place id; publishing follows the link.
  const linkThenPublish = async () => {
    const outcome = await link.mutateAsync({ match: 'first', businessId: busId, onChosen: () => setSignedIn(true) });
    if (outcome.kind === 'auth-refused' || outcome.kind === 'no-access') setSignedIn(false);
    showLinkProblem(outcome, { sayNoAnswer: true });
    if (outcome.kind !== 'linked') return;
    void fetchTabReviews(busId);
    await publish();
  };

  const onPost = (askedAgain = false) => {
    if (publishing) return;
    if (!anyTicked(ticks)) {
      showDanger(noSocials());
      return;
    }
    const again = askedAgain ? undefined : alreadyPostedQuestion(ticks, reached);
    if (again) {
      askBeforePublish(again, t`Post again`, () => onPost(true));
      return;
    }
    if (!signedIn) {
      dialogs.alert(t`To Post on Socials`, t`Please login using your Google business manager or owner account`, [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Continue`, onPress: () => void linkThenPublish() },
      ]);
      return;
    }
    publishUnlessUnconfirmed();
  };

  const toggle = (platform: keyof Ticks) => setTicks((before) => ({ ...before, [platform]: !before[platform] }));
  const dismiss = (bar: ResultBar) => setDetails((d) => dismissed(d, bar));

  return { ticks, toggle, publishing, step, details, dismiss, onPost };
}
