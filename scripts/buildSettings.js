// The build settings that a build inlines (EXPO_PUBLIC_* variables), and the record of them kept beside dist/.
// CommonJS, because metro.config.js needs it as much as the npm scripts do.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { createRequire } = require('node:module');

const PREFIX = 'EXPO_PUBLIC_';
const RECORD = '.build-settings.json';

/** The EXPO_PUBLIC_* variables of an environment, sorted by name. */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, String(env[name])]);
}

/** One hash over names and values: it keys the transform cache and identifies the settings of a build. */
function settingsHash(env) {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .digest('hex');
}

/**
 * The environment a bundle sees: the process's variables over the project's .env files, as Expo loads them
 * for a production export or, with mode "development", for the development server.
 */
function exportEnv(root, env = process.env, mode = 'production') {
  let fromFiles = {};
  try {
    const expoRequire = createRequire(require.resolve('expo/package.json', { paths: [root] }));
    fromFiles = expoRequire('@expo/env').parseProjectEnv(root, { mode, silent: true }).env;
  } catch {
    // Without Expo's loader the process's variables are all there is; the build would fail anyway.
  }
  return { ...fromFiles, ...env };
}

/** Names only: a value may be a secret, and the hash is enough to tell two builds apart. */
function writeRecord(distDir, env) {
  const record = { hash: settingsHash(env), names: buildSettings(env).map(([name]) => name) };
  fs.writeFileSync(path.join(distDir, RECORD), JSON.stringify(record, null, 2) + '\n');
}

function readRecord(distDir) {
  try {
    const record = JSON.parse(fs.readFileSync(path.join(distDir, RECORD), 'utf8'));
    return record && typeof record.hash === 'string' ? record : undefined;
  } catch {
    return undefined;
  }
}

/** Why the build in distDir does not match these settings, or undefined when it does. */
function settingsStaleReason(distDir, env) {
  const record = readRecord(distDir);
  if (record === undefined) return 'dist/ has no record of its build settings';
  if (record.hash !== settingsHash(env)) return 'the build settings differ from those of the build in dist/';
  return undefined;
}

/** Where each service lives on the simulator: the app's defaults, under the origin that serves the page. */
const SIMULATOR_PATHS = {
  EXPO_PUBLIC_CONFIG_BASE_URL: '/feeds/',
  EXPO_PUBLIC_ARC_VIDEO_API_URL: '/video/api/v1/ans/',
  EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL: '/quickplay/auth',
  EXPO_PUBLIC_QUICKPLAY_GATEWAY_BASE_URL: '/quickplay/gateway',
  EXPO_PUBLIC_QUICKPLAY_DEVICE_BASE_URL: '/quickplay/device',
  EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL: '/quickplay/cds',
  EXPO_PUBLIC_QUICKPLAY_IMAGE_BASE_URL: '/quickplay/images',
  EXPO_PUBLIC_QUICKPLAY_CONTENT_AUTH_BASE_URL: '/quickplay/contentauth',
  EXPO_PUBLIC_TERMS_OF_SERVICE_URL: '/sim-assets/pages/terms-of-service.html',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: '/sim-assets/pages/privacy-policy.html',
  EXPO_PUBLIC_ADS_BASE_URL: '/vendor/ads/',
  EXPO_PUBLIC_PUSH_BASE_URL: '/vendor/push/',
  EXPO_PUBLIC_CONSENT_BASE_URL: '/vendor/consent/',
  EXPO_PUBLIC_TABOOLA_BASE_URL: '/vendor/taboola/',
  EXPO_PUBLIC_ANALYTICS_BASE_URL: '/vendor/collect/',
};

/** The simulator's origin under the machine's other name, as the app's own `vendorOrigin` gives it. */
function otherNameOrigin(origin) {
  const other = { localhost: '127.0.0.1', '127.0.0.1': 'localhost', '[::1]': 'localhost' };
  const url = new URL(origin);
  if (other[url.hostname] === undefined) return origin;
  url.hostname = other[url.hostname];
  return url.origin;
}

/**
 * The service addresses that point a bundle served from elsewhere (Expo's development server) at the
 * simulator on that origin, the vendor stand-ins under its other name as in the app's defaults; the
 * ones already set in env are left to env.
 */
