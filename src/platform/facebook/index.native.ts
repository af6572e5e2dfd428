import { AccessToken, GraphRequest, GraphRequestManager, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookProfile, FacebookSdk } from './types';

// Loaded only by the Facebook link screen. The manifest carries the app id
// and client token; the SDK starts on first use, not with the app.
let started = false;
function start(): void {
  if (started) return;
  Settings.initializeSDK();
  started = true;
}

export const facebook: FacebookSdk = {
  logIn: async (permissions) => {
    start();
    const res = await LoginManager.logInWithPermissions([...permissions]);
    return {
      isCancelled: res.isCancelled,
      grantedPermissions: res.grantedPermissions,
      declinedPermissions: res.declinedPermissions,
    };
  },
  currentToken: async () => {
    start();
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { userID: token.userID, accessToken: token.accessToken } : null;
  },
  me: (token, fields) =>
    new Promise<FacebookProfile>((resolve, reject) => {
      start();
      const request = new GraphRequest(
        '/me',
        { accessToken: token.accessToken, parameters: { fields: { string: fields } } },
        (error, result) => {
          // Graph's error object may echo the request; only a plain text goes on.
          if (error) reject(new Error('Graph request failed'));
          else resolve((result ?? {}) as FacebookProfile);
        },
      );
      new GraphRequestManager().addRequest(request).start();
    }),
  logOut: async () => {
    start();
    LoginManager.logOut();
  },
};
