import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import { unusable } from '../api/outcome';
import type { AddedSite, AddSiteRequest, SiteTypesAnswer } from '../api/contract/sites';
import { answered, answeredOrFound, OutcomeError } from './outcomeError';
import { queryClient } from './queryClient';

export const siteTypesKey = ['siteTypes'] as const;
export const sitesKey = (businessId: string) => ['sites', businessId] as const;

// A usable answer has a list of types and a links object; anything else is a failure.
export const isSiteTypesAnswer = (res: unknown): res is SiteTypesAnswer => {
  // The cast only allows the fields to be read; nothing is known about the value yet, and the
  // optional chaining turns null or undefined into false.
  const r = res as Partial<SiteTypesAnswer> | null | undefined;
  return Array.isArray(r?.types) && !!r?.links && typeof r.links === 'object';
};

export async function fetchSiteTypes(): Promise<SiteTypesAnswer> {
  const body = answered(await call(endpoints.siteTypes, {}));
  if (!isSiteTypesAnswer(body)) {
    throw new OutcomeError(unusable());
  }
  return { types: body.types, links: body.links };
}

export const siteTypesQuery = queryOptions({ queryKey: siteTypesKey, queryFn: fetchSiteTypes });
export const useSiteTypes = () => useQuery(siteTypesQuery);

export async function fetchAddedSites(businessId: string): Promise<AddedSite[]> {
  const body = answered(await call(endpoints.addedSites, { ids: { businessId } }));
  return Array.isArray(body.business) ? body.business : [];
}

export const addedSitesQuery = (businessId: string) =>
  queryOptions({
    queryKey: sitesKey(businessId),
    queryFn: () => fetchAddedSites(businessId),
    enabled: businessId !== '',
  });

export const useAddedSites = (businessId: string | undefined) => useQuery(addedSitesQuery(businessId ?? ''));

export interface AddArgs {
  businessId: string;
  site: AddSiteRequest;
}

// Answered or refused, the list is fetched again; not sent, nothing more is
// sent; sent without an answer, the list read again tells whether it was added.
export async function addSite({ businessId, site }: AddArgs): Promise<{ message?: string; found?: true }> {
  const before = new Set((queryClient.getQueryData<AddedSite[]>(sitesKey(businessId)) ?? []).map((s) => s.id));
  const out = await call(endpoints.addSite, { ids: { businessId }, body: site });
  if (out.kind !== 'no-answer') void queryClient.invalidateQueries({ queryKey: sitesKey(businessId) });
  return answeredOrFound(out, async () => {
    const after = await queryClient.fetchQuery({ ...addedSitesQuery(businessId), staleTime: 0 });
    return after.some((s) => !before.has(s.id) && s.type === site.type && s.link === site.link);
  });
}

export const useAddSite = () => useMutation({ mutationFn: addSite });

export interface RemoveArgs {
  businessId: string;
  siteId: string;
}

// A removed site leaves the cached list by its id; the list is not fetched again.
export async function removeSite({ businessId, siteId }: RemoveArgs) {
  // The request names the site alone; businessId only picks the cache entry to edit.
  const body = answered(await call(endpoints.removeSite, { ids: { siteId }, body: {} }));
  // With no list cached the updater returns undefined, and setQueryData then writes nothing.
  queryClient.setQueryData<AddedSite[]>(sitesKey(businessId), (list) => list?.filter((s) => s.id !== siteId));
  return body;
}

export const useRemoveSite = () => useMutation({ mutationFn: removeSite });
