/**
 * Builds a lint setup that holds the source folders to a one-way import order, keeps the native
 * SDKs behind src/platform and reports texts left out of translation. The SDK names and the folder
 * order are expanded into options for no-restricted-imports, one block per folder, and the
 * exported array joins these to Expo's base rules. When two blocks set the same rule for a file,
 * the later one's options replace the earlier ones whole; they are not merged. So a block must
 * carry its full set of bans, and the array's order matters.
 */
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

/**
 * An entry here matches the exact module name only; sdkPatterns below covers the subpaths. With
 * importNames, the rest of react-native stays importable.
 */
const sdkPaths = [
  ...nativeSdks.map((name) => ({ name, message: 'Use the capability in src/platform instead.' })),
  // The navigator wraps every screen in one; a second would pad twice.
  {
    name: 'react-native',
    importNames: ['KeyboardAvoidingView'],
    message: 'Screens already sit in KeyboardAvoider (src/components).',
  },
];
/**
 * Catches deep imports such as expo-file-system/legacy, which the exact names in sdkPaths let
 * through.
 */
const sdkPatterns = nativeSdks.map((name) => ({ group: [`${name}/*`], message: 'Use src/platform instead.' }));

// Folders from the top down; a folder imports only the ones below it. The
// contract (endpoint table and shapes), domain rules and config sit under all.
const layers = ['root', 'screens', 'state', 'components', 'navigation', 'api', 'storage', 'platform', 'theme'];
/**
 * For 'state' this gives root and screens; for 'root', nothing. The name must be in layers:
 * otherwise indexOf gives -1 and slice(0, -1) returns all but 'theme'.
 */
const above = (layer) => layers.slice(0, layers.indexOf(layer));
// Relative imports only; the contract is not part of the api folder's layer.
const folderRegex = (name) =>
  name === 'api' ? '^(\\.\\.?/)+(.*/)?api(/(?!contract(/|$)).*)?$' : `^(\\.\\.?/)+(.*/)?${name}(/.*)?$`;
/**
 * Domain, config and i18n are not in layers, so they are barred from the whole list instead of
 * going through above(). A folder's own name is not in its result, so imports within it pass. For
 * domain, '../api/client' is refused but '../api/contract/shapes' is allowed.
 */
const upwardOf = (layer) => {
  const higher = above(layer);
  const bottom = ['domain', 'config', 'i18n'].includes(layer) ? layers : higher;
  return bottom.map((name) => ({
    regex: folderRegex(name),
    message: `src/${layer} does not import from src/${name}.`,
  }));
};
/**
 * Platform drops the SDK bans but keeps the ones on the folders above it. Tests are exempt, so
 * they may import across layers.
 */
const layerBlocks = [...layers, 'domain', 'config', 'i18n'].map((layer) => ({
  files: layer === 'config' ? ['src/config.ts'] : [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`],
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: layer === 'platform' ? [] : sdkPaths,
        patterns: [...(layer === 'platform' ? [] : sdkPatterns), ...upwardOf(layer)],
      },
    ],
  },
}));
/**
 * These files also match the api layer's block, whose options this one replaces, so the SDK bans
 * are repeated here. The regex refuses any path starting with '..', even from a subfolder of the
 * contract to its parent.
 */
const contractBlock = {
  files: ['src/api/contract/**/*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: sdkPaths,
        patterns: [...sdkPatterns, { regex: '^\\.\\.(/|$)', message: 'The contract imports nothing outside itself.' }],
      },
    ],
  },
};

// Texts the app draws are catalog messages; this finds the ones that are not.
const pluginLingui = require('eslint-plugin-lingui');
/**
 * A string passes if one ignore pattern matches: 'save' and 'HomeScreen' do, 'Save' and 'save
 * changes' are reported. A t call outside a function would run once at import and keep that
 * moment's language, hence the first rule.
 */
const linguiBlock = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/api/contract/**', 'src/i18n/catalogs/**', 'src/locales/**'],
  plugins: { lingui: pluginLingui },
  rules: {
    'lingui/t-call-in-function': 'error',
    'lingui/no-unlocalized-strings': [
      'error',
      {
        ignore: [
          // one word, not capitalised: keys, names, values
          '^(?![A-Z])\\S+$',
          // CONSTANTS and CamelCase names (routes, components, events)
          '^[A-Z0-9_-]+$',
          '^[A-Z][a-z0-9]+([A-Z][a-z0-9]*)+$',
          // no letters at all
          '^[^A-Za-z]*$',
          // colours and the brand, the same in every language
          '^(rgba?\\(|#)',
          '^Velmo$',
        ],
        ignoreNames: [
          { regex: { pattern: '^(testID|nativeID|key|style|.*Style|.*Color|color|type|mode|id|name|source|uri|url|href|src|mimeType|contentType|keyboardType|autoComplete|textContentType|inputMode|importantForAccessibility|accessibilityRole|role|resizeMode|returnKeyType|pointerEvents|behavior|method|fontFamily|fontWeight|textAlign|display|position|variant|kind|icon|iconName|screen|route|initialRouteName|queryKey|mutationKey|encoding|dir|lang)$', flags: 'i' } },
          'Authorization',
          'Content-Type',
          'displayName',
        ],
        ignoreFunctions: ['console.*', 'require', 'Error', 'TypeError', 'RangeError', '*.startsWith', '*.endsWith', '*.includes', '*.indexOf', '*.getItem', '*.setItem', '*.removeItem', '*.addEventListener', '*.removeEventListener', '*.postMessage', 'navigate', '*.navigate', 'Symbol', 'StyleSheet.create', '*.querySelector', '*.createElement', '*.setAttribute', '*.getAttribute', 'JSON.parse', '*.append', '*.get', '*.set', '*.has', '*.delete', '*.format', 'dayjs', 'resetRoute', 'prefetchScreen', 'fromHub', 'fromOnboarding', 'style'],
      },
    ],
  },
};

// The entry with nothing but ignores applies to the whole run; adding another key would limit it
// to that entry. contractBlock must stay after layerBlocks to override the api options.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'src/i18n/catalogs/*'] },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js', 'plugins/**/*.js', '*.config.js', 'jest.setup.js', 'jest.afterEnv.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layerBlocks,
  contractBlock,
  linguiBlock,
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: ['root', 'screens', 'state', 'components', 'navigation'].map((name) => ({
            regex: `^(\\.\\./)+src/${name}(/.*)?$`,
            message: `The development backend does not import from src/${name}.`,
          })),
        },
      ],
    },
  },
]);
