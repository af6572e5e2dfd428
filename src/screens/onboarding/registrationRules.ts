import { t } from '@lingui/core/macro';

import type { PlaceResult } from '../../api/contract/onboarding';

export const SHOWN_RESULTS = 5;
export const LOCATION_BANNER_MS = 5000;

// Getters: each text is read in the language chosen at the moment it is shown.
export const texts = {
  get mandatory() {
    return t`Please fill mandatory details`;
  },
  get locationHint() {
    return t`Please turn on your location on your device in case you are not able to view your Google business page in the dropdown.`;
  },
  get locationAlertTitle() {
    return t`Please Open Your Location`;
  },
  // The hint and the last words run together, with no space between them.
  get locationAlertMessage() {
    return t`Please turn on your location on your device in case you are not able to view your Google business page in the dropdown.And then Press Ok`;
  },
  get noLocation() {
    return t`Not able to get your location`;
  },
  get findBusiness() {
    return t`Find your business first!`;
  },
  get doneTitle() {
    return t`Congratulation!`;
  },
  get doneSubtitle() {
    return t`You have successfully mapped your QR code`;
  },
};

/**
 * Text of spaces alone counts as blank: '   ' trims to length 0.
 */
export const isBlank = (text: string): boolean => text.trim().length === 0;

/**
 * Keeps the service's order and returns a new array; shorter lists pass whole, and none gives an
 * empty one.
 */
export const shownResults = (results: readonly PlaceResult[]): PlaceResult[] => results.slice(0, SHOWN_RESULTS);

export const resultLabel = (place: PlaceResult): string => `${place.name}, ${place.formatted_address}`;
