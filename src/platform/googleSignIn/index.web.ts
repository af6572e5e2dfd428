import { fetchWithin, Timeouts } from '../../api/timeouts';
import { settings } from '../../config';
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

const toAnswer = (s: DevSignIn): GoogleSignInAnswer => {
  accessToken = s.accessToken;
  return { serverAuthCode: s.serverAuthCode, idToken: s.idToken ?? null, scopes: s.scopes ?? [], user: s.user };
};

// A small in-page dialog listing the development accounts; resolves with the
// chosen id, or nothing when the user closes it.
function chooseAccount(accounts: DevAccount[]): Promise<string | undefined> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'google-chooser');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Choose an account');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'sans-serif',
    });
    const card = document.createElement('div');
    Object.assign(card.style, { background: '#fff', borderRadius: '8px', padding: '16px', width: '300px' });
    const title = document.createElement('div');
    title.textContent = 'Choose an account';
    Object.assign(title.style, { fontWeight: 'bold', fontSize: '18px', marginBottom: '4px' });
    const note = document.createElement('div');
    note.textContent = 'Development accounts';
    Object.assign(note.style, { color: '#666', fontSize: '12px', marginBottom: '12px' });
    card.append(title, note);

    const done = (id: string | undefined) => {
      overlay.remove();
      resolve(id);
    };
    for (const a of accounts) {
      const row = document.createElement('button');
      row.type = 'button';
      row.setAttribute('data-testid', `google-account-${a.id}`);
      Object.assign(row.style, {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px',
        margin: '4px 0',
        border: '1px solid #ddd',
        borderRadius: '6px',
        background: '#fff',
        cursor: 'pointer',
      });
      const name = document.createElement('div');
      name.textContent = a.name;
      name.style.fontWeight = 'bold';
      const email = document.createElement('div');
      email.textContent = a.email;
      email.style.color = '#666';
      row.append(name, email);
      row.addEventListener('click', () => done(a.id));
      card.append(row);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('data-testid', 'google-chooser-cancel');
    Object.assign(cancel.style, { marginTop: '8px', padding: '8px 12px', cursor: 'pointer' });
    cancel.addEventListener('click', () => done(undefined));
    card.append(cancel);
    overlay.append(card);
    document.body.append(overlay);
  });
}

export const googleSignIn: GoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => {
    devOnly();
    if (choosing) throw new Error('Sign-in already in progress');
    choosing = true;
    try {
      const { accounts } = await call<{ accounts: DevAccount[] }>('accounts');
      const id = await chooseAccount(accounts);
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
