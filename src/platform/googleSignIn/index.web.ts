import type { GoogleSignIn } from './types';

// Development stand-in; the account chooser comes with the Google link work.
let signedIn: boolean = false;

export const googleSignIn: GoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => {
    throw new Error('Google sign-in is not available in this build yet');
  },
  signInSilently: async () => null,
  isSignedIn: async () => signedIn,
  getTokens: async () => {
    throw new Error('Not signed in');
  },
  revokeAccess: async () => undefined,
  signOut: async () => {
    signedIn = false;
  },
};
