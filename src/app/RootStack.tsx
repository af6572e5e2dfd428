import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { chunk, lazyScreen } from '../components/lazyScreen';
import type { ScreenComponent } from '../components/lazyScreen';
import { Colors } from '../store/colors';
import WelcomeScreen from '../screens/onboarding/WelcomeScreen';
import type * as Hub from './hubScreens';
import type * as Onboarding from './onboardingScreens';
import type { RootStackParamList } from './routeParams';
import { routeNames } from './routeNames';
import type { RouteName } from './routeNames';
import SplashScreen from './SplashScreen';

// The splash and Welcome come with the app; the other screens are fetched
// when first needed, in two chunks on the web: the sign-in steps, and the
// hub with everything opened from it. Not one chunk a screen: the web export
// puts every module two chunks share into one common chunk that the page
// loads at start, which brought back most of what splitting saved.
const onboarding = chunk<typeof Onboarding>(() => import('./onboardingScreens'));
const hub = chunk<typeof Hub>(() => import('./hubScreens'));

const onboardingRoutes: readonly RouteName[] = ['Login', 'Verification', 'Registration'];
type OnboardingRoute = 'Login' | 'Verification' | 'Registration';
type HubRoute = Exclude<RouteName, 'Splash' | 'Welcome' | OnboardingRoute>;

// A chunk exports each route's screen under the route's name with "Screen"
// after it (TabRoutes, and a name ending in it already, as they are); passing
// the name to lazyScreen checks at compile time that every screen is there.
type ExportOf<R extends string> = R extends 'TabRoutes' | `${string}Screen` ? R : `${R}Screen`;
const exportOf = <R extends string>(route: R) =>
  (route === 'TabRoutes' || route.endsWith('Screen') ? route : `${route}Screen`) as ExportOf<R>;

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: Colors.white } });
// While a screen's chunk is first fetched, the screen is a blank page of the
// app's background; once it is in, every screen from it renders at once.
const blank = <View style={styles.loading} />;

const screenOf = (route: RouteName): ScreenComponent => {
  if (route === 'Splash') return SplashScreen;
  if (route === 'Welcome') return WelcomeScreen;
  if (onboardingRoutes.includes(route)) return lazyScreen(route, onboarding, exportOf(route as OnboardingRoute), blank);
  return lazyScreen(route, hub, exportOf(route as HubRoute), blank);
};
const screens = Object.fromEntries(routeNames.map((r) => [r, screenOf(r)])) as Record<RouteName, ScreenComponent>;

const Stack = createNativeStackNavigator<RootStackParamList>();

const options: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  Insights: { orientation: 'portrait' },
  // The one route with a header; the screen sets its title.
  Chat: {
    headerShown: true,
    headerStyle: { backgroundColor: Colors.primary },
    headerTintColor: Colors.white,
    headerTitleStyle: { color: Colors.white },
  },
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} options={options[name]} />
      ))}
    </Stack.Navigator>
  );
}
