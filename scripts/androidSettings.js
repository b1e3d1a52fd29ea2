// The Android build's own settings (read when the native project is generated) and the check that
// a release build names the station's real services. CommonJS: app.config.ts, the config plugins
// and Gradle (through `node scripts/androidSettings.js check-release`) all use it.
const path = require('node:path');

const { exportEnv } = require('./buildSettings');

const ROOT = path.resolve(__dirname, '..');

/** Google's published sample app id: it serves test ads only. */
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/** A Firebase file of the project's own making: the build works, nothing reaches a real project. */
const DEMO_GOOGLE_SERVICES_FILE = './config/google-services.demo.json';

function value(env, name) {
  const v = env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : undefined;
}

/** The settings the generated Android project is made from, with their development defaults. */
function androidSettings(env = process.env) {
  return {
    googleServicesFile: value(env, 'ANDROID_GOOGLE_SERVICES_FILE') ?? DEMO_GOOGLE_SERVICES_FILE,
    adsAppId: value(env, 'ANDROID_ADS_APP_ID') ?? SAMPLE_ADS_APP_ID,
    weatherAppPackage: value(env, 'ANDROID_WEATHER_APP_PACKAGE') ?? 'com.wqzx.weather',
    pushMode: value(env, 'ANDROID_PUSH_MODE') === 'production' ? 'production' : 'development',
    chartbeatSdk: value(env, 'ANDROID_CHARTBEAT_SDK'),
    chartbeatMavenUrl: value(env, 'ANDROID_CHARTBEAT_MAVEN_URL'),
  };
}

/**
 * Without these a release would talk to the emulator's simulator address or to demo accounts.
 * Each entry: the setting's name, and what it is for.
 */
const RELEASE_SETTINGS = [
  ['EXPO_PUBLIC_CONFIG_BASE_URL', 'configuration service address'],
  ['EXPO_PUBLIC_ARC_VIDEO_API_URL', 'video platform address'],
  ['EXPO_PUBLIC_TERMS_OF_SERVICE_URL', 'terms page address'],
  ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'privacy page address'],
  ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', 'push app id'],
  ['ANDROID_ADS_APP_ID', 'ads app id'],
  ['ANDROID_GOOGLE_SERVICES_FILE', 'Firebase file'],
];

/** The release settings that are missing, as "NAME (what it is for)". */
function missingReleaseSettings(env) {
  return RELEASE_SETTINGS.filter(([name]) => value(env, name) === undefined).map(([name, role]) => `${name} (${role})`);
}

function releaseCheckMessage(missing) {
  return `A release build needs these build settings: ${missing.join(', ')}. See "Android release" in the README.`;
}

module.exports = {
  androidSettings,
  missingReleaseSettings,
  releaseCheckMessage,
  SAMPLE_ADS_APP_ID,
  DEMO_GOOGLE_SERVICES_FILE,
};

if (require.main === module && process.argv[2] === 'check-release') {
  // The settings a release bundle is made with: the environment over the project's .env files.
  const missing = missingReleaseSettings(exportEnv(ROOT));
  if (missing.length > 0) {
    console.error(releaseCheckMessage(missing));
    process.exit(1);
  }
}
