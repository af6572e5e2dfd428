/*
 * Checks the rules behind the review list: which source it shows, when scrolling asks for another
 * page, and how the throttle thins out repeated events. The first two are plain functions tested
 * on small made-up records. The throttle depends on time, so its tests run on a fake clock that
 * they move by hand.
 */
import type { ListingReview, PlaceDetails, ProfileReview } from './reviewTypes';
import { throttle } from '../../domain/throttle';
import { isProfileReview, reviewsToShow, shouldLoadNextPage } from './reviewList';

const listing = (author_name: string, time: number): ListingReview => ({ author_name, time, rating: 4, text: '' });
const profile = (reviewId: string): ProfileReview => ({
  reviewId,
  reviewer: { displayName: reviewId },
  starRating: 'FIVE',
  createTime: '2024-03-05T10:00:00Z',
});
const place = (reviews?: ListingReview[]): PlaceDetails => ({ place_id: 'P', reviews });

describe('which reviews the list shows', () => {
  it('takes the profile reviews in fetch order whenever any are held', () => {
    const held = [profile('b'), profile('a')];
    // toBe asks for the same array, not an equal one, so held profile reviews are neither copied
    // nor sorted.
    expect(reviewsToShow(held, place([listing('x', 5)]))).toBe(held);
  });

  it('falls back to the listing reviews, newest first, without reordering the hub copy', () => {
    const own = [listing('old', 100), listing('new', 300), listing('mid', 200)];
    const shown = reviewsToShow([], place(own));
    expect(shown.map((r) => (r as ListingReview).author_name)).toEqual(['new', 'mid', 'old']);
    // The sort works on a copy; sorting in place would reorder the array that the caller still
    // holds.
    expect(own.map((r) => r.author_name)).toEqual(['old', 'new', 'mid']);
    expect(shown.every((r) => !isProfileReview(r))).toBe(true);
  });

  it.each([
    ['no listing', undefined],
    ['a listing without reviews', place(undefined)],
    ['a listing with an empty list', place([])],
  ])('is empty with no profile reviews and %s', (_label, data) => {
    expect(reviewsToShow([], data)).toEqual([]);
  });
});

describe('next page on scrolling', () => {
  // This state meets all four conditions, and each later row breaks one, so a false result points
  // to that condition alone.
  const at = { nearEnd: true, reviewCount: 20, pageToken: 't2', isRefresh: false };
  it.each([
    ['at the end with a token', at, true],
    ['not near the end', { ...at, nearEnd: false }, false],
    ['an empty list (listing reviews shown)', { ...at, reviewCount: 0 }, false],
    ['no token after the last page', { ...at, pageToken: '' }, false],
    ['a fetch already running', { ...at, isRefresh: true }, false],
  ])('%s → %s', (_label, state, expected) => {
    expect(shouldLoadNextPage(state)).toBe(expected);
  });
});

describe('scroll event throttle', () => {
  // The clock must be faked before a throttle is created, or its timing would follow real time.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('takes at most one event per 400 ms and runs the latest dropped one when the interval ends', () => {
    const seen: number[] = [];
    const t = throttle((n: number) => seen.push(n), 400);
    t(1);
    jest.advanceTimersByTime(100);
    t(2);
    jest.advanceTimersByTime(100);
    t(3);
    expect(seen).toEqual([1]);
    // This brings the clock to 399 ms, one short of the interval's end.
    jest.advanceTimersByTime(199);
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(1);
    // Event 3 replaced the waiting 2, so 2 never runs.
    expect(seen).toEqual([1, 3]);
    // The trailing call opened a new interval of its own.
    t(4);
    expect(seen).toEqual([1, 3]);
    jest.advanceTimersByTime(400);
    expect(seen).toEqual([1, 3, 4]);
    // Event 4 ran at 800 ms and its interval ended at 1200. By 1800 nothing is waiting, so 5 runs
    // at once.
    jest.advanceTimersByTime(1000);
    t(5);
    expect(seen).toEqual([1, 3, 4, 5]);
  });

  it('drops a pending event once cancelled', () => {
    const fn = jest.fn();
    const t = throttle(fn, 400);
    t(1);
    t(2);
    t.cancel();
    jest.advanceTimersByTime(1000);
    // The first call ran at once, before the cancel; just the waiting second call is lost.
    expect(fn.mock.calls).toEqual([[1]]);
  });
});