function simulatorServiceSettings(origin, env) {
  const settings = {};
  for (const [name, servicePath] of Object.entries(SIMULATOR_PATHS)) {
    const base = servicePath.startsWith('/vendor/') ? otherNameOrigin(origin) : origin;
    if (env[name] === undefined || env[name] === '') settings[name] = base + servicePath;
  }
  return settings;
}

/**
 * The settings that hold addresses, by how the app joins them: a base that relative paths are appended to
 * must end in "/", one that paths starting with "/" are appended to must not, and the rest are used whole.
 */
const ENDS_IN_SLASH = [
  'EXPO_PUBLIC_CONFIG_BASE_URL',
  'EXPO_PUBLIC_ARC_VIDEO_API_URL',
  'EXPO_PUBLIC_PUSH_BASE_URL',
  'EXPO_PUBLIC_ANALYTICS_BASE_URL',
];
const NO_END_SLASH = [
  'EXPO_PUBLIC_QUICKPLAY_AUTH_BASE_URL',
  'EXPO_PUBLIC_QUICKPLAY_GATEWAY_BASE_URL',
  'EXPO_PUBLIC_QUICKPLAY_DEVICE_BASE_URL',
  'EXPO_PUBLIC_QUICKPLAY_DATA_STORE_BASE_URL',
  'EXPO_PUBLIC_QUICKPLAY_IMAGE_BASE_URL',
  'EXPO_PUBLIC_QUICKPLAY_CONTENT_AUTH_BASE_URL',
];
const WHOLE = [
  // These three add the slash themselves when it is missing.
  'EXPO_PUBLIC_ADS_BASE_URL',
  'EXPO_PUBLIC_CONSENT_BASE_URL',
  'EXPO_PUBLIC_TABOOLA_BASE_URL',
  'EXPO_PUBLIC_TERMS_OF_SERVICE_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_DEFAULT_SITE_ADDRESS',
];
const ADDRESS_SETTINGS = [...ENDS_IN_SLASH, ...NO_END_SLASH, ...WHOLE];
const WEB_ADDRESS = /^https?:\/\/[^/\s?#]+/i;

function addressProblem(name, value) {
  if (value !== value.trim()) return 'the value has spaces or line breaks around it';
  if (!WEB_ADDRESS.test(value)) return 'a service address must start with http:// or https:// and a host';
  if (ENDS_IN_SLASH.includes(name) && !value.endsWith('/')) {
    return 'it must end in "/", because the app appends relative paths to it';
  }
  if (NO_END_SLASH.includes(name) && value.endsWith('/')) {
    return 'it must not end in "/", because the app appends paths that start with "/" to it';
  }
  return undefined;
}

/**
 * What is wrong with the build settings of an environment, one line per setting, naming it and its value.
 * An empty value counts as unset, as in the app.
 */
function settingsProblems(env) {
  const problems = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    const problem = addressProblem(name, value);
    if (problem) problems.push(`${name} is ${JSON.stringify(value)}: ${problem}.`);
  }
  const endpoint = env.EXPO_PUBLIC_MANIFEST_ENDPOINT;
  if (endpoint && /^(\/|[a-z][a-z0-9+.-]*:)/i.test(endpoint)) {
    problems.push(
      `EXPO_PUBLIC_MANIFEST_ENDPOINT is ${JSON.stringify(endpoint)}: it must be a path under EXPO_PUBLIC_CONFIG_BASE_URL, without a leading "/" or a scheme.`,
    );
  }
  return problems;
}

/** The problems as the lines a build stops with. */
function settingsProblemsMessage(problems) {
  return [
    'The build settings are not usable (see "Build settings" in the README):',
    ...problems.map((p) => `  ${p}`),
  ].join('\n');
}

module.exports = {
  buildSettings,
  settingsHash,
  exportEnv,
  writeRecord,
  readRecord,
  settingsStaleReason,
  settingsProblems,
  settingsProblemsMessage,
  simulatorServiceSettings,
  ADDRESS_SETTINGS,
  SIMULATOR_PATHS,
  RECORD,
};
