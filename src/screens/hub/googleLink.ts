import type { ProfileLocation } from '../../api/contract/google';
import { signOut } from '../../state/session';
import { settings } from '../../config';
import { googleSignIn } from '../../platform/googleSignIn';
import type { GoogleSignInAnswer, GoogleSignInConfig } from '../../platform/googleSignIn/types';

export const BUSINESS_MANAGE_SCOPE = 'https://www.googleapis.com/auth/business.manage';

// The same at every use: offline access so that a sign-in yields a code for the backend.
export const googleConfig = (): GoogleSignInConfig => ({
  scopes: [BUSINESS_MANAGE_SCOPE],
  offlineAccess: true,
  webClientId: settings.GOOGLE_WEB_CLIENT_ID,
});

export const configureGoogle = (): void => googleSignIn.configure(googleConfig());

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

// The profile screens' copies take the first match instead.
export function firstMatchingLocation(
  locations: ProfileLocation[] | undefined,
  placeId: string | undefined,
): ProfileLocation | undefined {
  if (!placeId || !Array.isArray(locations)) return undefined;
  return locations.find((loc) => loc?.metadata?.placeId === placeId);
}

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
