/** @type {import('jest').Config} */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

process.env.TZ = 'UTC';

const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-google-signin/.*|react-native-svg|react-native-chart-kit|react-native-flash-message|react-native-blob-util|react-native-webview|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
};

// jest-expo's default platform is iOS; the app ships for Android, so the
// component and rule tests run a second time as Android, native branches and all.
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The platform preset drops the default preset's Babel options (it expects a
      // babel.config.js); give them back, compiled for Android.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...resolveBabelOptions(__dirname), caller: { name: 'metro', bundler: 'jest', platform: 'android' } },
        ],
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
  ],
};
