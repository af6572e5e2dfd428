import { t } from '@lingui/core/macro';

import { Timeouts } from '../../domain/timeouts';
import { fetchWithin } from '../network/fetchWithin';
import { settings } from '../../config';
import { chooseAccount } from '../dialog/accountChooser.web';
import type { FacebookLoginResult, FacebookProfile, FacebookSdk, FacebookToken } from './types';

// Development stand-in for the browser build: there is no Facebook SDK here,
// so the development backend plays Facebook's login and Graph "/me". Its
// tokens mean something only to that backend; a production build refuses it.
const STAND_IN = `${settings.API_HOST}__facebook/`;

/**
 * The key only names the row's test id; the id is what the picker resolves with and the login
 * posts.
 */
interface DevAccount {
  key: string;
  id: string;
  name: string;
  email: string;
}

// Held in memory only, like the SDK's current token; never stored or logged.
let current: FacebookToken | null = null;
/**
 * True from the start of a login until it settles, so two pickers can't be open at once.
 */
let choosing = false;

/**
 * Called inside the async logIn, so the throw reaches the caller as a rejected promise.
 */
const devOnly = (): void => {
  if (settings.SERVER === 'Production') throw new Error('Facebook login is not available in this build');
};

async function request<T>(path: string, init: RequestInit = {}): Promise<T> {
  return fetchWithin(`${STAND_IN}${path}`, init, Timeouts.json, async (res) => {
    if (!res.ok) throw new Error(`Facebook stand-in answered ${res.status}`);
    return (await res.json()) as T;
  });
}

export const facebook: FacebookSdk = {
  logIn: async (permissions): Promise<FacebookLoginResult> => {
    devOnly();
    if (choosing) throw new Error('Login already in progress');
    choosing = true;
    try {
      const { accounts } = await request<{ accounts: DevAccount[] }>('accounts');
      const id = await chooseAccount('facebook', t`Log in with Facebook`, accounts);
      if (!id) return { isCancelled: true };
      const res = await request<FacebookToken & { grantedPermissions: string[]; declinedPermissions: string[] }>(
        'login',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ accountId: id, permissions }),
        },
      );
      current = { userID: res.userID, accessToken: res.accessToken };
      return {
        isCancelled: false,
        grantedPermissions: res.grantedPermissions,
        declinedPermissions: res.declinedPermissions,
      };
    } finally {
      choosing = false;
    }
  },
  currentToken: async () => current,
  // The token goes in a header, never in the address.
  me: (token, fields) =>
    request<FacebookProfile>(`me?fields=${encodeURIComponent(fields)}`, {
      headers: { Authorization: `Bearer ${token.accessToken}` },
    }),
  logOut: async () => {
    current = null;
  },
};
