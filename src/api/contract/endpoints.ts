// Every call the app makes, in one table: method, path (under its base), what
// is sent and what comes back. The app's client, the development backend and
// the tests all read it, so a path or a shape is written once.
import type { OtpAnswer, OtpRequest, RefreshAnswer, VerifyOtpAnswer, VerifyOtpRequest } from './auth';
import type { BusinessUpdate, FindBusinessAnswer, UpdateBusinessAnswer } from './business';
import type { GoogleAuthAnswer, GoogleAuthRequest, GoogleLinkRequest } from './google';
import type {
  QrLinkAnswer,
  PlaceSearchAnswer,
  RegisterAnswer,
  RegistrationRecord,
  UpdateProfileRequest,
} from './onboarding';
import type { PlaceDetailsAnswer } from './places';
import type { LogoUploadAnswer, QrCodeAnswer } from './profile';
import type {
  AddReplyValueRequest,
  ChangeReplyValueRequest,
  DeleteReplyValueRequest,
  ReplyValuesAnswer,
} from './replies';
import type { DeleteReplyRequest, ReplyRequest, ReviewPageAnswer } from './reviews';
import type {
  AddedSitesAnswer,
  AddSiteAnswer,
  AddSiteRequest,
  BusinessKeywordsAnswer,
  SaveKeywordsRequest,
  SiteTypesAnswer,
  SuggestKeywordsAnswer,
} from './sites';

import { aiEndpoints } from './ai';
import { customerEndpoints } from './customers';
import { endpoint } from './endpoint';
import { facebookEndpoints } from './facebook';
import { inboxEndpoints } from './inbox';
import { whatsappEndpoints } from './whatsapp';

export * from './endpoint';

/**
 * Because this is not undefined, CallArgs makes `query` required for the reviews call. queryText
 * percent-encodes the names and values and appends them after the path, in the object's own key
 * order.
 */
export interface ReviewPageQuery {
  /**
   * Text like every query value here: "20" ends up as ?pageSize=20.
   */
  pageSize: string;
  /**
   * Leave it undefined to send no token: queryText filters out undefined and null. An empty string
   * is not filtered and would go out as "pageToken=".
   */
  pageToken?: string;
}

/**
 * Shared by the two Places calls, each adding its own field by intersection. Both use auth 'bare',
 * for which headersFor returns no headers, so the key travels in the URL alone: key "k" with query
 * "a b" gives ?key=k&query=a%20b.
 */
export interface KeyQuery {
  key: string;
}

/**
 * An entry without options goes to the api base with the access token, a JSON body and an
 * enveloped answer. Templates must stay literal strings, since the names in braces become the
 * required ids: 'business/v1/{businessId}/update' demands { businessId: string }, while a template
 * widened to string would demand none. The request type also decides what a DELETE sends:
 * removeSite requires a body, so {} goes out, whereas googleUnlink has undefined and sends
 * nothing. An 'upload' entry takes a file instead, and call then skips headersFor, so its auth
 * setting has no effect.
 */
