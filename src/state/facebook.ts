import AsyncStorage from '@react-native-async-storage/async-storage';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type { FacebookAccount, FacebookPage, FacebookUserRequest, SavePageRequest } from '../api/contract/facebook';
import type { FacebookLoginResult } from '../platform/facebook/types';
import { PlainKeys } from '../storage/store';
import { FACEBOOK_PERMISSIONS, facebookUserFrom, ME_FIELDS, pageRequest } from './facebookLink';
import { loadFacebook } from './facebookLoader';
import { answered } from './outcomeError';
import { queryClient } from './queryClient';

export const facebookAccountKey = (businessId: string) => ['facebookAccount', businessId] as const;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// Only what the screen shows is kept: a token the backend might send along
// never reaches the cache.
export function accountView(value: unknown): FacebookAccount | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const a = value as Record<string, unknown>;
  const picture = (a.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
  return {
    name: text(a.name),
    dpUrl: text(a.dpUrl),
    ...(typeof picture === 'string' ? { picture: { data: { url: picture } } } : {}),
    fbPageName: text(a.fbPageName),
    instaAccountId: text(a.instaAccountId),
  };
}

export async function fetchFacebookAccount(businessId: string, plain = false): Promise<FacebookAccount | null> {
  const read = plain ? endpoints.facebookAccountAgain : endpoints.facebookAccount;
  const body = answered(await call(read, { ids: { businessId } }));
  return accountView(body.fbAccount) ?? null;
}

// Read each time the screen opens in the linked state.
export const facebookAccountQuery = (businessId: string, enabled: boolean) =>
  queryOptions({
    queryKey: facebookAccountKey(businessId),
    queryFn: () => fetchFacebookAccount(businessId),
    enabled: enabled && businessId !== '',
    staleTime: 0,
  });

export const useFacebookAccount = (businessId: string, enabled: boolean) =>
  useQuery(facebookAccountQuery(businessId, enabled));

// The post screen's own read of the link, kept apart from the account
// screen's (whose refusal means "Login was not successful."); read again
// once the link changes on this device.
export const facebookPageCheckKey = (businessId: string) => [...facebookAccountKey(businessId), 'pageCheck'] as const;

export const useFacebookPageCheck = (businessId: string, enabled: boolean) =>
  useQuery({
    queryKey: facebookPageCheckKey(businessId),
    queryFn: () => fetchFacebookAccount(businessId),
    enabled: enabled && businessId !== '',
    staleTime: Infinity,
  });

const linkChanged = (businessId: string) =>
  queryClient.invalidateQueries({ queryKey: facebookPageCheckKey(businessId) });

const putAccount = (businessId: string, account: FacebookAccount | undefined | null) =>
  queryClient.setQueryData(facebookAccountKey(businessId), account ?? null);

// The user and their token go to the backend only; the cache keeps what it answers.
export async function saveFacebookUser(businessId: string, user: FacebookUserRequest): Promise<void> {
  const body = answered(await call(endpoints.saveFacebookUser, { ids: { businessId }, body: user }));
  void linkChanged(businessId);
  putAccount(businessId, accountView(body.fbAccount));
}

// The pages with their tokens are handed back to the caller, never cached.
export async function listFacebookPages(businessId: string): Promise<FacebookPage[]> {
  const body = answered(await call(endpoints.facebookPages, { ids: { businessId } }));
  const list: unknown[] = Array.isArray(body.pagesArray) ? body.pagesArray : [];
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({
      fbPageId: text(p.fbPageId),
      fbPageName: text(p.fbPageName),
      fbPageAccessToken: text(p.fbPageAccessToken),
    }));
}

// The chosen page, then the link read again.
export async function saveFacebookPage(businessId: string, page: SavePageRequest): Promise<void> {
  answered(await call(endpoints.saveFacebookPage, { ids: { businessId }, body: page }));
  void linkChanged(businessId);
  putAccount(businessId, await fetchFacebookAccount(businessId, true));
}

export const forgetFacebookAccount = (businessId: string): void =>
  queryClient.removeQueries({ queryKey: facebookAccountKey(businessId) });

// The link flag is plain text, not JSON.
export type FacebookFlag = 'linked' | 'not-linked' | 'unreadable';

export async function readFacebookFlag(): Promise<FacebookFlag> {
  try {
    return (await AsyncStorage.getItem(PlainKeys.fblogin)) === 'true' ? 'linked' : 'not-linked';
  } catch {
    return 'unreadable';
  }
}

export async function writeFacebookFlag(linked: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(PlainKeys.fblogin, linked ? 'true' : 'false');
  } catch {
    // The screen already shows the new state; the next open asks again.
  }
}

export type FacebookLogin =
  // Said in words; Facebook is logged out again.
  | { kind: 'cancelled'; result: FacebookLoginResult }
  // No result, token or profile, or the SDK did not load: nothing to tell.
  | { kind: 'stopped' }
  // Saving the user or listing the pages failed.
  | { kind: 'failed'; error: unknown }
  | { kind: 'pages'; pages: FacebookPage[] };

// Facebook Login, "/me", then the user saved (the cache keeps the account) and the pages listed.
export async function logInToFacebook(businessId: string): Promise<FacebookLogin> {
  try {
    const fb = await loadFacebook();
    const result = await fb.logIn(FACEBOOK_PERMISSIONS).catch(() => undefined);
    if (!result) return { kind: 'stopped' };
    if (result.isCancelled) {
      await fb.logOut().catch(() => undefined);
      return { kind: 'cancelled', result };
    }
    const token = await fb.currentToken().catch(() => null);
    if (!token) return { kind: 'stopped' };
    const me = await fb.me(token, ME_FIELDS).catch(() => undefined);
    if (!me) return { kind: 'stopped' };
    try {
      await saveFacebookUser(businessId, facebookUserFrom(token, me));
      return { kind: 'pages', pages: await listFacebookPages(businessId) };
    } catch (error) {
      return { kind: 'failed', error };
    }
  } catch {
    return { kind: 'stopped' };
  }
}

// The pages carry their tokens: the answer is let go as soon as the screen is.
export const useFacebookLogin = () => useMutation({ mutationFn: logInToFacebook, gcTime: 0 });

// The chosen page linked, then the flag set; a failure rejects with the outcome.
export const useLinkFacebookPage = () =>
  useMutation({
    mutationFn: async ({ businessId, page }: { businessId: string; page: FacebookPage }) => {
      await saveFacebookPage(businessId, pageRequest(page));
      await writeFacebookFlag(true);
    },
  });

// Only this device forgets the link; the backend keeps its record.
export async function forgetFacebookLink(businessId: string): Promise<void> {
  try {
    await (await loadFacebook()).logOut();
  } catch {
    // logged out of Facebook or not, the link is forgotten here
  }
  forgetFacebookAccount(businessId);
  await writeFacebookFlag(false);
}

export const useForgetFacebookLink = () => useMutation({ mutationFn: forgetFacebookLink });
