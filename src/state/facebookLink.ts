import { msg, t } from '@lingui/core/macro';

import { englishOf, i18n } from '../i18n';
import type { FacebookAccount, FacebookPage, FacebookUserRequest, SavePageRequest } from '../api/contract/facebook';
import type { FacebookLoginResult, FacebookProfile, FacebookToken } from '../platform/facebook/types';

// Asked for in this order.
export const FACEBOOK_PERMISSIONS = [
  'public_profile',
  'email',
  'pages_show_list',
  'pages_read_engagement',
  'pages_manage_posts',
  'business_management',
  'instagram_basic',
  'instagram_content_publish',
] as const;

export const ME_FIELDS = 'name,email,picture.type(large)';

const linkReadFailedWords = msg`Login was not successful.`;
export const linkReadFailedText = (): string => i18n._(linkReadFailedWords);
// The English words, as the tests compare them; the app shows linkReadFailedText().
export const LINK_READ_FAILED = englishOf(linkReadFailedWords);

// What the backend is handed: "/me" with the token; no e-mail is the empty text.
export const facebookUserFrom = (token: FacebookToken, me: FacebookProfile): FacebookUserRequest => ({
  accountId: token.userID,
  name: me.name ?? '',
  email: me.email ?? '',
  dpUrl: me.picture?.data?.url ?? '',
  accessToken: token.accessToken,
});

export const pageRequest = (page: FacebookPage): SavePageRequest => ({
  fbPageId: page.fbPageId ?? '',
  fbPageName: page.fbPageName ?? '',
  fbPageAccessToken: page.fbPageAccessToken ?? '',
});

export const pictureOf = (account: FacebookAccount): string | undefined =>
  account.dpUrl || account.picture?.data?.url || undefined;

// What a login that did not go through says, in words (never the SDK's result object).
export const loginResultText = (result: FacebookLoginResult): string =>
  result.isCancelled ? t`Facebook login was cancelled` : t`Facebook login did not finish`;
