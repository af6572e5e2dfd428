// The Google Business link: sign in to Google, hand the server auth code to the
// backend, pick the Business Profile location of this business, link it. A
// failed link undoes itself; what to show is the caller's.
import { msg } from '@lingui/core/macro';
import { useMutation } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type { GoogleAuthAnswer, ProfileLocation } from '../api/contract/google';
import { englishOf, i18n } from '../i18n';
import { googleSignIn } from '../platform/googleSignIn';
import type { GoogleSignInAnswer } from '../platform/googleSignIn/types';
import { AsyncKeys, getData, removeItem } from '../storage/store';
import { businessIdNow } from './businessId';
import { patchBusinessRecord } from './businessWrites';
import { configureGoogle, fetchTabReviews, googleReset } from './googleSession';
import { heldBusiness } from './hubBusiness';
import { sendLinkDelete, signOut } from './session';
import { setGoogleSignedIn, setGoogleSignedOut, setTabFlags } from './tabSession';

const noAccessWords = msg`You do not have access to manage this business`;
export const noAccessText = (): string => i18n._(noAccessWords);
// The English words, as the tests compare them.
export const NO_ACCESS = englishOf(noAccessWords);

// The hub links the last location whose place id is the business's.
export function lastMatchingLocation(
  locations: ProfileLocation[] | undefined,
  placeId: string | undefined,
): ProfileLocation | undefined {
  // Without a place id of our own nothing can match (a location without one must not).
  if (!placeId || !Array.isArray(locations)) return undefined;
  let found: ProfileLocation | undefined;
  for (const loc of locations) if (loc?.metadata?.placeId === placeId) found = loc;
  return found;
}

// A screen's own link takes the first match instead.
export function firstMatchingLocation(
  locations: ProfileLocation[] | undefined,
  placeId: string | undefined,
): ProfileLocation | undefined {
  if (!placeId || !Array.isArray(locations)) return undefined;
  return locations.find((loc) => loc?.metadata?.placeId === placeId);
}

// Only the first list of the auth answer is looked at.
export const locationToLink = (
  answer: Partial<GoogleAuthAnswer> | undefined,
  placeId: string | undefined,
  match: 'first' | 'last',
): ProfileLocation | undefined =>
  (match === 'last' ? lastMatchingLocation : firstMatchingLocation)(answer?.data?.locations?.[0], placeId);

// The link delete; its answer is not read and its failure is not shown. An
// empty id would address another path altogether.
export async function deleteLinkQuietly(businessId: string): Promise<void> {
  if (!businessId) return;
  try {
    await sendLinkDelete(businessId, await getData<string>(AsyncKeys.ASYNC_USER_TOKEN));
  } catch {
    // nothing to tell the owner
  }
}

export type LinkOutcome =
  // The sign-in did not finish: cancelled, already running, no Play services.
  | { kind: 'cancelled' }
  // The auth call got no answer; nothing was undone.
  | { kind: 'no-answer'; message: string }
  | { kind: 'auth-refused'; message: string | undefined }
  // The account manages no location with the business's place id.
  | { kind: 'no-access' }
  // Refused (with the backend's message) or not answered (without one).
  | { kind: 'link-refused'; message: string | undefined }
  | { kind: 'linked'; location: string };

export interface LinkGoogleBusiness {
  // 'last' is the tabs' link: it drives their busy and link-completed flags, and
  // its undo is the hub's Google reset. 'first' is a screen's own link, whose
  // undo (and sign-out of a held account) sends the link delete once more.
  match: 'first' | 'last';
  // A business the caller was handed (a draft's); else the one the app works on.
  businessId?: string;
  // The caller's own button has signed in already: the link starts from its answer.
  answer?: GoogleSignInAnswer;
  // The screen shows a signed-in account: it is signed out first.
  signedInBefore?: boolean;
  // A sign-in that did not finish leaves no half-made link on the backend.
  unlinkOnCancel?: boolean;
  // The place whose location is linked; else the held listing's, as the auth answers.
  placeId?: string;
  // Once an account is chosen (and held by the tabs), before the backend is asked.
  onChosen?: (answer: GoogleSignInAnswer) => void;
}

async function chooseAccount(): Promise<GoogleSignInAnswer | undefined> {
  try {
    await googleSignIn.hasPlayServices();
    const answer = await googleSignIn.signIn();
    await googleSignIn.getTokens();
    return answer;
  } catch {
    return undefined;
  }
}

export async function linkGoogleBusiness(run: LinkGoogleBusiness): Promise<LinkOutcome> {
  const tabs = run.match === 'last';
  const businessId = await businessIdNow(run.businessId);
  const undo = async () => {
    if (tabs) {
      await googleReset();
      return;
    }
    await signOut();
    setGoogleSignedOut();
    await deleteLinkQuietly(businessId);
  };

  let answer = run.answer;
  if (!answer) {
    configureGoogle();
    if (run.signedInBefore) {
      await signOut();
      if (!tabs) await deleteLinkQuietly(businessId);
    }
    answer = await chooseAccount();
    if (!answer) {
      if (run.unlinkOnCancel) await deleteLinkQuietly(businessId);
      return { kind: 'cancelled' };
    }
  }
  setGoogleSignedIn(answer);
  run.onChosen?.(answer);

  if (tabs) setTabFlags({ loader: true });
  const ids = { businessId };
  const auth = await call(endpoints.googleAuth, { ids, body: { serverAuthCode: answer.serverAuthCode ?? '' } });
  if (auth.kind === 'no-answer') {
    if (tabs) setTabFlags({ loader: false });
    return { kind: 'no-answer', message: auth.message };
  }
  if (auth.kind === 'refused') {
    await undo();
    return { kind: 'auth-refused', message: auth.body.message };
  }
  const match = locationToLink(auth.body, run.placeId ?? heldBusiness()?.details?.place_id, run.match);
  if (!match) {
    await undo();
    await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
    return { kind: 'no-access' };
  }

  const link = await call(endpoints.googleLink, { ids, body: { account: match.account, location: match.name } });
  if (link.kind !== 'answered') {
    if (tabs) setTabFlags({ loader: false });
    // Without an answer its words say whether the link was sent.
    return { kind: 'link-refused', message: link.kind === 'refused' ? link.body.message : link.message };
  }
  // The held record is linked now, as the backend's is.
  patchBusinessRecord({ location: match.name });
  if (tabs) {
    // The first page of reviews, without waiting for it; the tabs see the link done.
    void fetchTabReviews();
    setTabFlags({ nav: true });
  }
  return { kind: 'linked', location: match.name };
}

export const useLinkGoogleBusiness = () => useMutation({ mutationFn: linkGoogleBusiness });
