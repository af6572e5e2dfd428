/*
 * Describes, in types alone, the state and functions a hub hands to its tabs. HubState is the full
 * set, and the props of the narrower tabs are picked from it, so renaming a member there breaks
 * their picks at compile time.
 */
import type { Dispatch, SetStateAction } from 'react';

import type { ListingReview, PlaceDetails } from '../../api/contract';
import type { ProfileReviewRecord } from '../../api/contract/reviews';
import type { StackScreenProps } from '../../navigation/routeParams';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';

/**
 * Accepts a new value or a function from the previous one, like a React state setter.
 */
type Setter<T> = Dispatch<SetStateAction<T>>;

// The shapes live in the contract; these names are the ones the screens use.
export type { ListingReview, PlaceDetails };
export type ProfileReview = ProfileReviewRecord;
/**
 * Only fields common to both shapes can be read before narrowing.
 */
export type ReviewRecord = ProfileReview | ListingReview;

/**
 * Each piece of state here has its setter except reviews, which is read-only to the tabs.
 */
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

/**
 * Reviews, paging and linkBusiness are left out; navigation is required, unlike in FullTabProps.
 */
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

/**
 * Can set userInfo but not read it.
 */
export type ProfileTabProps = Pick<
  HubState,
  'getAccountInfo' | 'setUserInfo' | 'isSignedIn' | 'setisSignedIn' | 'businessData' | 'getReviews' | 'busId'
> & { navigation: HubNavigation };
