import type { AddedSite, SiteTypesAnswer } from '../../api/contract/sites';

export interface SiteOption {
  label: string;
  value: unknown;
}

// A usable answer has a list of types and a links object; anything else is a failure.
export const isSiteTypesAnswer = (res: unknown): res is SiteTypesAnswer => {
  const r = res as Partial<SiteTypesAnswer> | null | undefined;
  return Array.isArray(r?.types) && !!r?.links && typeof r.links === 'object';
};

export const siteLabel = (key: string): string => key.replace(/_/g, ' ');

export const siteOptions = (answer: SiteTypesAnswer): SiteOption[] =>
  answer.types.map((key) => ({ label: siteLabel(String(key)), value: answer.links[key] }));

// A site kind that is already recorded cannot be chosen again.
export const offeredOptions = (options: readonly SiteOption[], added: readonly AddedSite[]): SiteOption[] => {
  const taken = new Set(added.map((s) => s.type));
  return options.filter((o) => !taken.has(o.label));
};
