// The customers tab's list: one infinite query per business, an entry per
// page of the paged resource; beside it, the session and saved lists that
// answered after each page. The screen merges them in that order. Pages are
// fetched only when the tab asks (first show, a pull, the end of the list),
// never on their own.
import {
  InfiniteQueryObserver,
  infiniteQueryOptions,
  isCancelledError,
  queryOptions,
  skipToken,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import type { InfiniteData } from '@tanstack/react-query';

import type { CustomerRecord } from '../api/contract/customers';
import type { CustomerLists, CustomerPage } from './customers';
import { customersRoot, fetchCustomerPage, loadCustomerLists } from './customers';
import { queryClient } from './queryClient';

export interface CustomerPageEntry extends CustomerPage {
  // Which answer this is: the lists that follow a page are kept under its
  // number, so lists asked for before a pull never join the new page 0.
  answer: number;
}

export type CustomerPages = InfiniteData<CustomerPageEntry, number>;

let answers = 0;
const entryOf = (page: CustomerPage): CustomerPageEntry => ({ ...page, answer: ++answers });

export const customerPagesKey = (businessId: string) => [...customersRoot(businessId), 'pages'] as const;

export const customerPagesQuery = (businessId: string) =>
  infiniteQueryOptions({
    queryKey: customerPagesKey(businessId),
    queryFn: async ({ pageParam }) => entryOf(await fetchCustomerPage(businessId, pageParam)),
    initialPageParam: 0,
    getNextPageParam: (last: CustomerPageEntry, _all, lastParam: number) =>
      lastParam + 1 < last.totalPages ? lastParam + 1 : undefined,
    enabled: false,
    staleTime: Infinity,
  });

export interface ListsAfterPage {
  answer: number;
  lists: CustomerLists;
}

const listsAfterKey = (businessId: string) => [...customersRoot(businessId), 'listsAfterPages'] as const;

// Held here only; nothing fetches it.
const listsAfterQuery = (businessId: string) =>
  queryOptions<ListsAfterPage[]>({ queryKey: listsAfterKey(businessId), queryFn: skipToken, staleTime: Infinity });

export interface CustomerList {
  pages: CustomerPages | undefined;
  listsAfter: ListsAfterPage[] | undefined;
}

export const useCustomerList = (businessId: string): CustomerList => ({
  pages: useInfiniteQuery(customerPagesQuery(businessId)).data,
  listsAfter: useQuery(listsAfterQuery(businessId)).data,
});

export const readCustomerPages = (businessId: string): CustomerPages | undefined =>
  queryClient.getQueryData(customerPagesKey(businessId));

// Whether a page of this business is on its way right now.
export const fetchingCustomers = (businessId: string): boolean =>
  queryClient.isFetching({ queryKey: customerPagesKey(businessId), exact: true }) > 0;

// The page asked for last, from 0, and how many pages exist (0 until the first arrives).
export function customerPaging(data: CustomerPages | undefined): { pageIndex: number; totalPages: number } {
  const last = data ? data.pages.length - 1 : -1;
  return data && last >= 0
    ? { pageIndex: data.pageParams[last], totalPages: data.pages[last].totalPages }
    : { pageIndex: 0, totalPages: 0 };
}

// Every list held, in the order the tab merges them: each page, then the lists that answered after it.
export const customerListsInOrder = ({ pages, listsAfter = [] }: CustomerList): CustomerRecord[][] =>
  (pages?.pages ?? []).flatMap((page) => [
    page.rows,
    ...listsAfter
      .filter((a) => a.answer === page.answer)
      .flatMap((a) => [a.lists.sessionCustomers, a.lists.savedCustomers]),
  ]);

// What came of asking for a page: its answer, the failure, or dropped because
// a newer load (a pull) started meanwhile.
export type CustomerLoad =
  { kind: 'answered'; page: CustomerPageEntry } | { kind: 'failed'; error: unknown } | { kind: 'dropped' };

// A page that failed still counts as asked: scrolling asks for the one after
// it, not for it again; a pull starts over from page 0.
function markAsked(businessId: string, pageParam: number): void {
  queryClient.setQueryData<CustomerPages>(customerPagesKey(businessId), (prev) => {
    const entry = entryOf({ rows: [], totalPages: customerPaging(prev).totalPages });
    return prev
      ? { pages: [...prev.pages, entry], pageParams: [...prev.pageParams, pageParam] }
      : { pages: [entry], pageParams: [pageParam] };
  });
}

const heldAnswers = (businessId: string): number[] => (readCustomerPages(businessId)?.pages ?? []).map((p) => p.answer);

// A fetch that a newer one cancelled ends with what was held before it: no answer of its own.
const loaded = (page: CustomerPageEntry | undefined, before: number[]): CustomerLoad =>
  page && !before.includes(page.answer) ? { kind: 'answered', page } : { kind: 'dropped' };

const failedLoad = (businessId: string, pageParam: number, error: unknown): CustomerLoad => {
  if (isCancelledError(error)) return { kind: 'dropped' };
  markAsked(businessId, pageParam);
  return { kind: 'failed', error };
};

// Page 0 in place of all that are held; a failure keeps them. A load still on
// its way is dropped: this one is the newer request. `fresh`: nothing held
// from before shows meanwhile (the tab's first show).
export async function refreshCustomers(businessId: string, fresh = false): Promise<CustomerLoad> {
  const key = customerPagesKey(businessId);
  if (fresh) await queryClient.resetQueries({ queryKey: key, exact: true });
  else await queryClient.cancelQueries({ queryKey: key, exact: true });
  const before = heldAnswers(businessId);
  try {
    const data = await queryClient.infiniteQuery({ ...customerPagesQuery(businessId), pages: 1, staleTime: 0 });
    return loaded(data.pages.length === 1 ? data.pages[0] : undefined, before);
  } catch (e) {
    return failedLoad(businessId, 0, e);
  }
}

// The page after the one asked for last, appended; nothing past the last page.
// While one is on its way a second call joins it instead of asking again.
export async function loadMoreCustomers(businessId: string): Promise<CustomerLoad> {
  const { pageIndex, totalPages } = customerPaging(readCustomerPages(businessId));
  if (pageIndex + 1 >= totalPages) return { kind: 'dropped' };
  const observer = new InfiniteQueryObserver(queryClient, customerPagesQuery(businessId));
  const before = heldAnswers(businessId);
  try {
    const { data } = await observer.fetchNextPage({ cancelRefetch: false, throwOnError: true });
    return loaded(data?.pageParams.at(-1) === pageIndex + 1 ? data.pages.at(-1) : undefined, before);
  } catch (e) {
    return failedLoad(businessId, pageIndex + 1, e);
  }
}

export type ListsLoad = { kind: 'answered' } | { kind: 'failed'; error: unknown } | { kind: 'dropped' };

// The session and saved lists, asked for after a page answered and kept with
// that page; dropped when a pull has replaced the page meanwhile.
export async function loadListsAfter(businessId: string, { answer }: CustomerPageEntry): Promise<ListsLoad> {
  let lists: CustomerLists;
  try {
    lists = await loadCustomerLists(businessId);
  } catch (error) {
    return heldAnswers(businessId).includes(answer) ? { kind: 'failed', error } : { kind: 'dropped' };
  }
  const held = heldAnswers(businessId);
  if (!held.includes(answer)) return { kind: 'dropped' };
  // Lists of pages no longer held are let go on the way.
  queryClient.setQueryData<ListsAfterPage[]>(listsAfterKey(businessId), (prev = []) => [
    ...prev.filter((a) => held.includes(a.answer)),
    { answer, lists },
  ]);
  return { kind: 'answered' };
}
