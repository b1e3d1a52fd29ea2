// Expo inlines EXPO_PUBLIC_* values while it transforms, and Metro's transform cache does not know them:
// without a key on them a build with other settings would be served the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsHash, settingsProblems, settingsProblemsMessage } = require('./scripts/buildSettings');

// Every bundle passes here (web export, Android bundle, dev server): a malformed service address would
// otherwise build fine and leave the app on a blank home page.
const problems = settingsProblems(process.env);
if (problems.length > 0) {
  // Thrown, it would be printed twice with Expo's stack; the lines themselves say all there is.
  console.error(settingsProblemsMessage(problems));
  process.exit(1);
}

const config = getDefaultConfig(__dirname);
// The browser build's typefaces are WOFF2 files (src/ui/shared/fontAssets.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash(process.env)}`;

module.exports = config;
