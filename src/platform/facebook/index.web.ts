import { fetchWithin, Timeouts } from '../../api/timeouts';
import { settings } from '../../config';
import type { FacebookLoginResult, FacebookProfile, FacebookSdk, FacebookToken } from './types';

// Development stand-in for the browser build: there is no Facebook SDK here,
// so the development backend plays Facebook's login and Graph "/me". Its
// tokens mean something only to that backend; a production build refuses it.
const STAND_IN = `${settings.API_HOST}__facebook/`;

interface DevAccount {
  key: string;
  id: string;
  name: string;
  email: string;
}

// Held in memory only, like the SDK's current token; never stored or logged.
let current: FacebookToken | null = null;
let choosing = false;

const devOnly = (): void => {
  if (settings.SERVER === 'Production') throw new Error('Facebook login is not available in this build');
};

async function request<T>(path: string, init: RequestInit = {}): Promise<T> {
  return fetchWithin(`${STAND_IN}${path}`, init, Timeouts.json, async (res) => {
    if (!res.ok) throw new Error(`Facebook stand-in answered ${res.status}`);
    return (await res.json()) as T;
  });
}

const style = (el: HTMLElement, css: Partial<CSSStyleDeclaration>) => Object.assign(el.style, css);

function button(testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('data-testid', testId);
  style(b, { display: 'block', width: '100%', minHeight: '44px', cursor: 'pointer', borderRadius: '6px' });
  return b;
}

// An in-page picker of the development users; resolves with the chosen id,
// or nothing when the user cancels.
function chooseAccount(accounts: DevAccount[]): Promise<string | undefined> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'facebook-chooser');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Log in with Facebook');
    style(overlay, {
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
    style(card, { background: '#fff', borderRadius: '8px', padding: '16px', width: '300px' });
    const title = document.createElement('h2');
    title.textContent = 'Log in with Facebook';
    style(title, { fontSize: '18px', margin: '0 0 4px', color: '#000' });
    const note = document.createElement('p');
    note.textContent = 'Development accounts';
    style(note, { color: '#555', fontSize: '12px', margin: '0 0 12px' });
    card.append(title, note);

    const done = (id: string | undefined) => {
      overlay.remove();
      resolve(id);
    };
    for (const a of accounts) {
      const row = button(`facebook-account-${a.key}`);
      style(row, { textAlign: 'left', padding: '10px', margin: '4px 0', border: '1px solid #ccc', background: '#fff' });
      const name = document.createElement('div');
      name.textContent = a.name;
      style(name, { fontWeight: 'bold', color: '#000' });
      const email = document.createElement('div');
      email.textContent = a.email || 'No e-mail address';
      style(email, { color: '#555' });
      row.append(name, email);
      row.addEventListener('click', () => done(a.id));
      card.append(row);
    }
    const cancel = button('facebook-chooser-cancel');
    cancel.textContent = 'Cancel';
    style(cancel, {
      marginTop: '8px',
      padding: '8px 12px',
      border: '1px solid #ccc',
      background: '#fff',
      color: '#000',
    });
    cancel.addEventListener('click', () => done(undefined));
    card.append(cancel);
    overlay.append(card);
    document.body.append(overlay);
  });
}

export const facebook: FacebookSdk = {
  logIn: async (permissions): Promise<FacebookLoginResult> => {
    devOnly();
    if (choosing) throw new Error('Login already in progress');
    choosing = true;
    try {
      const { accounts } = await request<{ accounts: DevAccount[] }>('accounts');
      const id = await chooseAccount(accounts);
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
