import { t } from '@lingui/core/macro';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, Platform } from 'react-native';
import { KeyboardAvoider } from '../components/KeyboardAvoider';
import { ScreenTitle } from '../components/ScreenTitle';
import { chunk, lazyScreen } from '../platform/chunks/lazyScreen';
import { hub } from './hubChunk';
import { StackHeaderBack } from '../components/HeaderComponent';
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
const onboarding = chunk<typeof Onboarding>(() => import('./onboardingScreens'));

// While a screen's chunk is first fetched, the screen is a blank page of the
// app's background; once it is in, every screen from it renders at once
// (no Suspense, which holds content revealed after a fallback for 300 ms).
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: Colors.white } });
// Titled for a screen reader, in the language chosen when it is drawn.
function Blank() {
  return (
    <View style={styles.loading}>
      <ScreenTitle title={t`Loading`} />
    </View>
  );
}
const blank = <Blank />;
const fromOnboarding = (route: RouteName, name: keyof typeof Onboarding) => lazyScreen(route, onboarding, name, blank);
const fromHub = (route: RouteName, name: keyof typeof Hub) => lazyScreen(route, hub, name, blank);

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;
type ScreenFor<R extends RouteName> = ComponentType<StackScreenProps<R>> | ComponentType<object>;

// Every route of the stack, in the order it is registered: its name is
// written here once, and the compiler holds it to the route's params.
const screens = {
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Login: fromOnboarding('Login', 'LoginScreen'),
  Verification: fromOnboarding('Verification', 'VerificationScreen'),
  Registration: fromOnboarding('Registration', 'RegistrationScreen'),
  TabRoutes: fromHub('TabRoutes', 'TabRoutes'),
  Reply: fromHub('Reply', 'ReplyScreen'),
  AddAnotherSite: fromHub('AddAnotherSite', 'AddAnotherSiteScreen'),
  Whatsapp: fromHub('Whatsapp', 'WhatsappScreen'),
  SelectTemplate: fromHub('SelectTemplate', 'SelectTemplateScreen'),
  MyTemplates: fromHub('MyTemplates', 'MyTemplatesScreen'),
  CreateTemplate: fromHub('CreateTemplate', 'CreateTemplateScreen'),
  EditTemplates: fromHub('EditTemplates', 'EditTemplatesScreen'),
  EditTemplate: fromHub('EditTemplate', 'EditTemplateScreen'),
  SelectCustomer: fromHub('SelectCustomer', 'SelectCustomerScreen'),
  Home: fromHub('Home', 'HomeScreen'),
  Profile: fromHub('Profile', 'ProfileScreen'),
  FBAccount: fromHub('FBAccount', 'FBAccountScreen'),
  CustomerReply: fromHub('CustomerReply', 'CustomerReplyScreen'),
  AddCustomer: fromHub('AddCustomer', 'AddCustomerScreen'),
  AddRelevantKeywords: fromHub('AddRelevantKeywords', 'AddRelevantKeywordsScreen'),
  BusinessDetails: fromHub('BusinessDetails', 'BusinessDetailsScreen'),
  QrCode: fromHub('QrCode', 'QrCodeScreen'),
  PersonalDetails: fromHub('PersonalDetails', 'PersonalDetailsScreen'),
  Insights: fromHub('Insights', 'InsightsScreen'),
  Chat: fromHub('Chat', 'ChatScreen'),
  PdfView: fromHub('PdfView', 'PdfViewScreen'),
  AiPostImage: fromHub('AiPostImage', 'AiPostImageScreen'),
  MainAiScreen: fromHub('MainAiScreen', 'MainAiScreen'),
  AiPosts: fromHub('AiPosts', 'AiPostsScreen'),
  FacebookAds: fromHub('FacebookAds', 'FacebookAdsScreen'),
  GoogleAds: fromHub('GoogleAds', 'GoogleAdsScreen'),
  Blogs: fromHub('Blogs', 'BlogsScreen'),
  BlogPosting: fromHub('BlogPosting', 'BlogPostingScreen'),
  GooglePosting: fromHub('GooglePosting', 'GooglePostingScreen'),
  FacebookPosting: fromHub('FacebookPosting', 'FacebookPostingScreen'),
  Ads: fromHub('Ads', 'AdsScreen'),
  Posting: fromHub('Posting', 'PostingScreen'),
  Outbox: fromHub('Outbox', 'OutboxScreen'),
} satisfies { [R in RouteName]: ScreenFor<R> };

export const stackRouteNames = Object.keys(screens) as RouteName[];

const insightsOptions: NativeStackNavigationOptions = { orientation: 'portrait' };

// The one route with a header; the screen sets its title.
const chatOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white },
  // The browser's header draws a 30 × 30 back control; the phone's is the system's own.
  ...(Platform.OS === 'web'
    ? { headerLeft: ({ tintColor, canGoBack }) => (canGoBack ? <StackHeaderBack tintColor={tintColor} /> : null) }
    : {}),
};

const options: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  Insights: insightsOptions,
  Chat: chatOptions,
};

// Every screen makes room for the keyboard.
function ScreenLayout({ children }: { children: ReactNode }) {
  return <KeyboardAvoider>{children}</KeyboardAvoider>;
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
