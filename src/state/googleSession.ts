// The Google account behind the Business Profile link: the sign-in every link
// starts with, the silent check the tabs' refresh runs, the hub's Google reset,
// and the profile reviews fetched through the link.
import { settings } from '../config';
import { googleSignIn } from '../platform/googleSignIn';
import type { GoogleSignInAnswer, GoogleSignInConfig } from '../platform/googleSignIn/types';
import { heldBusinessId } from './businessId';
import { loadMoreReviews, refreshReviews } from './reviews';
import { signOut } from './session';
import { setGoogleSession, setGoogleSignedOut, setTabFlags, tabSessionOpen } from './tabSession';

export const BUSINESS_MANAGE_SCOPE = 'https://www.googleapis.com/auth/business.manage';

// The same at every use: offline access so that a sign-in yields a code for the backend.
export const googleConfig = (): GoogleSignInConfig => ({
  scopes: [BUSINESS_MANAGE_SCOPE],
  offlineAccess: true,
  webClientId: settings.GOOGLE_WEB_CLIENT_ID,
});

export const configureGoogle = (): void => googleSignIn.configure(googleConfig());

export interface GoogleLinkSignIn {
  accessToken: string;
  answer: GoogleSignInAnswer;
}

// Steps 1 to 4 of a link: configure, drop a held sign-in, check Play services,
// let the user choose the account and fetch its tokens. Rejects on any failure
// (cancelled, already running, no Play services); callers decide what follows.
export async function signInForLink(heldSignIn: boolean): Promise<GoogleLinkSignIn> {
  configureGoogle();
  if (heldSignIn) await signOut();
  await googleSignIn.hasPlayServices();
  const answer = await googleSignIn.signIn();
  const tokens = await googleSignIn.getTokens();
  return { accessToken: tokens.accessToken, answer };
}

// Whether a Google account is still signed in; when it is, its answer is fetched
// again without a prompt. Both go to the setters; the caller gets the yes or no.
export async function silentGoogleCheck(
  setUserInfo: (answer: GoogleSignInAnswer | undefined) => void,
  setisSignedIn: (yes: boolean) => void,
): Promise<boolean> {
  let signedIn = false;
  try {
    configureGoogle();
    signedIn = await googleSignIn.isSignedIn();
    if (signedIn) {
      const answer = await googleSignIn.signInSilently();
      if (answer) setUserInfo(answer);
      else signedIn = false;
    }
  } catch {
    signedIn = false;
  }
  setisSignedIn(signedIn);
  return signedIn;
}

// The silent check into the tabs' Google session.
export const checkGoogleSilently = (): Promise<boolean> =>
  silentGoogleCheck(
    (userInfo) => setGoogleSession({ userInfo }),
    (isSignedIn) => setGoogleSession({ isSignedIn }),
  );

// The hub's reset: unlink and sign out of Google; the reviews held stay.
export async function googleReset(): Promise<void> {
  await signOut();
  setGoogleSignedOut();
  setTabFlags({ loader: false, isRefresh: false, nav: false });
}

// One page of profile reviews for the tabs: "refresh" asks for the first page in
// place of those held, anything else for the page after them. A refused page
// means the link is gone: the owner signs in again, no banner. Only while the
// hub is shown; a screen opened by its address has no tabs to show them.
export async function fetchTabReviews(businessId?: string, mode?: string): Promise<void> {
  if (!tabSessionOpen()) return;
  const id = businessId ?? heldBusinessId();
  const got = mode === 'refresh' ? await refreshReviews(id) : await loadMoreReviews(id);
  if (got === 'refused') await googleReset();
  setTabFlags({ loader: false, isRefresh: false });
}
