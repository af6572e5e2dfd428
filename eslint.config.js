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
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js', '*.config.js', 'jest.setup.js'],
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
      'no-restricted-imports': [
        'error',
        {
          paths: nativeSdks.map((name) => ({ name, message: 'Use the capability in src/platform instead.' })),
          patterns: nativeSdks.map((name) => ({ group: [`${name}/*`], message: 'Use src/platform instead.' })),
        },
      ],
    },
  },
]);
