// Review sites, business keywords and the site-kind cloud function.

// The cloud function answers without the envelope.
export interface SiteTypesAnswer {
  types: string[];
  links: Record<string, unknown>;
}

export interface AddedSite {
  id: string;
  type: string;
  link: string;
}

export interface AddedSitesAnswer {
  business: AddedSite[];
}

export interface AddSiteRequest {
  type: string;
  link: string;
}

export interface AddSiteAnswer {
  business: AddedSite;
}

export interface BusinessKeywordsAnswer {
  keywords: { keywords?: string[] };
}

export interface SaveKeywordsRequest {
  keywords: string[];
}

export interface SuggestKeywordsAnswer {
  keywords: string[];
}
