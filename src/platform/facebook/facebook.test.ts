/*
 * Runs the native adapter against a mocked SDK. Logins and tokens are answered by mocked promises,
 * while Graph requests wait in the mock's list until a test calls their callback by hand. The
 * adapter's started flag lasts as long as its module, so the tests share it.
 */
import * as sdk from 'react-native-fbsdk-next';

import { facebook } from './index.native';

interface Started {
  graphPath: string;
  config: { accessToken?: string; parameters?: Record<string, unknown> };
  callback: (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;
}
const started = (sdk as unknown as { __started: Started[] }).__started;

describe('native Facebook adapter', () => {
  it('starts the SDK once, logs in with the permissions given and answers the result', async () => {
    jest.mocked(sdk.LoginManager.logInWithPermissions).mockResolvedValueOnce({
      isCancelled: true,
      declinedPermissions: ['email'],
    });
    const perms = ['public_profile', 'email'] as const;
    // The adapter also returns grantedPermissions as undefined here; toEqual ignores undefined
    // keys.
    await expect(facebook.logIn(perms)).resolves.toEqual({ isCancelled: true, declinedPermissions: ['email'] });
    // The mocked answer above served one call; this second login is there to show that
    // initializeSDK is not repeated.
    await facebook.logIn(perms);
    expect(sdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(sdk.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it('answers the current token by its user id and text, or nothing', async () => {
    await expect(facebook.currentToken()).resolves.toBeNull();
    jest
      .mocked(sdk.AccessToken.getCurrentAccessToken)
      .mockResolvedValueOnce({ userID: '42', accessToken: 'EAAtoken', permissions: [] } as never);
    await expect(facebook.currentToken()).resolves.toEqual({ userID: '42', accessToken: 'EAAtoken' });
  });

  it('asks Graph for "/me" with the token and fields; an error rejects without its details', async () => {
    const token = { userID: '42', accessToken: 'EAAtoken' };
    const answer = facebook.me(token, 'name,email');
    // The adapter starts the request inside the Promise constructor, which runs at once, so the
    // newest entry is already this one before any await.
    const req = started.at(-1)!;
    expect(req.graphPath).toBe('/me');
    expect(req.config).toEqual({ accessToken: 'EAAtoken', parameters: { fields: { string: 'name,email' } } });
    req.callback(undefined, { name: 'Asha' });
    await expect(answer).resolves.toEqual({ name: 'Asha' });

    const failing = facebook.me(token, 'name');
    // The SDK message carries the token; the adapter rejects with its own fixed text instead.
    started.at(-1)!.callback({ message: 'Invalid token EAAtoken' });
    await expect(failing).rejects.toThrow('Graph request failed');
  });
});
