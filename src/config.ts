/*
 * Merges the build's own settings from the Expo config over a set of local development defaults
 * and freezes the result. The merge goes key by key, so a build that supplies only some settings
 * keeps the default for the others.
 */
import Constants from 'expo-constants';

export interface BuildSettings {
  API_HOST: string;
  ANDROID_KEY: string;
  IOS_KEY: string;
  VERSION_NAME: string;
  SERVER: string;
  GOOGLE_WEB_CLIENT_ID: string;
  FACEBOOK_APP_ID: string;
  CLOUD_FUNCTIONS_BASE: string;
  PLACES_HOST: string;
  SUPPORT_WHATSAPP: string;
  TERMS_URL: string;
  QR_POSTER_LOGO_URL: string;
  REVIEW_PAGE_HOST: string;
}

/**
 * Typed as the whole interface, so a setting added there without a default here does not compile.
 */
const defaults: BuildSettings = {
  API_HOST: 'http://localhost:8787/',
  ANDROID_KEY: 'dev-android-key',
  IOS_KEY: 'dev-ios-key',
  VERSION_NAME: '1.0.0',
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a build setting's value, not a text
  SERVER: 'Staging',
  GOOGLE_WEB_CLIENT_ID: 'dev-web-client-id.apps.example',
  FACEBOOK_APP_ID: '000000000000000',
  CLOUD_FUNCTIONS_BASE: 'http://localhost:8787/__functions/',
  PLACES_HOST: 'http://localhost:8787/__places/',
  SUPPORT_WHATSAPP: '919000000000',
  TERMS_URL: 'http://localhost:8787/__static/terms.html',
  QR_POSTER_LOGO_URL: 'http://localhost:8787/__static/poster-logo.png',
  REVIEW_PAGE_HOST: 'https://search.google.com/',
};

/**
 * The cast checks nothing at run time: a value of the wrong type passes through unnoticed.
 */
const fromBuild = (Constants.expoConfig?.extra?.buildSettings ?? {}) as Partial<BuildSettings>;

// Read once at start; never changes while the app runs.
export const settings: BuildSettings = Object.freeze({ ...defaults, ...fromBuild });
