// The Android build's own settings (read when the native project is generated) and the check that
// a release build names the station's real services. CommonJS: app.config.ts, the config plugins
// and Gradle (through `node scripts/androidSettings.js check-release`) all use it.
const fs = require('node:fs');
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

/** A host name or IPv4 address, as a network security config's <domain> takes it. */
const HOST =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/**
 * The development machine a debug build on a phone reaches over plain HTTP (the simulator, the
 * development server), besides the emulator's 10.0.2.2 and localhost.
 */
function devHost(env) {
  const host = value(env, 'ANDROID_DEV_HOST');
  if (host === undefined) return undefined;
  if (!HOST.test(host)) {
    throw new Error(`ANDROID_DEV_HOST must be a host name or IPv4 address, without scheme or port: "${host}"`);
  }
  return host.toLowerCase();
}

/** The settings the generated Android project is made from, with their development defaults. */
function androidSettings(env = process.env) {
  return {
    googleServicesFile: value(env, 'ANDROID_GOOGLE_SERVICES_FILE') ?? DEMO_GOOGLE_SERVICES_FILE,
    adsAppId: value(env, 'ANDROID_ADS_APP_ID') ?? SAMPLE_ADS_APP_ID,
    weatherAppPackage: value(env, 'ANDROID_WEATHER_APP_PACKAGE') ?? 'com.wqzx.weather',
    devHost: devHost(env),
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

/**
 * The upload key a release is signed with. Gradle reads them from the environment or its own
 * properties (plugins/withReleaseSigning.js) and hands what it found to the release check.
 */
const SIGNING_SETTINGS = [
  ['ANDROID_UPLOAD_STORE_FILE', 'upload keystore'],
  ['ANDROID_UPLOAD_KEY_ALIAS', 'upload key alias'],
  ['ANDROID_UPLOAD_STORE_PASSWORD', 'upload keystore password'],
  ['ANDROID_UPLOAD_KEY_PASSWORD', 'upload key password'],
];

const missing = (settings, env) =>
  settings.filter(([name]) => value(env, name) === undefined).map(([name, role]) => `${name} (${role})`);

/** The release settings that are missing, as "NAME (what it is for)". */
function missingReleaseSettings(env) {
  return missing(RELEASE_SETTINGS, env);
}

/** The signing settings that are missing, or name a keystore that is not there (relative to the project). */
function missingSigningSettings(env) {
  const absent = missing(SIGNING_SETTINGS, env);
  const store = value(env, 'ANDROID_UPLOAD_STORE_FILE');
  if (store !== undefined && !fs.existsSync(path.resolve(ROOT, store))) {
    absent.unshift(`ANDROID_UPLOAD_STORE_FILE (upload keystore: no file at ${path.resolve(ROOT, store)})`);
  }
  return absent;
}

function releaseCheckMessage(missing) {
  return `A release build needs these build settings: ${missing.join(', ')}. See "Android release" in the README.`;
}

module.exports = {
  androidSettings,
  missingReleaseSettings,
  missingSigningSettings,
  releaseCheckMessage,
  SIGNING_SETTINGS,
  SAMPLE_ADS_APP_ID,
  DEMO_GOOGLE_SERVICES_FILE,
};

if (require.main === module && process.argv[2] === 'check-release') {
  // The settings a release bundle is made with: the environment over the project's .env files. The
  // upload key only from the environment Gradle passes: .env files are no place for its passwords.
  const absent = [...missingReleaseSettings(exportEnv(ROOT)), ...missingSigningSettings(process.env)];
  if (absent.length > 0) {
    console.error(releaseCheckMessage(absent));
    process.exit(1);
  }
}
