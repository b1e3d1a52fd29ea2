import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportEnv, settingsStaleReason } from '../../scripts/buildSettings';

const root = path.resolve(__dirname, '..', '..');
// The same inputs npm start watches: a change to any of them makes dist/ stale.
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newest(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(target).reduce(
    (latest, entry) => Math.max(latest, newest(path.join(target, entry))),
    stat.mtimeMs,
  );
}

function staleReason(dist: string): string | undefined {
  const built = newest(path.join(dist, 'index.html'));
  if (built === 0) return 'no build in dist/';
  const stale = SOURCES.filter((s) => newest(path.join(root, s)) > built);
  if (stale.length > 0) return `${stale.join(', ')} changed`;
  return settingsStaleReason(dist, exportEnv(root));
}

/** The build to measure: BENCH_DIST as it is, or dist/, rebuilt first when it is stale (sources or build settings). */
export function ensureBuild(): string {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  const dist = path.join(root, 'dist');
  const reason = staleReason(dist);
  if (reason !== undefined) {
    console.log(`Building the browser app (${reason})`);
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env: process.env });
    if (build.status !== 0) throw new Error('The browser build failed: run npm run build:web and look at its output');
  }
  return dist;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
}
