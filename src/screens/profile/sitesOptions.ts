/*
 * Turns the backend's site kinds into drop-down options and leaves out those already recorded.
 */
import type { AddedSite, SiteTypesAnswer } from '../../api/contract/sites';

export interface SiteOption {
  label: string;
  value: unknown;
}

export const siteLabel = (key: string): string => key.replace(/_/g, ' ');

export const siteOptions = (answer: SiteTypesAnswer): SiteOption[] =>
  answer.types.map((key) => ({ label: siteLabel(String(key)), value: answer.links[key] }));

// A site kind that is already recorded cannot be chosen again.
export const offeredOptions = (options: readonly SiteOption[], added: readonly AddedSite[]): SiteOption[] => {
  // Compared by label, as a site is saved under its label: Book_My_Show is recorded as Book My
  // Show.
  const taken = new Set(added.map((s) => s.type));
  return options.filter((o) => !taken.has(o.label));
};
