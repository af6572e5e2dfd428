import { t } from '@lingui/core/macro';

import { Timeouts } from '../../domain/timeouts';
import { fetchWithin } from '../network/fetchWithin';
import { settings } from '../../config';
import { chooseAccount } from '../dialog/accountChooser.web';
import type { GoogleSignIn, GoogleSignInAnswer, GoogleTokens, GoogleUser } from './types';

// Development stand-in for the browser build: there is no Google SDK here, so
// the development backend plays the account chooser. It hands out codes that
// only that backend understands and is refused in a production build.
const CHOOSER = `${settings.API_HOST}__google/`;

interface DevAccount {
  id: string;
  name: string;
  email: string;
}

interface DevSignIn extends GoogleSignInAnswer {
  accessToken: string;
}

// Held in memory only; never written to storage or the console.
let accessToken: string | undefined;
/**
 * True from the start of an interactive sign-in until it settles, so a second dialog cannot open
 * over the first.
 */
let choosing = false;

const devOnly = (): void => {
  if (settings.SERVER === 'Production') throw new Error('Google sign-in is not available in this build');
};

async function call<T>(path: string, body?: object): Promise<T> {
  const init: RequestInit = {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  };
  return fetchWithin(`${CHOOSER}${path}`, init, Timeouts.json, async (res) => {
    if (!res.ok) throw new Error(`Google stand-in answered ${res.status}`);
    return (await res.json()) as T;
  });
}

/**
 * Has a side effect besides mapping: it stores the token. The variable is empty after a page
 * reload, so getTokens rejects until a silent or interactive sign-in has come through here.
 */
const toAnswer = (s: DevSignIn): GoogleSignInAnswer => {
  accessToken = s.accessToken;
  return { serverAuthCode: s.serverAuthCode, idToken: s.idToken ?? null, scopes: s.scopes ?? [], user: s.user };
};

export const googleSignIn: GoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => {
    devOnly();
    if (choosing) throw new Error('Sign-in already in progress');
    choosing = true;
    try {
      const { accounts } = await call<{ accounts: DevAccount[] }>('accounts');
      const id = await chooseAccount(
        'google',
        t`Choose an account`,
        accounts.map((a) => ({ ...a, key: a.id })),
      );
      if (!id) throw new Error('Sign-in cancelled');
      return toAnswer(await call<DevSignIn>('signin', { accountId: id }));
    } finally {
      choosing = false;
    }
  },
  signInSilently: async () => {
    devOnly();
    const res = await call<Partial<DevSignIn>>('silent', {});
    return res.serverAuthCode && res.user && res.accessToken ? toAnswer(res as DevSignIn) : null;
  },
  isSignedIn: async () => {
    if (settings.SERVER === 'Production') return false;
    const { user } = await call<{ user: GoogleUser | null }>('session');
    return !!user;
  },
  getTokens: async (): Promise<GoogleTokens> => {
    if (!accessToken) throw new Error('Not signed in');
    return { accessToken };
  },
  revokeAccess: async () => {
    accessToken = undefined;
    await call('revoke', {});
  },
  signOut: async () => {
    accessToken = undefined;
    await call('signout', {});
  },
};
