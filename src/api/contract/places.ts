// The Google Places answers, as far as the app reads them.

// A review of the public listing.
export interface ListingReview {
  author_name: string;
  profile_photo_url?: string;
  rating: number;
  relative_time_description?: string;
  text: string;
  time: number;
}

// The listing's details as the places service answers them.
export interface PlaceDetails {
  place_id: string;
  name?: string;
  formatted_address?: string;
  url?: string;
  rating?: number;
  user_ratings_total?: number;
  reviews?: ListingReview[];
  [k: string]: unknown;
}

export interface PlaceDetailsAnswer {
  status?: string;
  result?: PlaceDetails;
  error_message?: string;
}
