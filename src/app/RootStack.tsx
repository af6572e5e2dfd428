import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '../store/colors';
import WelcomeScreen from '../screens/onboarding/WelcomeScreen';
import LoginScreen from '../screens/onboarding/LoginScreen';
import VerificationScreen from '../screens/onboarding/VerificationScreen';
import RegistrationScreen from '../screens/onboarding/RegistrationScreen';
import TabRoutes from '../screens/hub/TabRoutes';
import ReplyScreen from '../screens/reviews/ReplyScreen';
import AddAnotherSiteScreen from '../screens/profile/AddAnotherSiteScreen';
import WhatsappScreen from '../screens/customers/WhatsappScreen';
import SelectTemplateScreen from '../screens/customers/SelectTemplateScreen';
import MyTemplatesScreen from '../screens/customers/MyTemplatesScreen';
import CreateTemplateScreen from '../screens/customers/CreateTemplateScreen';
import EditTemplatesScreen from '../screens/customers/EditTemplatesScreen';
import EditTemplateScreen from '../screens/customers/EditTemplateScreen';
import SelectCustomerScreen from '../screens/customers/SelectCustomerScreen';
import HomeScreen from '../screens/reviews/HomeScreen';
import ProfileScreen from '../screens/profile/ProfileScreen';
import FBAccountScreen from '../screens/ai/FBAccountScreen';
import CustomerReplyScreen from '../screens/reviews/CustomerReplyScreen';
import AddCustomerScreen from '../screens/customers/AddCustomerScreen';
import AddRelevantKeywordsScreen from '../screens/profile/AddRelevantKeywordsScreen';
import BusinessDetailsScreen from '../screens/profile/BusinessDetailsScreen';
import QrCodeScreen from '../screens/profile/QrCodeScreen';
import PersonalDetailsScreen from '../screens/profile/PersonalDetailsScreen';
import InsightsScreen from '../screens/reviews/InsightsScreen';
import ChatScreen from '../screens/customers/ChatScreen';
import PdfViewScreen from '../screens/customers/PdfViewScreen';
import AiPostImageScreen from '../screens/ai/AiPostImageScreen';
import MainAiScreen from '../screens/ai/MainAiScreen';
import AiPostsScreen from '../screens/ai/AiPostsScreen';
import FacebookAdsScreen from '../screens/ai/FacebookAdsScreen';
import GoogleAdsScreen from '../screens/ai/GoogleAdsScreen';
import BlogsScreen from '../screens/ai/BlogsScreen';
import BlogPostingScreen from '../screens/ai/BlogPostingScreen';
import GooglePostingScreen from '../screens/ai/GooglePostingScreen';
import FacebookPostingScreen from '../screens/ai/FacebookPostingScreen';
import AdsScreen from '../screens/ai/AdsScreen';
import PostingScreen from '../screens/ai/PostingScreen';
import type { RootStackParamList } from './routeParams';
import SplashScreen from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const insightsOptions: NativeStackNavigationOptions = { orientation: 'portrait' };

// The one route with a header; the screen sets its title.
const chatOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white },
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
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
