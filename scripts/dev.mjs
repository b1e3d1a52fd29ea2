// npm run dev: the station simulator and Expo's development server for the browser, with fast refresh.
// The page comes from Metro on DEV_PORT, not from the simulator, so the service addresses (which by
// default follow the page's origin) are pointed at the simulator through the build settings.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settings from './buildSettings.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const simPort = process.env.SIM_PORT || '4600';
const devPort = process.env.DEV_PORT || '8081';
const simOrigin = `${process.env.SIM_HTTPS === '1' ? 'https' : 'http'}://localhost:${simPort}`;

// Addresses set in the environment or the .env files win, as in any other build.
const devEnv = settings.exportEnv(root, process.env, 'development');
const services = settings.simulatorServiceSettings(simOrigin, devEnv);
// Checked before anything starts; the Metro config would stop the server with the same lines.
const problems = settings.settingsProblems({ ...devEnv, ...services });
if (problems.length > 0) {
  console.error(settings.settingsProblemsMessage(problems));
  process.exit(1);
}
// Nothing is fetched at run time: no version checks, no telemetry, and no download of the standalone
// DevTools shell (the browser's own developer tools serve the web build).
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', ...process.env, ...services };
// With CI set Expo stops watching files, and so there would be no refresh.
delete expoEnv.CI;

let stopping = false;
let expo;

// Its own process group, so a signal reaches npx and everything it started, exactly once.
const sim = spawn(npx, ['tsx', 'station-sim/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, SIM_PORT: simPort },
  detached: true,
});
sim.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!expo && !stopping && String(chunk).includes('listening on')) startExpo();
});
sim.on('exit', (code) => {
  if (!stopping) {
    console.error(`The station simulator stopped (exit code ${code}); stopping the development server.`);
    stop('SIGTERM', 1);
  }
  finish();
});

function startExpo() {
  console.log(
    `The app's services point at the simulator on ${simOrigin}. Open http://localhost:${devPort}: edits show as they are saved.`,
  );
  // Not through npx: in a terminal Expo reads its keys (Ctrl-C among them) and exits by itself.
  expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', devPort], {
    cwd: root,
    stdio: 'inherit',
    env: expoEnv,
  });
  expo.on('exit', (code, signal) => {
    if (!stopping) stop('SIGTERM', code ?? (signal ? 1 : 0));
    finish();
  });
}

let exitCode = 0;
function stop(signal, code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (expo && expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
  try {
    process.kill(-sim.pid, signal);
  } catch {
    // already gone
  }
  // Whatever does not stop within a few seconds is ended.
  setTimeout(() => {
    if (expo && expo.exitCode === null) expo.kill('SIGKILL');
    try {
      process.kill(-sim.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    process.exit(exitCode || 1);
  }, 10_000).unref();
}

function finish() {
  const simDone = sim.exitCode !== null || sim.signalCode !== null;
  const expoDone = !expo || expo.exitCode !== null || expo.signalCode !== null;
  if (simDone && expoDone) process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal, 0));
