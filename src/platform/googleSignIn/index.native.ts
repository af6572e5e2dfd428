/*
 * Adapts the Google library to the app's GoogleSignIn interface, so callers see plain answers
 * instead of results tagged with a type. Both sign-in calls pass through toAnswer, which keeps
 * only the fields the interface names.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { User } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn, GoogleSignInAnswer } from './types';

const toAnswer = (data: User): GoogleSignInAnswer => ({
  serverAuthCode: data.serverAuthCode,
  idToken: data.idToken,
  scopes: data.scopes,
  user: data.user,
});

export const googleSignIn: GoogleSignIn = {
  configure: (config) =>
    GoogleSignin.configure({
      scopes: config.scopes,
      offlineAccess: config.offlineAccess,
      webClientId: config.webClientId,
    }),
  // Rejects (after offering the update dialog) when Play services are missing.
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  signIn: async () => {
    const res = await GoogleSignin.signIn();
    // Any result other than success ends here as a rejection, whereas the silent variant turns the
    // same case into null, since having no saved account is normal there.
    if (res.type !== 'success') throw new Error('Sign-in cancelled');
    return toAnswer(res.data);
  },
  signInSilently: async () => {
    const res = await GoogleSignin.signInSilently();
    return res.type === 'success' ? toAnswer(res.data) : null;
  },
  isSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  getTokens: () => GoogleSignin.getTokens(),
  revokeAccess: async () => {
    await GoogleSignin.revokeAccess();
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
};
