// The Google account service in memory, for a test file's
//   jest.mock('…/platform/googleSignIn', () => jest.requireActual('…/testing/googleSignIn'));
// The chooser answers `fakeGoogle.answer` (none, or `failSignIn`: the user
// cancels) and remembers the account until it is signed out. Every step is a
// jest.fn, so a test can still steer one step itself.
import type { GoogleSignIn, GoogleSignInAnswer } from '../platform/googleSignIn/types';

export const fakeGoogle = {
  remembered: false,
  answer: undefined as GoogleSignInAnswer | undefined,
  failSignIn: false,
  accessToken: 'google-access',
  reset(): void {
    fakeGoogle.remembered = false;
    fakeGoogle.answer = undefined;
    fakeGoogle.failSignIn = false;
    fakeGoogle.accessToken = 'google-access';
  },
};

export const googleSignIn: jest.Mocked<GoogleSignIn> = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => {
    if (fakeGoogle.failSignIn || !fakeGoogle.answer) throw new Error('cancelled');
    fakeGoogle.remembered = true;
    return fakeGoogle.answer;
  }),
  signInSilently: jest.fn(async () => (fakeGoogle.remembered ? (fakeGoogle.answer ?? null) : null)),
  isSignedIn: jest.fn(async () => fakeGoogle.remembered),
  getTokens: jest.fn(async () => ({ accessToken: fakeGoogle.accessToken })),
  revokeAccess: jest.fn(async () => undefined),
  signOut: jest.fn(async () => {
    fakeGoogle.remembered = false;
  }),
};
