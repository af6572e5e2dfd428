import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import { onSessionEnded } from '../api/session';
import { prefetchRoute } from '../components/lazyScreen';
import { googleSignIn } from '../platform/googleSignIn';
import { queryClient } from '../state/queryClient';
import { AsyncKeys, clearAll, getData } from '../store/store';
import { closedAfterSignOut, markSignedOut } from './linking';
import type { RootStackParamList } from './routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyRoute = keyof RootStackParamList;

// The params a route takes: optional where the route may go without them.
type ParamsOf<R extends AnyRoute> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

export function navigate(name: string, params: object = {}): void {
  if (!navigationRef.isReady()) return;
  // Tab names are valid targets too, so the name is not narrowed to stack routes.
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

// Fetches the code of the screen the owner is about to open, so it opens at once.
export function prefetchScreen(name: AnyRoute): void {
  prefetchRoute(name);
}

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export function resetRoute<R extends AnyRoute>(name: R, ...params: ParamsOf<R>): void {
  if (!navigationRef.isReady()) return;
  // Signing in again opens the signed-in screens' history entries again.
  if (name === 'TabRoutes') markSignedOut(false);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] ?? {} }] }));
}

// Only the JSON type and the token go with it, not the common headers.
export async function sendLinkDelete(businessId: string, token: string | undefined): Promise<void> {
  const out = await call(endpoints.googleUnlink, { ids: { businessId }, token: token ?? null });
  // Unsent is a failed step; what the backend answered is not read.
  if (out.kind === 'no-answer' && out.reason !== 'not-envelope' && out.reason !== 'not-json') {
    throw new Error(out.message);
  }
}

// The Google unlink. The first step that fails ends it quietly.
export async function signOut(): Promise<void> {
  try {
    const business = await getData<{ id?: string }>(AsyncKeys.ASYNC_BUSINESS_DATA);
    const token = await getData<string>(AsyncKeys.ASYNC_USER_TOKEN);
    if (!business?.id) return;
    await sendLinkDelete(business.id, token);
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
  } catch {
    // nothing to tell the user
  }
}

interface UnlinkNeeds {
  businessId?: string;
  token?: string;
}

const quietly = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await read();
  } catch {
    return undefined;
  }
};

// Each step is tried on its own: the owner has already left, so a link that
// cannot be deleted must not keep their Google account signed in here.
async function unlinkAfterLogout({ businessId, token }: UnlinkNeeds): Promise<void> {
  if (businessId) await quietly(() => sendLinkDelete(businessId, token));
  await quietly(() => googleSignIn.revokeAccess());
  await quietly(() => googleSignIn.signOut());
}

// The store and the tokens go first and the owner lands on Welcome at once;
// the unlink follows with what it needs read beforehand, so no network (or a
// backend that never answers) cannot keep anyone signed in.
export async function logout(known: { businessId?: string } = {}): Promise<void> {
  const [business, token] = await Promise.all([
    quietly(() => getData<{ id?: string }>(AsyncKeys.ASYNC_BUSINESS_DATA)),
    quietly(() => getData<string>(AsyncKeys.ASYNC_USER_TOKEN)),
  ]);
  const needs: UnlinkNeeds = { businessId: business?.id || known.businessId || undefined, token };
  await clearAll().catch(() => undefined);
  markSignedOut(true);
  resetRoute('Welcome');
  // The next owner to sign in must not be shown this one's cached records.
  queryClient.clear();
  void unlinkAfterLogout(needs);
}

// The browser's Forward (or Back) can restore a signed-in screen from its own
// history after a sign-out; such a state is sent straight back to Welcome.
export function keepSignedOut(): void {
  if (!navigationRef.isReady()) return;
  if (closedAfterSignOut(navigationRef.getRootState()?.routes[0]?.name)) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
  }
}

// A refused token refresh ends the session.
onSessionEnded(() => logout());
