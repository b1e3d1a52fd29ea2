import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportEnv } from '../../scripts/buildSettings';
import { ensureWebBuild } from '../../scripts/webBuild';

const root = path.resolve(__dirname, '..', '..');

/** The build to measure: BENCH_DIST as it is, or dist/, rebuilt first when it is stale (sources or build settings). */
export function ensureBuild(): string {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  const dist = path.join(root, 'dist');
  if (!ensureWebBuild(exportEnv(root), root)) {
    throw new Error('The browser build failed: run npm run build:web and look at its output');
  }
  return dist;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A failed lookup exits non-zero, which makes execSync throw and moves on to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
}
