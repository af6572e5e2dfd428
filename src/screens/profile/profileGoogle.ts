// The Google Business link as the Profile tab and the personal details run it
// themselves (the hub's copy picks the last matching location, these the first).
import { call } from '../../api/client';
import { endpoints } from '../../api/contract/endpoints';
import type { GoogleAuthAnswer, ProfileLocation } from '../../api/contract/google';
import { sendLinkDelete, signOut } from '../../app/navigationService';
import { googleSignIn } from '../../platform/googleSignIn';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { AsyncKeys, getData, setData } from '../../store/store';
import { configureGoogle, firstMatchingLocation } from '../hub/googleLink';

export const NO_ACCESS = 'You do not have access to manage this business';

// Play services, the account chooser and the tokens; nothing when any of them fails.
export async function chooseGoogleAccount(): Promise<GoogleSignInAnswer | undefined> {
  try {
    await googleSignIn.hasPlayServices();
    const answer = await googleSignIn.signIn();
    await googleSignIn.getTokens();
    return answer;
  } catch {
    return undefined;
  }
}

// These copies take the first location of the first list that carries the business's place id.
export const profileLocation = (
  res: Partial<GoogleAuthAnswer> | undefined,
  placeId: string | undefined,
): ProfileLocation | undefined => firstMatchingLocation(res?.data?.locations?.[0], placeId);

// The link delete; its answer is not read and its failure is not shown.
export async function deleteLink(busId: string | undefined): Promise<void> {
  // An empty id would address another path altogether.
  if (!busId) return;
  try {
    await sendLinkDelete(busId, await getData<string>(AsyncKeys.ASYNC_USER_TOKEN));
  } catch {
    // nothing to tell the user
  }
}

export interface GoogleUserState {
  user: GoogleUser | undefined;
  signedIn: boolean;
}

// A remembered account is signed in again quietly and its user record stored;
// otherwise the last stored record is shown, signed out.
export async function readGoogleUser(): Promise<GoogleUserState> {
  try {
    configureGoogle();
    if (await googleSignIn.isSignedIn()) {
      const answer = await googleSignIn.signInSilently();
      if (answer?.user) {
        await setData(AsyncKeys.ASYNC_USER_DATA, answer.user);
        return { user: answer.user, signedIn: true };
      }
    }
  } catch {
    // falls back to the stored record
  }
  return { user: await getData<GoogleUser>(AsyncKeys.ASYNC_USER_DATA), signedIn: false };
}

export type LinkOutcome =
  | { kind: 'cancelled' }
  | { kind: 'no-answer'; message: string }
  | { kind: 'auth-refused'; message?: string }
  | { kind: 'no-access' }
  | { kind: 'link-refused'; message?: string }
  | { kind: 'linked' };

export interface LinkRun {
  busId: string;
  placeId: string | undefined;
  // The screen holds a signed-in Google state: unlink that first.
  signedInBefore: boolean;
  // Called once an account is chosen, before the backend is asked.
  onChosen: (answer: GoogleSignInAnswer) => void;
}

export async function runGoogleLink({ busId, placeId, signedInBefore, onChosen }: LinkRun): Promise<LinkOutcome> {
  configureGoogle();
  if (signedInBefore) {
    await signOut();
    await deleteLink(busId);
  }
  const answer = await chooseGoogleAccount();
  if (!answer) {
    await deleteLink(busId);
    return { kind: 'cancelled' };
  }
  onChosen(answer);
  const ids = { businessId: busId };
  const auth = await call(endpoints.googleAuth, { ids, body: { serverAuthCode: answer.serverAuthCode ?? '' } });
  if (auth.kind === 'no-answer') return { kind: 'no-answer', message: auth.message };
  if (auth.kind === 'refused') return { kind: 'auth-refused', message: auth.message };
  const match = profileLocation(auth.body, placeId);
  if (!match) return { kind: 'no-access' };
  const link = await call(endpoints.googleLink, { ids, body: { account: match.account, location: match.name } });
  if (link.kind === 'answered') return { kind: 'linked' };
  // Without an answer its words say whether the link was sent.
  return { kind: 'link-refused', message: link.message };
}
