import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import type { CampaignCustomer } from '../domain/campaignCustomer';
import { endpoints } from '../api/contract/endpoints';
import { unusable } from '../api/outcome';
import type { CampaignRequest } from '../api/contract/whatsapp';
import { fetchCustomerLists } from './customers';
import { answered, OutcomeError } from './outcomeError';
import { queryClient } from './queryClient';

export type { CampaignCustomer };

export const creditsKey = ['whatsappCredits'] as const;

// The balance as the backend keeps it (it may be fractional).
export async function fetchCredits(): Promise<number> {
  const body = answered(await call(endpoints.whatsappCredits, {}));
  const value = body.credits?.whatsappCredits;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new OutcomeError(unusable());
  return n;
}

// Asked again whenever the campaign screen opens: a send elsewhere changes it.
export const creditsQuery = queryOptions({
  queryKey: creditsKey,
  queryFn: fetchCredits,
  refetchOnMount: 'always',
});
// `enabled`: a screen that shows the balance only at times (the chat's template dialog).
export const useCredits = (enabled = true) => useQuery({ ...creditsQuery, enabled });

// The balance asked for afresh, or nothing when that gets no answer either.
export const readCreditsAgain = (): Promise<number | undefined> =>
  queryClient.fetchQuery({ ...creditsQuery, staleTime: 0 }).catch(() => undefined);

// Fetched afresh on every opening of the picker, and kept only while it is open.
export const pickerCustomersQuery = (businessId: string) =>
  queryOptions({
    queryKey: ['campaignCustomers', businessId] as const,
    queryFn: () => fetchCustomerLists(businessId),
    enabled: businessId !== '',
    staleTime: Infinity,
    gcTime: 0,
  });

export const usePickerCustomers = (businessId: string) => useQuery(pickerCustomersQuery(businessId));

export async function sendCampaign({ businessId, ...body }: CampaignRequest & { businessId: string }) {
  return answered(await call(endpoints.sendCampaign, { ids: { businessId }, body }));
}

export const useSendCampaign = () => useMutation({ mutationFn: sendCampaign });
