// The Google account as the Profile tab and the personal details show it.
import { googleSignIn } from '../../platform/googleSignIn';
import type { GoogleUser } from '../../platform/googleSignIn/types';
import { configureGoogle } from '../../state/googleSession';
import { AsyncKeys, getData, setData } from '../../storage/store';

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
