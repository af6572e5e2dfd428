// Publishing a post: the picture's upload, then the publish; and the Google
// sign-in and link that the screen runs first when no account is signed in.
import { call } from '../../api/client';
import type { PostDetails } from '../../api/contract/ai';
import { endpoints } from '../../api/contract/endpoints';
import { sendLinkDelete, signOut } from '../../state/session';
import { showDanger, showSuccess } from '../../components/banner';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { publishContent, uploadContent } from '../../state/ai';
import { OutcomeError } from '../../state/outcomeError';
import { AsyncKeys, getData, removeItem } from '../../storage/store';
import { firstMatchingLocation, signInForLink } from '../hub/googleLink';
import { patchBusinessRecord } from '../../state/businessWrites';
import type { PostUpload, Ticks } from './postImageRules';

export const NO_ACCESS = 'You do not have access to manage this business';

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
  if (auth.kind === 'no-answer') return 'stopped';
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
    if (link.kind === 'refused') showDanger(link.message);
    return 'stopped';
  }
  // The held record is linked now, as the backend's is; the hub loads the reviews.
  patchBusinessRecord({ location: match.name });
  void hub?.getReviews?.(busId);
  return 'linked';
}
