import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';
import { routeNames } from './routeNames';

type AnyState = NavigationState | PartialState<NavigationState>;

// The address shows only where the user is: a number or a code's ids in the
// params stay out of the browser's history.
const withoutParams = (state: AnyState): AnyState =>
  ({
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: undefined,
      state: r.state ? withoutParams(r.state as AnyState) : undefined,
    })),
  }) as AnyState;

const kebab = (name: string): string =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/\s+/g, '-')
    .toLowerCase();

const screens: Record<string, unknown> = {};
for (const name of routeNames) {
  if (name === 'TabRoutes') {
    screens[name] = {
      path: 'app',
      screens: { 'AI Posts': 'ai', Setting: 'customers', Home: 'reviews', Messages: 'messages', Profile: 'profile' },
    };
  } else if (name === 'Splash') {
    screens[name] = '';
  } else {
    // The stack's "Home" and "Profile" must not clash with the tabs' paths.
    screens[name] = `s/${kebab(name)}`;
  }
}

// After a sign-out in this page, the browser's Back and Forward must not
// reopen the signed-in screens from history: those entries lead to Welcome.
let signedOut = false;
export const markSignedOut = (out: boolean): void => {
  signedOut = out;
};
const OPEN_ROUTES = new Set<string>(['Splash', 'Welcome', 'Login', 'Verification', 'Registration']);
// Whether a root route may not show in this page any more, as it needs the owner signed in.
export const closedAfterSignOut = (root: string | undefined): boolean => signedOut && !!root && !OPEN_ROUTES.has(root);

// Browser history follows the stack. On the phone there are no deep links, so
// every start goes through the splash; the browser build does read the address
// at load, which is how a page of it can be opened directly.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens } as LinkingOptions<RootStackParamList>['config'],
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state as AnyState) as typeof state, options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    if (closedAfterSignOut(state?.routes[0]?.name)) return { routes: [{ name: 'Welcome' }] };
    return state;
  },
};
