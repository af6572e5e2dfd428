// The business profile link: the auth call and the link call.

// A location of the business profile that the signed-in Google account may manage.
export interface ProfileLocation {
  account: string;
  name: string;
  title?: string;
  metadata?: { placeId?: string };
}

// PATCH google/v1/{businessId}/auth
export interface GoogleAuthRequest {
  serverAuthCode: string;
}
export interface GoogleAuthAnswer {
  // Only the first list is looked at.
  data: { locations?: ProfileLocation[][] };
}

// PATCH google/v1/{businessId}/link
export interface GoogleLinkRequest {
  account: string;
  location: string;
}
