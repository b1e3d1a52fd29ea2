/*
 * Runs the e2e specs in a phone-sized, touch-enabled Chromium against a simulator that Playwright
 * starts itself. Tests begin once the simulator's requests endpoint answers. With one worker, no
 * two tests drive that simulator at the same time.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

// Loading the config never fails: a missing Chromium is reported by the global set-up when tests run.
const chromium = findChromium();
/**
 * Feeds the base URL, the simulator's SIM_PORT and the readiness URL, so E2E_PORT=5000 moves all
 * three together.
 */
const PORT = Number(process.env.E2E_PORT ?? 4610);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  outputDir: 'test-results',
  reporter: [['list']],
  globalSetup: './e2e/chromium.ts',
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      ...(chromium !== undefined ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx station-sim/main.ts`,
    env: { SIM_PORT: String(PORT) },
    url: `http://localhost:${PORT}/__control/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
