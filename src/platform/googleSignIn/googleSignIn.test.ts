/*
 * Checks that the native adapter hands its config on to the Google library and turns the library's
 * tagged results into an answer, a rejection or null. Spies override single calls; otherwise the
 * mocked library plays a successful sign-in.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './index.native';

describe('native Google sign-in adapter', () => {
  it('passes the scope, offline access and web client id to the SDK', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    googleSignIn.configure({ scopes: ['s1'], offlineAccess: true, webClientId: 'web-id' });
    expect(configure).toHaveBeenCalledWith({ scopes: ['s1'], offlineAccess: true, webClientId: 'web-id' });
  });

  it('answers the code and the user, and rejects a cancelled choice', async () => {
    const answer = await googleSignIn.signIn();
    expect(answer.serverAuthCode).toBe('mockServerAuthCode');
    expect(answer.user.email).toBe('mockEmail');
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).rejects.toThrow('Sign-in cancelled');
  });

  it('answers nothing from a silent sign-in without a saved account', async () => {
    jest.spyOn(GoogleSignin, 'signInSilently').mockResolvedValueOnce({ type: 'noSavedCredentialFound', data: null });
    // The override above lasts for one call, so this first call gets null and the next one falls
    // back to the usual successful result.
    await expect(googleSignIn.signInSilently()).resolves.toBeNull();
    await expect(googleSignIn.signInSilently()).resolves.toMatchObject({ serverAuthCode: 'mockServerAuthCode' });
  });
});
