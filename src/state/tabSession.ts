// What the tabs share while the hub is shown: the Google account signed in for
// the Business Profile link, and three flags (the tabs' busy flag, a running
// pull or page fetch, the link-completed flag). Everything starts over each time
// the hub opens. While no hub is shown (signed out, or a screen opened by its
// address) nothing is kept: reads give the initial values, writes are dropped.
import { useLayoutEffect, useSyncExternalStore } from 'react';

import type { GoogleSignInAnswer } from '../platform/googleSignIn/types';

export interface GoogleSession {
  isSignedIn: boolean;
  // The sign-in answer: the code for the backend and the account's user.
  userInfo: GoogleSignInAnswer | undefined;
}

export interface TabFlags {
  // A tab that sees it set shows only the full-screen spinner.
  loader: boolean;
  // A pull-to-refresh or a next page is on its way.
  isRefresh: boolean;
  // Raised when a link has linked the business; tabs watch it for changes.
  nav: boolean;
}

interface TabSession {
  open: boolean;
  google: GoogleSession;
  flags: TabFlags;
}

const SIGNED_OUT: GoogleSession = { isSignedIn: false, userInfo: undefined };
const FIRST_FLAGS: TabFlags = { loader: true, isRefresh: false, nav: false };
const CLOSED: TabSession = { open: false, google: SIGNED_OUT, flags: FIRST_FLAGS };

let session: TabSession = CLOSED;
// Each opening counts, so an older hub closing late cannot close a newer one.
let opened = 0;
const listeners = new Set<() => void>();

function replace(next: TabSession): void {
  session = next;
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function openTabSession(): () => void {
  const mine = ++opened;
  replace({ open: true, google: SIGNED_OUT, flags: FIRST_FLAGS });
  return () => {
    if (opened === mine) replace(CLOSED);
  };
}

// The hub holds the session for as long as it is mounted; opened before any
// tab's own effects run, so their first steps already write into it.
export function useTabSessionScope(): void {
  useLayoutEffect(() => openTabSession(), []);
}

export const tabSessionOpen = (): boolean => session.open;
export const googleSessionNow = (): GoogleSession => session.google;
export const tabFlagsNow = (): TabFlags => session.flags;

export function setGoogleSession(change: Partial<GoogleSession>): void {
  if (session.open) replace({ ...session, google: { ...session.google, ...change } });
}

// Step 5 of a link: the chosen account is held.
export const setGoogleSignedIn = (answer: GoogleSignInAnswer): void =>
  setGoogleSession({ isSignedIn: true, userInfo: answer });

export const setGoogleSignedOut = (): void => setGoogleSession(SIGNED_OUT);

export function setTabFlags(change: Partial<TabFlags>): void {
  if (session.open) replace({ ...session, flags: { ...session.flags, ...change } });
}

const readGoogle = () => session.google;
const readFlags = () => session.flags;
const readOpen = () => session.open;

export const useGoogleSession = (): GoogleSession => useSyncExternalStore(subscribe, readGoogle, readGoogle);
export const useTabFlags = (): TabFlags => useSyncExternalStore(subscribe, readFlags, readFlags);
// Whether the hub is shown (screens pushed over it see it too).
export const useTabSessionOpen = (): boolean => useSyncExternalStore(subscribe, readOpen, readOpen);
