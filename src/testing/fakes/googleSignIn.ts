// The Google account on the device in tests. Signing in gives `googleAccount.answer`
// (or fails as a cancel when there is none); signing out forgets it.
// jest.mock('…/platform/googleSignIn', () => jest.requireActual('…/testing/fakes/googleSignIn'))
import type { GoogleSignIn, GoogleSignInAnswer, GoogleTokens } from '../../platform/googleSignIn/types';

export const googleAccount: {
  signedIn: boolean;
  answer: GoogleSignInAnswer | undefined;
  failSignIn: boolean;
  accessToken: string;
} = { signedIn: false, answer: undefined, failSignIn: false, accessToken: 'google-access' };

export const resetGoogleAccount = (): void => {
  Object.assign(googleAccount, { signedIn: false, answer: undefined, failSignIn: false, accessToken: 'google-access' });
};

export const googleSignIn = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async (): Promise<GoogleSignInAnswer> => {
    if (googleAccount.failSignIn || !googleAccount.answer) throw new Error('cancelled');
    googleAccount.signedIn = true;
    return googleAccount.answer;
  }),
  signInSilently: jest.fn(async (): Promise<GoogleSignInAnswer | null> =>
    googleAccount.signedIn ? (googleAccount.answer ?? null) : null,
  ),
  isSignedIn: jest.fn(async () => googleAccount.signedIn),
  getTokens: jest.fn(async (): Promise<GoogleTokens> => ({ accessToken: googleAccount.accessToken })),
  revokeAccess: jest.fn(async () => undefined),
  signOut: jest.fn(async () => {
    googleAccount.signedIn = false;
  }),
} satisfies GoogleSignIn;
