export * from './envelope';
export * from './auth';
export * from './business';
export * from './endpoints';
export type { PlaceDetails, PlaceDetailsAnswer, ListingReview } from './places';
