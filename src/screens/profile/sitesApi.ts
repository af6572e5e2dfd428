/*
 * Sends the requests behind the review sites screen: reading site kinds and recorded sites, adding
 * a site and deleting one.
 */
import { GetApiToken, PostApiToken } from '../../api/client';
import type { AddedSitesAnswer, AddSiteAnswer, AddSiteRequest, SiteTypesAnswer } from '../../api/contract/sites';
import { ADD_MORE_SITE, ADD_OTHER_SITE, GET_OTHER_BUSINESSES } from '../../api/endpoints';

export const fetchSiteTypes = () => GetApiToken<SiteTypesAnswer>(ADD_OTHER_SITE);

export const fetchAddedSites = (businessId: string) =>
  GetApiToken<AddedSitesAnswer>(`${GET_OTHER_BUSINESSES}${businessId}`);

export const addSite = (businessId: string, body: AddSiteRequest) =>
  PostApiToken<AddSiteAnswer>(`${ADD_MORE_SITE}${businessId}`, body);

/**
 * Shares its path prefix with addSite, but a site's own id takes the place of the business id.
 */
export const removeSite = (siteId: string) => PostApiToken(`${ADD_MORE_SITE}${siteId}/delete`, {}, 'DELETE');
