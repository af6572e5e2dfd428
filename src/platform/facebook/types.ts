// Facebook Login and the Graph API, as the Facebook link screen uses them.

// What a login answers; a cancelled login is not an error.
export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

// The current access token: whose it is and its text.
export interface FacebookToken {
  userID: string;
  accessToken: string;
}

// The fields of the Graph "/me" the app asks for.
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
}

export interface FacebookSdk {
  // Rejects when the login fails with an error.
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  // Nothing when no one is logged in.
  currentToken(): Promise<FacebookToken | null>;
  // GET "/me" with the token; rejects when Graph answers an error.
  me(token: FacebookToken, fields: string): Promise<FacebookProfile>;
  logOut(): Promise<void>;
}
