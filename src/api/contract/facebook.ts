// The Facebook link of a business: the owner's Facebook user, the list of
// their pages and the page chosen for publishing.
import { endpoint } from './endpoint';

// The user as the app hands it to the backend, with the user access token.
export interface FacebookUserRequest {
  accountId: string;
  name: string;
  email: string;
  dpUrl: string;
  accessToken: string;
}

// One page the user manages, with the page's own access token.
export interface FacebookPage {
  fbPageId?: string;
  fbPageName?: string;
  fbPageAccessToken?: string;
}

export interface SavePageRequest {
  fbPageId: string;
  fbPageName: string;
  fbPageAccessToken: string;
}

// The link as the backend answers it; the app reads name, the pictures, the
// page's name and the Instagram id.
export interface FacebookAccount {
  accountId?: string;
  name?: string;
  email?: string;
  dpUrl?: string;
  picture?: { data?: { url?: string } };
  fbPageId?: string;
  fbPageName?: string;
  instaAccountId?: string;
}

export interface FacebookAccountAnswer {
  fbAccount: FacebookAccount;
}

export interface FacebookPagesAnswer {
  pagesArray: FacebookPage[];
}

export const facebookEndpoints = {
  facebookAccount: endpoint<undefined, FacebookAccountAnswer>()('GET', 'facebook/v1/{businessId}/account'),
  // These four carry only the JSON type and the bearer token.
  saveFacebookUser: endpoint<FacebookUserRequest, FacebookAccountAnswer>()('POST', 'facebook/v1/{businessId}/account', {
    auth: 'plain',
  }),
  facebookPages: endpoint<undefined, FacebookPagesAnswer>()('GET', 'facebook/v1/{businessId}/listPages', {
    auth: 'plain',
  }),
  saveFacebookPage: endpoint<SavePageRequest, object>()('PATCH', 'facebook/v1/{businessId}/account', {
    auth: 'plain',
  }),
  // The link read again once a page is saved: the fourth plain request.
  facebookAccountAgain: endpoint<undefined, FacebookAccountAnswer>()('GET', 'facebook/v1/{businessId}/account', {
    auth: 'plain',
  }),
} as const;
