import { settings } from '../config';
import type { Base } from './contract/endpoint';

const withSlash = (base: string): string => (base.endsWith('/') ? base : `${base}/`);

// Where each base of the endpoint table lives; the paths are the table's own.
export const baseUrls: Readonly<Record<Base, string>> = Object.freeze({
  api: `${withSlash(settings.API_HOST)}api/`,
  functions: withSlash(settings.CLOUD_FUNCTIONS_BASE),
  places: withSlash(settings.PLACES_HOST),
});