const coreEndpoints = {
  // Sign-in and tokens
  generateOtp: endpoint<OtpRequest, OtpAnswer>()('POST', 'auth/v1/otp'),
  verifyOtp: endpoint<VerifyOtpRequest, VerifyOtpAnswer>()('POST', 'auth/v1/otp/verify'),
  refreshToken: endpoint<undefined, RefreshAnswer>()('GET', 'auth/v1/refresh', { auth: 'refresh' }),

  // Registration
  updateProfile: endpoint<UpdateProfileRequest, object>()('PATCH', 'user/v1/account'),
  qrCodeLink: endpoint<undefined, QrLinkAnswer>()('GET', 'admin/v1/qrCodeUrl'),
  registerBusiness: endpoint<RegistrationRecord, RegisterAnswer>()('POST', 'business/v1/register'),

  // The business record
  findBusiness: endpoint<undefined, FindBusinessAnswer>()('GET', 'business/v1/find'),
  updateBusiness: endpoint<BusinessUpdate, UpdateBusinessAnswer>()('PATCH', 'business/v1/{businessId}/update'),
  qrCode: endpoint<undefined, QrCodeAnswer>()('GET', 'business/v1/{qrId}'),
  businessLogo: endpoint<undefined, LogoUploadAnswer>()('POST', 'business/v1/{businessId}/businessLogo', {
    body: 'upload',
  }),

  // Review sites and keywords
  addedSites: endpoint<undefined, AddedSitesAnswer>()('GET', 'business/v1/getAllBusiness/{businessId}'),
  addSite: endpoint<AddSiteRequest, AddSiteAnswer>()('POST', 'business/v1/addmore/{businessId}'),
  removeSite: endpoint<Record<string, never>, object>()('DELETE', 'business/v1/addmore/{siteId}/delete'),
  businessKeywords: endpoint<undefined, BusinessKeywordsAnswer>()('GET', 'business/v1/{businessId}/businessKeywords'),
  saveKeywords: endpoint<SaveKeywordsRequest, object>()('POST', 'business/v1/{businessId}/businessKeywords'),
  suggestKeywords: endpoint<undefined, SuggestKeywordsAnswer>()(
    'GET',
    'business/v1/{businessId}/suggestKeywords/{category}',
  ),

  // The Google Business link and the profile's reviews
  googleAuth: endpoint<GoogleAuthRequest, GoogleAuthAnswer>()('PATCH', 'google/v1/{businessId}/auth'),
  googleLink: endpoint<GoogleLinkRequest, object>()('PATCH', 'google/v1/{businessId}/link'),
  googleUnlink: endpoint<undefined, object>()('DELETE', 'google/v1/{businessId}/link', { auth: 'plain' }),
  reviews: endpoint<undefined, ReviewPageAnswer, ReviewPageQuery>()('GET', 'google/v1/{businessId}/reviews'),
  sendReply: endpoint<ReplyRequest, object>()('PUT', 'google/v1/{businessId}/reviews/reply'),
  deleteReply: endpoint<DeleteReplyRequest, object>()('DELETE', 'google/v1/{businessId}/reviews/reply'),

  // The owner's reply texts per star rating
  replyValues: endpoint<undefined, ReplyValuesAnswer>()('GET', 'reply_values/v1/{businessId}/findAll'),
  addReplyValue: endpoint<AddReplyValueRequest, object>()('POST', 'reply_values/v1/{businessId}'),
  changeReplyValue: endpoint<ChangeReplyValueRequest, object>()('PATCH', 'reply_values/v1/{businessId}'),
  deleteReplyValue: endpoint<DeleteReplyValueRequest, object>()('DELETE', 'reply_values/v1/{businessId}'),

  // Outside services
  siteTypes: endpoint<undefined, SiteTypesAnswer>()('GET', 'otherBusinessTypes', {
    base: 'functions',
    envelope: false,
  }),
  placeSearch: endpoint<undefined, PlaceSearchAnswer, KeyQuery & { query: string }>()(
    'GET',
    'maps/api/place/textsearch/json',
    { base: 'places', auth: 'bare', envelope: false },
  ),
  placeDetails: endpoint<undefined, PlaceDetailsAnswer, KeyQuery & { placeid: string }>()(
    'GET',
    'maps/api/place/details/json',
    { base: 'places', auth: 'bare', envelope: false },
  ),
} as const;

// Each area adds its calls from a table of its own, built with `endpoint`.
export const endpoints = {
  ...coreEndpoints,
  ...customerEndpoints,
  ...inboxEndpoints,
  ...aiEndpoints,
  ...facebookEndpoints,
  ...whatsappEndpoints,
} as const;

/**
 * Taken from the value so that each entry keeps its own template, request, answer and query types;
 * an annotation such as Record<string, AnyEndpoint> on the table would erase them, and call could
 * no longer check its arguments.
 */
export type Endpoints = typeof endpoints;
/**
 * Names must be unique across all the area tables. A later spread silently replaces an earlier
 * entry with the same key, so a second `reviews` in an area table would take over the core one
 * while this union still showed a single name.
 */
export type EndpointName = keyof Endpoints;
