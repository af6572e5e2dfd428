import type { ListingReview, PlaceDetails, ProfileReview, ReviewRecord } from './reviewTypes';

// A profile review is known by its id; a listing review has none.
export const isProfileReview = (r: ReviewRecord): r is ProfileReview =>
  typeof (r as Partial<ProfileReview>).reviewId === 'string';

// Profile reviews as fetched when any are held; otherwise the listing's, newest first.
export function reviewsToShow(
  reviews: ProfileReview[] | undefined,
  businessData: PlaceDetails | undefined,
): ReviewRecord[] {
  if (reviews && reviews.length > 0) return reviews;
  const listing: ListingReview[] = Array.isArray(businessData?.reviews) ? businessData.reviews : [];
  return [...listing].sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
}

export const reviewKey = (r: ReviewRecord, index: number): string =>
  isProfileReview(r) ? r.reviewId : `${r.time}-${r.author_name}-${index}`;

export interface PagingState {
  nearEnd: boolean;
  reviewCount: number;
  pageToken: string | undefined;
  isRefresh: boolean;
}

// The next page is asked for only at the end of a non-empty list that has a
// further page, and never while a fetch is running.
export const shouldLoadNextPage = ({ nearEnd, reviewCount, pageToken, isRefresh }: PagingState): boolean =>
  nearEnd && reviewCount > 0 && !!pageToken && !isRefresh;
