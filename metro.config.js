// Expo inlines EXPO_PUBLIC_* values while it transforms, and Metro's transform cache does not know them:
// without a key on them a build with other settings would be served the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsHash } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash(process.env)}`;

module.exports = config;
