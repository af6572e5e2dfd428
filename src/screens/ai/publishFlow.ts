// Publishing a post: the picture's upload, then the publish; and the Google
// sign-in and link that the screen runs first when no account is signed in.
import { call } from '../../api/client';
import type { PostDetails } from '../../api/contract/ai';
import { endpoints } from '../../api/contract/endpoints';
import { sendLinkDelete, signOut } from '../../app/navigationService';
import { showDanger, showSuccess } from '../../components/banner';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { publishContent, uploadContent } from '../../state/ai';
import { notKnown, OutcomeError } from '../../state/outcomeError';
import { AsyncKeys, getData, removeItem } from '../../store/store';
import { firstMatchingLocation, signInForLink } from '../hub/googleLink';
import { patchBusinessRecord } from '../../state/businessWrites';
import type { PostUpload, Ticks } from './postImageRules';

export const NO_ACCESS = 'You do not have access to manage this business';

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

export interface LinkHub {
  setisSignedIn?: (yes: boolean) => void;
  setUserInfo?: (answer: GoogleSignInAnswer | undefined) => void;
  getReviews?: (businessId?: string, mode?: string) => Promise<void>;
}

export interface LinkRun {
  busId: string;
  placeId: string | undefined;
  hub: LinkHub | undefined;
  setSignedIn: (yes: boolean) => void;
}

export type LinkEnd = 'linked' | 'cancelled' | 'stopped';

// The screen's own copy of the link: the first location with the business's
// place id. Resolves "linked" when publishing may follow.
export async function signInAndLink({ busId, placeId, hub, setSignedIn }: LinkRun): Promise<LinkEnd> {
  let answer: GoogleSignInAnswer;
  try {
    answer = (await signInForLink(false)).answer;
  } catch {
    // Cancelled, already running, no Play services: nothing happens.
    return 'cancelled';
  }
  hub?.setisSignedIn?.(true);
  hub?.setUserInfo?.(answer);
  setSignedIn(true);

  const signOutSteps = async () => {
    await signOut();
    hub?.setisSignedIn?.(false);
    hub?.setUserInfo?.(undefined);
    setSignedIn(false);
    try {
      await sendLinkDelete(busId, await getData<string>(AsyncKeys.ASYNC_USER_TOKEN));
    } catch {
      // nothing to tell the owner
    }
  };

  const ids = { businessId: busId };
  const auth = await call(endpoints.googleAuth, { ids, body: { serverAuthCode: answer.serverAuthCode ?? '' } });
  if (auth.kind === 'no-answer') {
    showDanger(auth.message);
    return 'stopped';
  }
  if (auth.kind === 'refused') {
    await signOutSteps();
    showDanger(auth.message);
    return 'stopped';
  }
  const match = firstMatchingLocation(auth.body.data?.locations?.[0], placeId);
  if (!match) {
    await signOutSteps();
    await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
    showDanger(NO_ACCESS);
    return 'stopped';
  }
  const link = await call(endpoints.googleLink, { ids, body: { account: match.account, location: match.name } });
  if (link.kind !== 'answered') {
    showDanger(link.message);
    return 'stopped';
  }
  // The held record is linked now, as the backend's is; the hub loads the reviews.
  patchBusinessRecord({ location: match.name });
  void hub?.getReviews?.(busId);
  return 'linked';
}
