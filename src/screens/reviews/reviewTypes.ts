import type { ListingReview, PlaceDetails } from '../../api/contract';
import type { ProfileReviewRecord } from '../../api/contract/reviews';

// The shapes live in the contract; these names are the ones the screens use.
export type { ListingReview, PlaceDetails };
export type ProfileReview = ProfileReviewRecord;
export type ReviewRecord = ProfileReview | ListingReview;
