import { isWebUrl } from './schemes';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  open: async (url) => {
    if (!isWebUrl(url)) return false;
    // noopener: the opened page gets no handle on this one.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
};
