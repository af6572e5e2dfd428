import type { Dispatch, SetStateAction } from 'react';

import type { StackScreenProps } from '../../app/routeParams';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';

type Setter<T> = Dispatch<SetStateAction<T>>;

// The listing's details as the places service answers them; the hub reads only place_id.
export interface PlaceDetails {
  place_id: string;
  name?: string;
  formatted_address?: string;
  url?: string;
  rating?: number;
  user_ratings_total?: number;
  reviews?: ListingReview[];
  [k: string]: unknown;
}

// A review of the public listing.
export interface ListingReview {
  author_name: string;
  profile_photo_url?: string;
  rating: number;
  relative_time_description?: string;
  text: string;
  time: number;
}

// A review of the business profile, fetched through the backend.
export interface ProfileReview {
  reviewId: string;
  name?: string;
  reviewer: { displayName: string; profilePhotoUrl?: string; isAnonymous?: boolean };
  starRating: 'ONE' | 'TWO' | 'THREE' | 'FOUR' | 'FIVE' | string;
  comment?: string;
  createTime: string;
  updateTime?: string;
  reviewReply?: { comment: string; updateTime: string };
}

export type ReviewRecord = ProfileReview | ListingReview;

export interface HubState {
  businessData: PlaceDetails | undefined;
  setbusinessData: Setter<PlaceDetails | undefined>;
  busId: string;
  setBusinessId: Setter<string>;
  isSignedIn: boolean;
  setisSignedIn: Setter<boolean>;
  userInfo: GoogleSignInAnswer | undefined;
  setUserInfo: Setter<GoogleSignInAnswer | undefined>;
  reviews: ProfileReview[];
  pageToken: string;
  setpageToken: Setter<string>;
  loader: boolean;
  setloader: Setter<boolean>;
  isRefresh: boolean;
  setisRefresh: Setter<boolean>;
  nav: boolean;
  setnav: Setter<boolean>;
  getAccountInfo: (serverAuthCode: string) => Promise<void>;
  linkBusiness: (account: string, location: string) => Promise<void>;
  getReviews: (businessId?: string, mode?: string) => Promise<void>;
}

// The stack's navigation object, as the hub got it.
export type HubNavigation = StackScreenProps<'TabRoutes'>['navigation'];

// What each tab receives (see the hub's table).
export type FullTabProps = HubState & { navigation?: HubNavigation };

export type CustomersTabProps = Pick<
  HubState,
  | 'userInfo'
  | 'setUserInfo'
  | 'getAccountInfo'
  | 'isSignedIn'
  | 'setisSignedIn'
  | 'businessData'
  | 'setbusinessData'
  | 'busId'
  | 'loader'
  | 'setloader'
  | 'isRefresh'
  | 'setisRefresh'
  | 'nav'
  | 'setnav'
> & { navigation: HubNavigation };

export type ProfileTabProps = Pick<
  HubState,
  'getAccountInfo' | 'setUserInfo' | 'isSignedIn' | 'setisSignedIn' | 'businessData' | 'getReviews' | 'busId'
> & { navigation: HubNavigation };
