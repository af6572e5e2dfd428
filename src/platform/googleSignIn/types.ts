import type { StyleProp, ViewStyle } from 'react-native';

export interface GoogleUser {
  id: string;
  name: string | null;
  email: string;
  photo?: string | null;
  familyName?: string | null;
  givenName?: string | null;
}

// What a sign-in answers: the code for the backend and the account.
export interface GoogleSignInAnswer {
  serverAuthCode: string | null;
  idToken?: string | null;
  scopes?: string[];
  user: GoogleUser;
}

export interface GoogleTokens {
  accessToken: string;
  idToken?: string;
}

export interface GoogleSignInConfig {
  scopes: string[];
  offlineAccess: boolean;
  webClientId: string;
}

// The platform's standard sign-in button.
export interface SignInButtonProps {
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  // Rejects when Play services are missing.
  hasPlayServices(): Promise<boolean>;
  // Lets the user choose an account; rejects when cancelled or on error.
  signIn(): Promise<GoogleSignInAnswer>;
  // Resolves with nothing when no account is remembered.
  signInSilently(): Promise<GoogleSignInAnswer | null>;
  isSignedIn(): Promise<boolean>;
  getTokens(): Promise<GoogleTokens>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}
