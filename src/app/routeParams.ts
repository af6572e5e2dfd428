import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OtpRecord } from '../api/contract/onboarding';

// Each area owns the params of its own routes; a route without params is undefined.
// Loose records stand in until the screen that serves the route defines them.
type Loose = Record<string, unknown> | undefined;

export type TabParamList = {
  'AI Posts': Loose;
  Setting: Loose;
  Home: Loose;
  Messages: Loose;
  Profile: Loose;
};

export type RootStackParamList = {
  Splash: undefined;
  Welcome: undefined;
  Login: undefined;
  Verification: { data: Pick<OtpRecord, 'id' | 'otpRefId' | 'phone' | 'countryCode'> };
  Registration: { phone: string };
  TabRoutes: NavigatorScreenParams<TabParamList> | undefined;
  Reply: Loose;
  AddAnotherSite: undefined;
  Whatsapp: Loose;
  SelectTemplate: Loose;
  MyTemplates: Loose;
  CreateTemplate: Loose;
  EditTemplates: Loose;
  EditTemplate: Loose;
  SelectCustomer: Loose;
  Home: Loose;
  Profile: undefined;
  FBAccount: Loose;
  CustomerReply: Loose;
  AddCustomer: Loose;
  // The business id; without it the screen takes the record's.
  AddRelevantKeywords: { busId?: string } | undefined;
  BusinessDetails: undefined;
  QrCode: undefined;
  PersonalDetails: undefined;
  Insights: Loose;
  Chat: Loose;
  PdfView: Loose;
  AiPostImage: Loose;
  MainAiScreen: Loose;
  AiPosts: Loose;
  FacebookAds: Loose;
  GoogleAds: Loose;
  Blogs: Loose;
  BlogPosting: Loose;
  GooglePosting: Loose;
  FacebookPosting: Loose;
  Ads: Loose;
  Posting: Loose;
};

export type StackScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;
