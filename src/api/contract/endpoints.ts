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

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

// api: the backend under API_HOST + "api/"; functions: the cloud functions;
// places: the Google Places web service.
export type Base = 'api' | 'functions' | 'places';

// token: common headers and the access token; refresh: the same with the
// refresh token; none: common headers only; plain: only the JSON type and
// the access token; bare: no headers at all.
export type Auth = 'token' | 'refresh' | 'none' | 'plain' | 'bare';

// json: a JSON body (or none); upload: one multipart part named "filedata".
export type BodyKind = 'json' | 'upload';

// The names in braces of a path template, as a record of texts.
type Segments<S extends string> = S extends `${string}{${infer K}}${infer Rest}` ? K | Segments<Rest> : never;
export type IdsOf<S extends string> = [Segments<S>] extends [never] ? undefined : Record<Segments<S>, string>;

export interface Endpoint<P extends string = string, Req = unknown, Res = unknown, Q = undefined> {
  method: Method;
  template: P;
  base: Base;
  auth: Auth;
  body: BodyKind;
  // False for the outside services, which answer without the envelope.
  envelope: boolean;
  // Built once from the template; ids are percent-encoded.
  path(ids: IdsOf<P>): string;
  // Phantom fields that carry the request, answer and query types.
  readonly req?: Req;
  readonly res?: Res;
  readonly query?: Q;
}

// Any endpoint of the table, for code that works on all of them.
export type AnyEndpoint = Endpoint<string, unknown, unknown, unknown>;

export type ReqOf<E> = E extends Endpoint<string, infer R, unknown, unknown> ? R : never;
export type ResOf<E> = E extends Endpoint<string, unknown, infer R, unknown> ? R : never;
export type QueryOf<E> = E extends Endpoint<string, unknown, unknown, infer Q> ? Q : never;
export type IdsOfEndpoint<E> = E extends Endpoint<infer P, unknown, unknown, unknown> ? IdsOf<P> : never;

export function pathBuilder<P extends string>(template: P): (ids: IdsOf<P>) => string {
  const parts = template.split(/(\{[^}]+\})/);
  return (ids) =>
    parts
      .map((part) => {
        const m = /^\{(.+)\}$/.exec(part);
        if (!m) return part;
        const value = (ids as Record<string, string | undefined>)[m[1]];
        return encodeURIComponent(value ?? '');
      })
      .join('');
}

interface Options {
  base?: Base;
  auth?: Auth;
  body?: BodyKind;
  envelope?: boolean;
}

// Types first (request, answer, query), then the method and the template.
const endpoint =
  <Req = undefined, Res = object, Q = undefined>() =>
  <P extends string>(method: Method, template: P, options: Options = {}): Endpoint<P, Req, Res, Q> => ({
    method,
    template,
    base: options.base ?? 'api',
    auth: options.auth ?? 'token',
    body: options.body ?? 'json',
    envelope: options.envelope ?? true,
    path: pathBuilder(template),
  });

export interface ReviewPageQuery {
  pageSize: string;
  pageToken?: string;
}

export interface KeyQuery {
  key: string;
}

export const endpoints = {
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

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;
