// The business profile's reviews, one infinite query per business: pages of 20
// chained by the page token. Pages are fetched only when a screen asks (after
// a link, on a pull, at the end of the list), never on their own.
import { msg } from '@lingui/core/macro';
import { InfiniteQueryObserver, infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import type { InfiniteData } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type { Envelope } from '../api/contract/envelope';
import type { ProfileReviewRecord, ReviewReply } from '../api/contract/reviews';
import { answered, OutcomeError } from './outcomeError';
import type { Queued } from './outbox';
import { queuedWrite, useQueuedWrite } from './outbox';
import { queryClient } from './queryClient';

export const REVIEW_PAGE_SIZE = 20;

export interface ReviewPage {
  reviews: ProfileReviewRecord[];
  nextPageToken?: string;
}

// null asks for the first page with no token at all (a refresh); a text asks
// for the page that token names, the empty one included.
export type ReviewPageParam = string | null;
export type ReviewPages = InfiniteData<ReviewPage, ReviewPageParam>;

export const reviewsKey = (businessId: string) => ['reviews', businessId] as const;

export async function fetchReviewPage(businessId: string, token: ReviewPageParam): Promise<ReviewPage> {
  const pageSize = String(REVIEW_PAGE_SIZE);
  const query = token === null ? { pageSize } : { pageSize, pageToken: token };
  const body = answered(await call(endpoints.reviews, { ids: { businessId }, query }));
  const result = body.result;
  const reviews = Array.isArray(result?.reviews) ? result.reviews : [];
  const next = result?.nextPageToken;
  return typeof next === 'string' && next !== '' ? { reviews, nextPageToken: next } : { reviews };
}

export const reviewsQuery = (businessId: string) =>
  infiniteQueryOptions({
    queryKey: reviewsKey(businessId),
    queryFn: ({ pageParam }) => fetchReviewPage(businessId, pageParam),
    initialPageParam: '' as ReviewPageParam,
    getNextPageParam: (last: ReviewPage) => last.nextPageToken,
    enabled: false,
    staleTime: Infinity,
  });

export const useReviews = (businessId: string) => useInfiniteQuery(reviewsQuery(businessId));

export const heldReviews = (data: ReviewPages | undefined): ProfileReviewRecord[] =>
  data ? data.pages.flatMap((p) => p.reviews) : [];

// The token of the last page held; empty when none is held or that was the last page.
export const heldToken = (data: ReviewPages | undefined): string =>
  data?.pages[data.pages.length - 1]?.nextPageToken ?? '';

export const readReviews = (businessId: string): ReviewPages | undefined =>
  queryClient.getQueryData(reviewsKey(businessId));

// Whether a page of this business is being fetched right now.
export const fetchingReviews = (businessId: string): boolean =>
  queryClient.isFetching({ queryKey: reviewsKey(businessId) }) > 0;

export type FetchResult = 'answered' | 'refused' | 'no-answer';

const resultOf = (e: unknown): FetchResult => (e instanceof OutcomeError && e.refused ? 'refused' : 'no-answer');

// The first page in place of all that are held; a failure leaves them as they are.
// A page still on its way is dropped: the refresh is the newer request.
export async function refreshReviews(businessId: string): Promise<FetchResult> {
  const key = reviewsKey(businessId);
  await queryClient.cancelQueries({ queryKey: key });
  try {
    const page = await fetchReviewPage(businessId, null);
    queryClient.setQueryData<ReviewPages>(key, { pages: [page], pageParams: [null] });
    return 'answered';
  } catch (e) {
    return resultOf(e);
  }
}

// The page after the last one held (the first, by the empty token, when none is
// held); nothing past the last page. While a page is on its way a second call
// joins it instead of asking again.
export async function loadMoreReviews(businessId: string): Promise<FetchResult> {
  const observer = new InfiniteQueryObserver(queryClient, reviewsQuery(businessId));
  try {
    await observer.fetchNextPage({ cancelRefetch: false, throwOnError: true });
    return 'answered';
  } catch (e) {
    return resultOf(e);
  }
}

export const findReview = (data: ReviewPages | undefined, reviewId: string | undefined) =>
  reviewId === undefined ? undefined : heldReviews(data).find((r) => r.reviewId === reviewId);

// One review as held, following every change to it.
export function useReview(businessId: string | undefined, reviewId: string | undefined) {
  return useInfiniteQuery({
    ...reviewsQuery(businessId ?? ''),
    select: (data) => findReview(data, reviewId),
  }).data;
}

function withReply(review: ProfileReviewRecord, reply: ReviewReply | undefined): ProfileReviewRecord {
  if (reply) return { ...review, reviewReply: reply };
  const { reviewReply: _gone, ...rest } = review;
  return rest;
}

// A review's reply changed in place in the held pages; the list is not fetched again.
export function setReviewReply(businessId: string, reviewId: string, reply: ReviewReply | undefined): void {
  queryClient.setQueryData<ReviewPages>(
    reviewsKey(businessId),
    (prev) =>
      prev && {
        ...prev,
        pages: prev.pages.map((p) => ({
          ...p,
          reviews: p.reviews.map((r) => (r.reviewId === reviewId ? withReply(r, reply) : r)),
        })),
      },
  );
}

export interface ReplyTarget {
  businessId: string;
  reviewId: string;
}

type ReplyVars = ReplyTarget & Queued & { comment: string };

// The card shows the new reply at once, also while it waits on the phone; if
// the profile turns it down (or the owner drops it) the card goes back to what
// it showed, so it never keeps a reply that was not posted.
// Sent again after a time-out that may have arrived, it does no harm: the PUT
// sets the review's one reply to this text.
export const sendReplyWrite = queuedWrite<ReplyVars, Envelope>({
  name: 'sendReply',
  endpoint: 'sendReply',
  label: msg`Reply to a review`,
  detail: (v) => v.comment,
  sentText: msg`Your reply was sent`,
  send: async ({ businessId, reviewId, comment }) =>
    answered(await call(endpoints.sendReply, { ids: { businessId }, body: { comment, reviewId } })),
  onMutate: ({ businessId, reviewId, comment }) => {
    const before = findReview(readReviews(businessId), reviewId)?.reviewReply;
    // A first reply carries no time of its own until the list is fetched again.
    setReviewReply(businessId, reviewId, { comment, updateTime: before?.updateTime ?? '' });
    return { before };
  },
  onRefused: ({ businessId, reviewId }, held) =>
    setReviewReply(businessId, reviewId, (held as { before?: ReviewReply } | undefined)?.before),
});

export const useSendReply = () => useQueuedWrite(sendReplyWrite);

// The card changes only once the delete has gone through. A repeat of a delete
// that did arrive finds no reply and changes nothing.
export const deleteReplyWrite = queuedWrite<ReplyTarget & Queued, Envelope>({
  name: 'deleteReply',
  endpoint: 'deleteReply',
  label: msg`Reply deleted`,
  sentText: msg`Your reply was deleted`,
  send: async ({ businessId, reviewId }) =>
    answered(await call(endpoints.deleteReply, { ids: { businessId }, body: { reviewId } })),
  done: (_body, { businessId, reviewId }) => setReviewReply(businessId, reviewId, undefined),
});

export const useDeleteReply = () => useQueuedWrite(deleteReplyWrite);
