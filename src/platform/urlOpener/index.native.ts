/*
 * Passes permitted addresses to the system; a failed open is answered with false, not a rejection.
 */
import { Linking } from 'react-native';

import { isOpenableOnPhone } from './schemes';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  open: async (url) => {
    if (!isOpenableOnPhone(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
