// npm start: build the browser app when it is stale, then serve it with the station simulator.
// npm start -- --manifest <file>: the same, serving that file as the manifest (a station's preview).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settings from './buildSettings.js';
import webBuild from './webBuild.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** The preview manifest named on the command line, as an absolute path; undefined without one. */
function previewManifest(args) {
  let file;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--manifest') file = args[++i] ?? '';
    else if (arg.startsWith('--manifest=')) file = arg.slice('--manifest='.length);
    else fail(`Unknown argument ${arg}; npm start takes only --manifest <file>.`);
  }
  if (file === undefined) return undefined;
  if (file === '') fail('--manifest needs a file: npm start -- --manifest <file>');
  // npm runs scripts in the project root; a relative path means the caller's directory.
  const resolved = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
  if (!fs.existsSync(resolved) || !fs.statSync(resolved).isFile()) fail(`No such manifest file: ${resolved}`);
  return resolved;
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

const manifestFile = previewManifest(process.argv.slice(2));
const buildEnv = settings.exportEnv(root);
// Checked here as well as in the Metro config, before an export would empty dist/.
const problems = settings.settingsProblems(buildEnv);
if (problems.length > 0) fail(settings.settingsProblemsMessage(problems));
if (!webBuild.ensureWebBuild(buildEnv, root)) {
  console.error('The browser build failed; not starting the simulator.');
  process.exit(1);
}

const port = process.env.SIM_PORT || '4600';
// Its own process group, so a signal reaches npx and everything it started, exactly once.
const sim = spawn(npx, ['tsx', 'station-sim/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: manifestFile ? { ...process.env, SIM_MANIFEST: manifestFile } : process.env,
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
