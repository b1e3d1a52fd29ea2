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

/** The environment a production export sees: the process's variables over the project's .env files, as Expo loads them. */
function exportEnv(root, env = process.env) {
  let fromFiles = {};
  try {
    const expoRequire = createRequire(require.resolve('expo/package.json', { paths: [root] }));
    fromFiles = expoRequire('@expo/env').parseProjectEnv(root, { mode: 'production', silent: true }).env;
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

module.exports = { buildSettings, settingsHash, exportEnv, writeRecord, readRecord, settingsStaleReason, RECORD };
