/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// The tokens' protected storage, kept in memory for tests.
jest.mock('expo-secure-store', () => {
  // One Map serves a whole test file, so values stay from test to test unless a test empties it
  // through __items.
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      items.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      items.delete(k);
    }),
    __items: items,
  };
});

jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest lifts jest.mock calls above the imports, where outer
  // variables are not ready.
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-blob-util', () => ({
  fs: { dirs: { DownloadDir: '/downloads', CacheDir: '/cache' } },
  // The inner fetch returns undefined, not a response, so a test that needs a download result has
  // to replace config.
  config: () => ({ fetch: jest.fn() }),
}));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true })) } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The Facebook SDK throws at import without its native module.
jest.mock('react-native-fbsdk-next', () => {
  class GraphRequest {
    constructor(graphPath, config, callback) {
      Object.assign(this, { graphPath, config, callback });
    }
  }
  // Starting a request only records it here; its callback is not run. A test takes the request
  // from __started and calls the callback itself.
  const started = [];
  class GraphRequestManager {
    /**
     * Holds a single request: a second call replaces the first.
     */
    addRequest(request) {
      this.request = request;
      return this;
    }
    start() {
      started.push(this.request);
    }
  }
  return {
    LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: false })), logOut: jest.fn() },
    AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
    Settings: { initializeSDK: jest.fn() },
    GraphRequest,
    GraphRequestManager,
    __started: started,
  };
});

// expo-audio throws at import without its native module: a player that loads
// at once with a 12-second length and reports each play and pause. Tests reach
// the players made through __players.
jest.mock('expo-audio', () => {
  const players = [];
  const createAudioPlayer = jest.fn((source) => {
    const listeners = new Set();
    const status = { playing: false, currentTime: 0, duration: 12, didJustFinish: false, isLoaded: true };
    const emit = (next) => {
      Object.assign(status, next);
      listeners.forEach((l) => l({ ...status }));
    };
    const player = {
      source,
      removed: false,
      addListener: (_name, l) => {
        listeners.add(l);
        return { remove: () => listeners.delete(l) };
      },
      play: jest.fn(() => emit({ playing: true })),
      pause: jest.fn(() => emit({ playing: false })),
      seekTo: jest.fn(async (s) => emit({ currentTime: s })),
      remove: jest.fn(() => {
        player.removed = true;
        listeners.clear();
      }),
      __emit: emit,
    };
    players.push(player);
    setTimeout(() => emit({}), 0);
    return player;
  });
  return { createAudioPlayer, __players: players };
});

// Texts are catalog messages; English is active as the app starts. Jest runs
// no dynamic import: the Hindi chunk is required instead.
jest.mock('./src/i18n/hindiLoader', () => ({
  loadHindi: async () => jest.requireActual('./src/i18n/catalogs/hi').messages,
}));
require('./src/i18n');
