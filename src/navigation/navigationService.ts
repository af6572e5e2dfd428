import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { prefetchRoute } from '../platform/chunks/lazyScreen';
import { closedAfterSignOut, markSignedOut } from './linking';
import type { RootStackParamList, TabParamList } from './routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyRoute = keyof RootStackParamList;
// The stack's routes and the tabs inside TabRoutes ("Home" and "Profile" are both, without params).
type Targets = RootStackParamList & TabParamList;

// The params a route takes: optional where the route may go without them.
type ParamsOf<P, R extends keyof P> = undefined extends P[R] ? [params?: P[R]] : [params: P[R]];

export function navigate<R extends keyof Targets>(name: R, ...params: ParamsOf<Targets, R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params[0] ?? {}));
}

// Fetches the code of the screen the owner is about to open, so it opens at once.
export function prefetchScreen(name: AnyRoute): void {
  prefetchRoute(name);
}

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export function resetRoute<R extends AnyRoute>(name: R, ...params: ParamsOf<RootStackParamList, R>): void {
  if (!navigationRef.isReady()) return;
  // Signing in again opens the signed-in screens' history entries again.
  if (name === 'TabRoutes') markSignedOut(false);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] ?? {} }] }));
}

// The browser's Forward (or Back) can restore a signed-in screen from its own
// history after a sign-out; such a state is sent straight back to Welcome.
export function keepSignedOut(): void {
  if (!navigationRef.isReady()) return;
  if (closedAfterSignOut(navigationRef.getRootState()?.routes[0]?.name)) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
  }
}
