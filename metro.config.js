const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (with every build setting from the environment) is inlined
// into expo-constants when that file is transformed, and Metro's transform
// cache is not keyed on it: a warm cache would ship the previous build's
// addresses. Keying the cache on the public config makes a changed setting a
// fresh transform. EXPO_PUBLIC_ variables are inlined the same way.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const publicConfig = { ...exp, _internal: undefined };
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
const settingsHash = createHash('sha256')
  .update(JSON.stringify([publicConfig, publicEnv]))
  .digest('hex')
  .slice(0, 16);

// The app's own Babel setup (the translation macros and the plugin after them)
// changes the output as much as a setting does.
const babelHash = createHash('sha256')
  .update(
    ['babel.config.js', 'scripts/babel/textAsMessageId.js']
      .map((f) => fs.readFileSync(path.join(__dirname, f), 'utf8'))
      .join('\n'),
  )
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}:babel-${babelHash}`;

// sanitize-html, in the QR screen's chunk, requires launder, which requires
// dayjs; the hub's screens use dayjs too, and the web export moves every module
// two chunks share into the chunk the page loads at start. launder gets a dayjs
// of its own instead, which stays in the QR chunk.
const launderDayjs = path.join(__dirname, 'scripts/metro/launderDayjs.js');
const launderDir = `${path.sep}node_modules${path.sep}launder${path.sep}`;
const noMessageCompiler = path.join(__dirname, 'scripts/metro/noMessageCompiler.js');
const production = process.env.NODE_ENV === 'production';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (production && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: noMessageCompiler };
  }
  if (platform === 'web' && moduleName === 'dayjs' && context.originModulePath.includes(launderDir)) {
    return { type: 'sourceFile', filePath: launderDayjs };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
