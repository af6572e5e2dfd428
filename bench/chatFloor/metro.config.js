const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The rows are the app's own modules, two folders up.
const config = getDefaultConfig(__dirname);
config.watchFolders = [join(__dirname, '..', '..')];

module.exports = config;
