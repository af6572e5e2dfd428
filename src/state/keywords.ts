import { msg } from '@lingui/core/macro';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type { Envelope } from '../api/contract/envelope';
import { answered } from './outcomeError';
import type { Queued } from './outbox';
import { queuedWrite, useQueuedWrite } from './outbox';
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

// The whole list replaces the stored one: a repeat (after a time-out that did arrive) leaves the same list.
export const saveKeywordsWrite = queuedWrite<SaveArgs & Queued, Envelope>({
  name: 'saveKeywords',
  endpoint: 'saveKeywords',
  label: msg`Keywords`,
  detail: (v) => v.keywords.join(', '),
  sentText: msg`Your keywords were saved`,
  send: ({ businessId, keywords }) => saveKeywords({ businessId, keywords }),
});

// What the backend took becomes the cached list.
export async function saveKeywords({ businessId, keywords }: SaveArgs) {
  const body = answered(await call(endpoints.saveKeywords, { ids: { businessId }, body: { keywords } }));
  // Reached only when answered did not throw, so a refused save leaves the cached list alone.
  queryClient.setQueryData<string[]>(keywordsKey(businessId), keywords);
  return body;
}

export const useSaveKeywords = () => useQueuedWrite(saveKeywordsWrite);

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
