import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardAvoider } from '../components/KeyboardAvoider';
import { Colors } from '../theme/colors';
import WelcomeScreen from '../screens/onboarding/WelcomeScreen';
import type * as Hub from './hubScreens';
import type * as Onboarding from './onboardingScreens';
import type { RootStackParamList, StackScreenProps } from '../navigation/routeParams';
import SplashScreen from './SplashScreen';

// The splash and Welcome come with the app; the other screens are fetched
// when first needed, in two chunks on the web: the sign-in steps, and the
// hub with everything opened from it. Not one chunk a screen: the web export
// puts every module two chunks share into one common chunk that the page
// loads at start, which brought back most of what splitting saved.
const fromOnboarding = <K extends keyof typeof Onboarding>(name: K) =>
  lazy(async () => ({ default: (await import('./onboardingScreens'))[name] }));
const fromHub = <K extends keyof typeof Hub>(name: K) =>
  lazy(async () => ({ default: (await import('./hubScreens'))[name] }));

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;
type ScreenFor<R extends RouteName> = ComponentType<StackScreenProps<R>> | ComponentType<object>;

// Every route of the stack, in the order it is registered: its name is
// written here once, and the compiler holds it to the route's params.
const screens = {
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Login: fromOnboarding('LoginScreen'),
  Verification: fromOnboarding('VerificationScreen'),
  Registration: fromOnboarding('RegistrationScreen'),
  TabRoutes: fromHub('TabRoutes'),
  Reply: fromHub('ReplyScreen'),
  AddAnotherSite: fromHub('AddAnotherSiteScreen'),
  Whatsapp: fromHub('WhatsappScreen'),
  SelectTemplate: fromHub('SelectTemplateScreen'),
  MyTemplates: fromHub('MyTemplatesScreen'),
  CreateTemplate: fromHub('CreateTemplateScreen'),
  EditTemplates: fromHub('EditTemplatesScreen'),
  EditTemplate: fromHub('EditTemplateScreen'),
  SelectCustomer: fromHub('SelectCustomerScreen'),
  Home: fromHub('HomeScreen'),
  Profile: fromHub('ProfileScreen'),
  FBAccount: fromHub('FBAccountScreen'),
  CustomerReply: fromHub('CustomerReplyScreen'),
  AddCustomer: fromHub('AddCustomerScreen'),
  AddRelevantKeywords: fromHub('AddRelevantKeywordsScreen'),
  BusinessDetails: fromHub('BusinessDetailsScreen'),
  QrCode: fromHub('QrCodeScreen'),
  PersonalDetails: fromHub('PersonalDetailsScreen'),
  Insights: fromHub('InsightsScreen'),
  Chat: fromHub('ChatScreen'),
  PdfView: fromHub('PdfViewScreen'),
  AiPostImage: fromHub('AiPostImageScreen'),
  MainAiScreen: fromHub('MainAiScreen'),
  AiPosts: fromHub('AiPostsScreen'),
  FacebookAds: fromHub('FacebookAdsScreen'),
  GoogleAds: fromHub('GoogleAdsScreen'),
  Blogs: fromHub('BlogsScreen'),
  BlogPosting: fromHub('BlogPostingScreen'),
  GooglePosting: fromHub('GooglePostingScreen'),
  FacebookPosting: fromHub('FacebookPostingScreen'),
  Ads: fromHub('AdsScreen'),
  Posting: fromHub('PostingScreen'),
} satisfies { [R in RouteName]: ScreenFor<R> };

export const stackRouteNames = Object.keys(screens) as RouteName[];

const insightsOptions: NativeStackNavigationOptions = { orientation: 'portrait' };

// The one route with a header; the screen sets its title.
const chatOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white },
};

const options: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  Insights: insightsOptions,
  Chat: chatOptions,
};

// A screen still being fetched shows a blank page of the app's background.
// Every screen makes room for the keyboard.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoider>
      <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>
    </KeyboardAvoider>
  );
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
      {stackRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<object>}
          options={options[name]}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.white },
});
