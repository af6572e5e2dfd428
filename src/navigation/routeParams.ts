import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OtpRecord } from '../api/contract/onboarding';
import type { TemplateRecord } from '../api/contract/whatsapp';
import type { CampaignCustomer } from '../domain/campaignCustomer';

// Each area owns the params of its own routes; a route without params is undefined.
// Params are ids and plain values only, so a reload or a deep link can rebuild them.

// The tabs take no params: they read the hub (src/screens/hub/hubContext).
export type TabParamList = {
  'AI Posts': undefined;
  Setting: undefined;
  Home: undefined;
  Messages: undefined;
  Profile: undefined;
};

// A conversation by id, with the name for the header and the number to send to.
export interface ChatParams {
  id: string;
  name: string;
  waNumber: string;
}

export type RootStackParamList = {
  Splash: undefined;
  // The writes waiting on the phone.
  Outbox: undefined;
  Welcome: undefined;
  Login: undefined;
  Verification: { data: Pick<OtpRecord, 'id' | 'otpRefId' | 'phone' | 'countryCode'> };
  Registration: { phone: string };
  TabRoutes: NavigatorScreenParams<TabParamList> | undefined;
  // The review is read from the held reviews by its id; "edit" when it has a reply.
  Reply: { businessId: string; reviewId: string; type?: 'edit' } | undefined;
  AddAnotherSite: undefined;
  // The pickers hand their choice back here (popTo with merge); without an id the record's is taken.
  Whatsapp: { businessId?: string; customers?: CampaignCustomer[]; template?: TemplateRecord } | undefined;
  // From a chat the choice goes back to that chat (popTo with merge) instead of the campaign.
  SelectTemplate: { businessId?: string; forChat?: ChatParams } | undefined;
  MyTemplates: { templates?: TemplateRecord[] } | undefined;
  CreateTemplate: undefined;
  EditTemplates: undefined;
  EditTemplate: { template__message: string } | undefined;
  // The customers ticked so far, by customerKey, to be ticked again.
  SelectCustomer: { businessId?: string; ticked?: string[] } | undefined;
  Home: undefined;
  Profile: undefined;
  // Opened from a post: back to it once a page is linked.
  FBAccount: { returnAfterLink?: boolean } | undefined;
  CustomerReply: undefined;
  // Without the id (a reload) the screen takes the business record's.
  AddCustomer: { businessId: string } | undefined;
  // The business id; without it the screen takes the record's.
  AddRelevantKeywords: { busId?: string } | undefined;
  BusinessDetails: undefined;
  QrCode: undefined;
  PersonalDetails: undefined;
  Insights: { ratingsdata?: number[]; lastratingorreview?: string } | undefined;
  // A template chosen for this one customer comes back as `template`.
  Chat: (ChatParams & { template?: TemplateRecord }) | undefined;
  // A received media item by its id (held in the media cache, fetched again if not).
  PdfView: { mediaId: string; mimeType: 'application' | 'image' | 'video' } | undefined;
  // The generated post is held by its id; without one the screen goes back.
  AiPostImage: { postId: string } | undefined;
  MainAiScreen: undefined;
  // The post type's tag; without it the type titled "Social Post".
  AiPosts: { postType?: string } | undefined;
  FacebookAds: undefined;
  GoogleAds: undefined;
  Blogs: undefined;
  BlogPosting: undefined;
  GooglePosting: undefined;
  FacebookPosting: undefined;
  // The post type by its tag; without it the screen goes back.
  Ads: { postType: string } | undefined;
  // The generated content is held by its id; without it the screen goes back.
  Posting: { resultId: string } | undefined;
};

export type StackScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

// A function anywhere in a route's params fails the typecheck here: params
// must survive a reload and a deep link.
type HasFunction<T> = T extends (...args: never[]) => unknown
  ? true
  : T extends object
    ? true extends { [K in keyof T]-?: HasFunction<T[K]> }[keyof T]
      ? true
      : false
    : false;
type Assert<T extends true> = T;
// (TabRoutes carries only the navigator's own nested state, checked as TabParamList.)
export type ParamsArePlain = Assert<
  HasFunction<Omit<RootStackParamList, 'TabRoutes'> & TabParamList> extends false ? true : false
>;
