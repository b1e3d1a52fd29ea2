// Whether dist/ holds a browser build of the current sources and settings, and making one when not.
// CommonJS, so npm start, the benchmarks and the browser tests' set-up share it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const settings = require('./buildSettings');

const ROOT = path.resolve(__dirname, '..');
/** The inputs of a build: a change to any of them makes dist/ stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

/** The newest modification time under a file or directory; 0 when it does not exist. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) latest = Math.max(latest, newest(path.join(target, entry)));
  return latest;
}

/** Why the build in dist/ does not match the sources and these settings; undefined when it does. */
function staleReason(env, root = ROOT) {
  const built = newest(path.join(root, 'dist', 'index.html'));
  if (built === 0) return 'dist/ is missing';
  const changed = SOURCES.filter((s) => newest(path.join(root, s)) > built);
  if (changed.length > 0) return `${changed.join(', ')} changed since the last build`;
  return settings.settingsStaleReason(path.join(root, 'dist'), env);
}

/** Builds dist/ when it is stale; returns whether the build (if one was needed) succeeded. */
function ensureWebBuild(env, root = ROOT) {
  const reason = staleReason(env, root);
  if (reason === undefined) {
    console.log('The browser build in dist/ is up to date.');
    return true;
  }
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  console.log(`Building the browser app (${reason}): npx ${args.join(' ')}`);
  const build = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (build.status !== 0) return false;
  settings.writeRecord(path.join(root, 'dist'), env);
  return true;
}

module.exports = { SOURCES, newest, staleReason, ensureWebBuild };
