/*
 * Builds the app's single native stack and ties each route name to its screen component. Splash
 * and Welcome are imported directly, while the others are lazy components that load their module
 * when a route first renders them. ScreenLayout wraps each screen in its own Suspense boundary,
 * which covers that wait. Route names are shared with navigationService, which resets and
 * navigates by the same strings.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '../components/ScreenTitle';
import { Colors } from '../store/colors';
import WelcomeScreen from '../screens/onboarding/WelcomeScreen';
import type * as Hub from './hubScreens';
import type * as Onboarding from './onboardingScreens';
import type { RootStackParamList } from './routeParams';
import SplashScreen from './SplashScreen';

// The splash and Welcome come with the app; the other screens are fetched
// when first needed, in two chunks on the web: the sign-in steps, and the
// hub with everything opened from it. Not one chunk a screen: the web export
// puts every module two chunks share into one common chunk that the page
// loads at start, which brought back most of what splitting saved.
const fromOnboarding = <K extends keyof typeof Onboarding>(name: K) =>
  lazy(async () => ({ default: (await import('./onboardingScreens'))[name] }));
/**
 * React.lazy wants a module with a default export, so the named one is wrapped as `default`:
 * fromHub('ChatScreen') imports hubScreens and hands back its ChatScreen. The Hub import above is
 * type-only, so it checks the name without pulling the module into the start. A failed import is
 * kept by lazy and thrown again on each render, so rendering the same component again does not
 * retry the fetch.
 */
const fromHub = <K extends keyof typeof Hub>(name: K) =>
  lazy(async () => ({ default: (await import('./hubScreens'))[name] }));

/**
 * The lazy components are made once at module level; made inside a component, each render would
 * give a new type, and React would unmount the screen and lose its state.
 */
const LoginScreen = fromOnboarding('LoginScreen');
const VerificationScreen = fromOnboarding('VerificationScreen');
const RegistrationScreen = fromOnboarding('RegistrationScreen');
/**
 * The first of these to open loads the module for them all. A later one finds it loaded but still
 * suspends briefly on its first render, since its promise settles asynchronously.
 */
const TabRoutes = fromHub('TabRoutes');
const ReplyScreen = fromHub('ReplyScreen');
const AddAnotherSiteScreen = fromHub('AddAnotherSiteScreen');
const WhatsappScreen = fromHub('WhatsappScreen');
const SelectTemplateScreen = fromHub('SelectTemplateScreen');
const MyTemplatesScreen = fromHub('MyTemplatesScreen');
const CreateTemplateScreen = fromHub('CreateTemplateScreen');
const EditTemplatesScreen = fromHub('EditTemplatesScreen');
const EditTemplateScreen = fromHub('EditTemplateScreen');
const SelectCustomerScreen = fromHub('SelectCustomerScreen');
const HomeScreen = fromHub('HomeScreen');
const ProfileScreen = fromHub('ProfileScreen');
const FBAccountScreen = fromHub('FBAccountScreen');
const CustomerReplyScreen = fromHub('CustomerReplyScreen');
const AddCustomerScreen = fromHub('AddCustomerScreen');
const AddRelevantKeywordsScreen = fromHub('AddRelevantKeywordsScreen');
const BusinessDetailsScreen = fromHub('BusinessDetailsScreen');
const QrCodeScreen = fromHub('QrCodeScreen');
const PersonalDetailsScreen = fromHub('PersonalDetailsScreen');
const InsightsScreen = fromHub('InsightsScreen');
const ChatScreen = fromHub('ChatScreen');
const PdfViewScreen = fromHub('PdfViewScreen');
const AiPostImageScreen = fromHub('AiPostImageScreen');
/**
 * Its route keeps the "Screen" ending, unlike the other routes of this stack. navigate() takes a
 * plain string, so the compiler would not notice "MainAi", which matches no route here.
 */
