import type { ListingReview, PlaceDetails, ProfileReview, ReviewRecord } from '../hub/hubTypes';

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

export const SCROLL_EVENT_INTERVAL_MS = 400;

export interface Throttled<T> {
  (arg: T): void;
  cancel(): void;
}

// At most one call per interval. A call inside the interval is not lost: the
// latest one runs when the interval ends, so stopping at the very end of the
// list still counts.
export function throttle<T>(
  fn: (arg: T) => void,
  intervalMs = SCROLL_EVENT_INTERVAL_MS,
  now: () => number = Date.now,
): Throttled<T> {
  let last = -Infinity;
  let pending: { arg: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (arg: T) => {
    last = now();
    fn(arg);
  };
  const throttled = ((arg: T) => {
    const wait = last + intervalMs - now();
    if (wait <= 0 && !timer) {
      run(arg);
      return;
    }
    pending = { arg };
    timer ??= setTimeout(
      () => {
        timer = undefined;
        const p = pending;
        pending = undefined;
        if (p) run(p.arg);
      },
      Math.max(0, wait),
    );
  }) as Throttled<T>;
  throttled.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
