// npm start: build the browser app when it is stale, then serve it with the station simulator.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settings from './buildSettings.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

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

function staleReason(env) {
  const built = newest(path.join(root, 'dist', 'index.html'));
  if (built === 0) return 'dist/ is missing';
  const changed = SOURCES.filter((s) => newest(path.join(root, s)) > built);
  if (changed.length > 0) return `${changed.join(', ')} changed since the last build`;
  return settings.settingsStaleReason(path.join(root, 'dist'), env);
}

const buildEnv = settings.exportEnv(root);
const reason = staleReason(buildEnv);
if (reason) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  console.log(`Building the browser app (${reason}): npx ${args.join(' ')}`);
  const build = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (build.status !== 0) {
    console.error('The browser build failed; not starting the simulator.');
    process.exit(build.status ?? 1);
  }
  settings.writeRecord(path.join(root, 'dist'), buildEnv);
} else {
  console.log('The browser build in dist/ is up to date.');
}

const port = process.env.SIM_PORT || '4600';
// Its own process group, so a signal reaches npx and everything it started, exactly once.
const sim = spawn(npx, ['tsx', 'station-sim/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: process.env,
  detached: true,
});
let announced = false;
sim.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('listening on')) {
    announced = true;
    console.log(`Open http://localhost:${port} in a browser`);
  }
});
const forward = (signal) => {
  try {
    process.kill(-sim.pid, signal);
  } catch {
    // already gone
  }
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => forward(signal));
sim.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
