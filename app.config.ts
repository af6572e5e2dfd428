import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { withFacebookSdkVersion } from './plugins/facebookSdkVersion';
import { withReleaseSigning } from './plugins/releaseSigning';

// Every build setting comes from the environment; the defaults point at the
// development backend on loopback so a plain `npm start` works offline.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const apiHost = env('API_HOST', 'http://localhost:8787/');

export const buildSettings = {
  API_HOST: apiHost,
  ANDROID_KEY: env('ANDROID_KEY', 'dev-android-key'),
  IOS_KEY: env('IOS_KEY', 'dev-ios-key'),
  VERSION_NAME: env('VERSION_NAME', '1.0.0'),
  SERVER: env('SERVER', 'Staging'),
  GOOGLE_WEB_CLIENT_ID: env('GOOGLE_WEB_CLIENT_ID', 'dev-web-client-id.apps.example'),
  FACEBOOK_APP_ID: env('FACEBOOK_APP_ID', '000000000000000'),
  CLOUD_FUNCTIONS_BASE: env('CLOUD_FUNCTIONS_BASE', `${apiHost}__functions/`),
  PLACES_HOST: env('PLACES_HOST', `${apiHost}__places/`),
  SUPPORT_WHATSAPP: env('SUPPORT_WHATSAPP', '919000000000'),
  TERMS_URL: env('TERMS_URL', `${apiHost}__static/terms.html`),
  QR_POSTER_LOGO_URL: env('QR_POSTER_LOGO_URL', `${apiHost}__static/poster-logo.png`),
  REVIEW_PAGE_HOST: env('REVIEW_PAGE_HOST', 'https://search.google.com/'),
};

// Play refuses a second upload with the same version code: each release build
// gives its own (a whole number from 1 to 2100000000), 1 in development.
export function versionCode(raw = process.env.VERSION_CODE): number {
  if (raw === undefined || raw === '') return 1;
  const code = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  if (!(code >= 1 && code <= 2100000000))
    throw new Error(`VERSION_CODE must be a whole number from 1 to 2100000000, not "${raw}"`);
  return code;
}

// Android 10 opens the shared folders by path only in legacy mode; the app
// needs that to replace a file it saved there earlier. Later versions ignore it.
const withLegacyStorageOnAndroid10: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (c) => {
    c.modResults.manifest.application?.forEach((app) => {
      app.$['android:requestLegacyExternalStorage'] = 'true';
    });
    return c;
  });

// Read by the Facebook SDK from the Android manifest only; the app's code never needs it.
const facebookClientToken = env('FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000');

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmo',
  slug: 'velmo',
  scheme: 'velmo',
  version: buildSettings.VERSION_NAME,
  orientation: 'default',
  // Applied on Android by expo-system-ui: dialogs and inputs stay light on a dark-mode phone.
  userInterfaceStyle: 'light',
  icon: './src/assets/app-icon.png',
  android: {
    package: env('ANDROID_PACKAGE', 'com.velmo.app'),
    versionCode: versionCode(),
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      monochromeImage: './src/assets/adaptive-icon.png',
      backgroundColor: '#388278',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    // Added by the project template and the image picker; nothing records sound,
    // draws over other apps or takes photos.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      // The Facebook SDK's advertising id and ad services: the app shows no ads,
      // measures none and builds no audiences (its ad id collection is off too).
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
      // expo-audio's: the chat plays received audio, which needs no change to the audio settings.
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-status-bar',
    'expo-system-ui',
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-sharing',
    ['expo-location', { locationWhenInUsePermission: 'App needs access to your location.' }],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.dev') },
    ],
    'expo-screen-orientation',
    // Shares a file together with its message (the plugin needs its options, even none).
    ['react-native-share', {}],
    // The PDF viewer of the chat's documents (react-native-pdf).
    '@config-plugins/react-native-pdf',
    // Facebook Login for the page link. No automatic start, app events or
    // advertising id: the SDK starts when the link screen first uses it.
    [
      'react-native-fbsdk-next',
      {
        appID: buildSettings.FACEBOOK_APP_ID,
        clientToken: facebookClientToken,
        displayName: 'Velmo',
        scheme: `fb${buildSettings.FACEBOOK_APP_ID}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
  ],
  extra: { buildSettings },
});

export default (ctx: ConfigContext): ExpoConfig =>
  withFacebookSdkVersion(withReleaseSigning(withLegacyStorageOnAndroid10(appConfig(ctx))));
