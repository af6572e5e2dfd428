import type { PlaceResult } from '../../api/contract/onboarding';

export const SHOWN_RESULTS = 5;
export const LOCATION_BANNER_MS = 5000;

const locationHint =
  'Please turn on your location on your device in case you are not able to view your Google business page in the dropdown.';

export const texts = {
  mandatory: 'Please fill mandatory details',
  locationHint,
  locationAlertTitle: 'Please Open Your Location',
  locationAlertMessage: `${locationHint}And then Press Ok`,
  noLocation: 'Not able to get your location',
  findBusiness: 'Find your business first!',
  doneTitle: 'Congratulation!',
  doneSubtitle: 'You have successfully mapped your QR code',
} as const;

export const isBlank = (text: string): boolean => text.trim().length === 0;

export const shownResults = (results: readonly PlaceResult[]): PlaceResult[] => results.slice(0, SHOWN_RESULTS);

export const resultLabel = (place: PlaceResult): string => `${place.name}, ${place.formatted_address}`;
