const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native SDKs are reached only through src/platform, so screens run anywhere.
const nativeSdks = [
  'expo-secure-store',
  'expo-location',
  'expo-print',
  'expo-sharing',
  'expo-clipboard',
  'expo-image-picker',
  'expo-document-picker',
  'expo-screen-orientation',
  'expo-video',
  'expo-file-system',
  'expo-linking',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'react-native-blob-util',
  'react-native-webview',
  'react-native-pdf',
  'react-native-share',
  'expo-image-manipulator',
  '@react-native-community/netinfo',
  'expo-audio',
  '@shopify/react-native-skia',
  'react-native-zoom-toolkit',
];

const sdkPaths = [
  ...nativeSdks.map((name) => ({ name, message: 'Use the capability in src/platform instead.' })),
  // The navigator wraps every screen in one; a second would pad twice.
  {
    name: 'react-native',
    importNames: ['KeyboardAvoidingView'],
    message: 'Screens already sit in KeyboardAvoider (src/components).',
  },
];
const sdkPatterns = nativeSdks.map((name) => ({ group: [`${name}/*`], message: 'Use src/platform instead.' }));

// Lower layers never reach up: the client and the store know no screens or
// navigation, and the development backend knows no screens.
const upward = [
  { group: ['**/app/*', '**/app'], message: 'src/api and src/store do not import from src/app.' },
  { group: ['**/screens/*', '**/screens/**'], message: 'Lower layers do not import from src/screens.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js', 'plugins/**/*.js', '*.config.js', 'jest.setup.js', 'jest.afterEnv.js'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: sdkPaths, patterns: sdkPatterns }],
    },
  },
  {
    files: ['src/api/**/*.ts', 'src/store/**/*.ts', 'src/domain/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: sdkPaths, patterns: [...sdkPatterns, ...upward] }],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upward[1]] }],
    },
  },
]);