const MainAiScreen = fromHub('MainAiScreen');
const AiPostsScreen = fromHub('AiPostsScreen');
const FacebookAdsScreen = fromHub('FacebookAdsScreen');
const GoogleAdsScreen = fromHub('GoogleAdsScreen');
const BlogsScreen = fromHub('BlogsScreen');
const BlogPostingScreen = fromHub('BlogPostingScreen');
const GooglePostingScreen = fromHub('GooglePostingScreen');
const FacebookPostingScreen = fromHub('FacebookPostingScreen');
const AdsScreen = fromHub('AdsScreen');
const PostingScreen = fromHub('PostingScreen');

/**
 * The param list type ties the `name` of each Stack.Screen to a declared route, so a route missing
 * from RootStackParamList does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Only Insights sets an orientation; the other routes here leave it unset.
 */
const insightsOptions: NativeStackNavigationOptions = { orientation: 'portrait' };

// The one route with a header; the screen sets its title.
const chatOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white },
};

// A screen still being fetched shows a blank page of the app's background,
// titled for a screen reader.
function ScreenLayout({ children }: { children: ReactNode }) {
  // As the navigator's screenLayout this runs around each screen separately, so a screen still
  // loading blanks only itself and the screens beneath it in the stack stay mounted. Without a
  // boundary here the suspension would travel up past the navigator.
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ScreenTitle title="Loading" />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}

export function RootStack() {
  // Options on a single screen win over screenOptions, which is how Chat shows a header while the
  // rest have none. "Welcome" and "TabRoutes" are also written out in navigationService: logout
  // resets to the first, and a reset to the second clears the signed-out mark, so renaming either
  // means changing both places.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Verification" component={VerificationScreen} />
      <Stack.Screen name="Registration" component={RegistrationScreen} />
      <Stack.Screen name="TabRoutes" component={TabRoutes} />
      <Stack.Screen name="Reply" component={ReplyScreen} />
      <Stack.Screen name="AddAnotherSite" component={AddAnotherSiteScreen} />
      <Stack.Screen name="Whatsapp" component={WhatsappScreen} />
      <Stack.Screen name="SelectTemplate" component={SelectTemplateScreen} />
      <Stack.Screen name="MyTemplates" component={MyTemplatesScreen} />
      <Stack.Screen name="CreateTemplate" component={CreateTemplateScreen} />
      <Stack.Screen name="EditTemplates" component={EditTemplatesScreen} />
      <Stack.Screen name="EditTemplate" component={EditTemplateScreen} />
      <Stack.Screen name="SelectCustomer" component={SelectCustomerScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="FBAccount" component={FBAccountScreen} />
      <Stack.Screen name="CustomerReply" component={CustomerReplyScreen} />
      <Stack.Screen name="AddCustomer" component={AddCustomerScreen} />
      <Stack.Screen name="AddRelevantKeywords" component={AddRelevantKeywordsScreen} />
      <Stack.Screen name="BusinessDetails" component={BusinessDetailsScreen} />
      <Stack.Screen name="QrCode" component={QrCodeScreen} />
      <Stack.Screen name="PersonalDetails" component={PersonalDetailsScreen} />
      <Stack.Screen name="Insights" component={InsightsScreen} options={insightsOptions} />
      <Stack.Screen name="Chat" component={ChatScreen} options={chatOptions} />
      <Stack.Screen name="PdfView" component={PdfViewScreen} />
      <Stack.Screen name="AiPostImage" component={AiPostImageScreen} />
      <Stack.Screen name="MainAiScreen" component={MainAiScreen} />
      <Stack.Screen name="AiPosts" component={AiPostsScreen} />
      <Stack.Screen name="FacebookAds" component={FacebookAdsScreen} />
      <Stack.Screen name="GoogleAds" component={GoogleAdsScreen} />
      <Stack.Screen name="Blogs" component={BlogsScreen} />
      <Stack.Screen name="BlogPosting" component={BlogPostingScreen} />
      <Stack.Screen name="GooglePosting" component={GooglePostingScreen} />
      <Stack.Screen name="FacebookPosting" component={FacebookPostingScreen} />
      <Stack.Screen name="Ads" component={AdsScreen} />
      <Stack.Screen name="Posting" component={PostingScreen} />
    </Stack.Navigator>
  );
}

/**
 * Filled with the same white as the root view in App, so the wait shows no change of colour;
 * without flex the view would shrink to its title.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.white },
});
