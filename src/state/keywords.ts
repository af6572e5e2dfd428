/*
 * Reads and saves a business's keywords and asks the backend for suggestions. Reads go through a
 * query cached under the business id; a successful save writes to the same cache entry, so screens
 * using that query show the new list without another fetch. Suggestions go straight back to the
 * caller and are not cached. Every request passes through answered, which throws an OutcomeError
 * for any other outcome.
 */
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import { answered } from './outcomeError';
import { queryClient } from './queryClient';

export const keywordsKey = (businessId: string) => ['keywords', businessId] as const;

// The stored list; an absent one counts as empty.
export async function fetchKeywords(businessId: string): Promise<string[]> {
  const body = answered(await call(endpoints.businessKeywords, { ids: { businessId } }));
  const list = body.keywords?.keywords;
  return Array.isArray(list) ? list.map(String) : [];
}

export const keywordsQuery = (businessId: string) =>
  queryOptions({
    queryKey: keywordsKey(businessId),
    queryFn: () => fetchKeywords(businessId),
    enabled: businessId !== '',
  });

/**
 * A missing id becomes '', which keeps the query disabled until a real id arrives.
 */
export const useKeywords = (businessId: string | undefined) => useQuery(keywordsQuery(businessId ?? ''));

export interface SaveArgs {
  businessId: string;
  keywords: string[];
}

// What the backend took becomes the cached list.
export async function saveKeywords({ businessId, keywords }: SaveArgs) {
  const body = answered(await call(endpoints.saveKeywords, { ids: { businessId }, body: { keywords } }));
  // Reached only when answered did not throw, so a refused save leaves the cached list alone.
  queryClient.setQueryData<string[]>(keywordsKey(businessId), keywords);
  return body;
}

export const useSaveKeywords = () => useMutation({ mutationFn: saveKeywords });

export interface SuggestArgs {
  businessId: string;
  category: string;
}

// The category is one path segment (percent-encoded by the table); empty when nothing is typed.
export async function suggestKeywords({ businessId, category }: SuggestArgs) {
  const body = answered(await call(endpoints.suggestKeywords, { ids: { businessId, category } }));
  return { message: body.message, keywords: Array.isArray(body.keywords) ? body.keywords : [] };
}

export const useSuggestKeywords = () => useMutation({ mutationFn: suggestKeywords });
