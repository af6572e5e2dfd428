import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList, TabParamList } from './routeParams';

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

const tabPaths: Record<keyof TabParamList, string> = {
  'AI Posts': 'ai',
  Setting: 'customers',
  Home: 'reviews',
  Messages: 'messages',
  Profile: 'profile',
};

// Each registered route's address.
const screensFor = (routes: readonly (keyof RootStackParamList)[]): Record<string, unknown> =>
  Object.fromEntries(
    routes.map((name) => {
      if (name === 'TabRoutes') return [name, { path: 'app', screens: tabPaths }];
      if (name === 'Splash') return [name, ''];
      // The stack's "Home" and "Profile" must not clash with the tabs' paths.
      return [name, `s/${kebab(name)}`];
    }),
  );

// After a sign-out in this page, the browser's Back and Forward must not
// reopen the signed-in screens from history: those entries lead to Welcome.
let signedOut = false;
export const markSignedOut = (out: boolean): void => {
  signedOut = out;
};
/* eslint-disable lingui/no-unlocalized-strings -- route names */
const OPEN_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'Splash',
  'Welcome',
  'Login',
  'Verification',
  'Registration',
]);
/* eslint-enable lingui/no-unlocalized-strings */
// Whether a root route may not show in this page any more, as it needs the owner signed in.
export const closedAfterSignOut = (root: string | undefined): boolean => signedOut && !!root && !OPEN_ROUTES.has(root);

// Browser history follows the stack. On the phone there are no deep links, so
// every start goes through the splash; the browser build does read the address
// at load, which is how a page of it can be opened directly.
export const linkingFor = (routes: readonly (keyof RootStackParamList)[]): LinkingOptions<RootStackParamList> => ({
  prefixes: [],
  config: { screens: screensFor(routes) } as LinkingOptions<RootStackParamList>['config'],
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state as AnyState) as typeof state, options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    if (closedAfterSignOut(state?.routes[0]?.name)) return { routes: [{ name: 'Welcome' }] };
    return state;
  },
});
