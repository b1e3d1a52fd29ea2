import path from 'node:path';

import { exportEnv } from '../scripts/buildSettings';
import { ensureWebBuild } from '../scripts/webBuild';
import requireChromium from './chromium';

/** Before any worker starts: Chromium is there, and dist/ holds a build of the current sources, made once. */
export default function globalSetup(): void {
  requireChromium();
  // A build of one's own, used as it is.
  if (process.env.E2E_DIST) return;
  const root = path.resolve(__dirname, '..');
  if (!ensureWebBuild(exportEnv(root), root)) {
    console.error('The browser build failed (its output is above): the browser tests need it.');
    process.exit(1);
  }
}
