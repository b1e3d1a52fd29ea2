import { expect, shot, test } from './fixtures';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FIXTURE_MANIFEST } from '../station-sim/routes/config';
import { createSimulator, type Simulator } from '../station-sim/server';
import { type Preview, previewManifest } from '../scripts/station-tools/preview';
import { RETURNING, seedPrefs } from './sim';

// A station previewing its own manifest: a simulator of its own, serving a file this test edits.
let sim: Simulator;
let preview: Preview;
const printed: string[] = [];
let dir: string;
let file: string;

function writeManifest(edit: (manifest: Record<string, any>) => void): void {
  const manifest = JSON.parse(fs.readFileSync(FIXTURE_MANIFEST, 'utf8'));
  // A short splash and no app-open ad keep the test on the pages it looks at.
  manifest.ads.app_open_ad = { enabled: { android: true }, timeout: 1 };
  edit(manifest);
  fs.writeFileSync(file, JSON.stringify(manifest, null, 2));
  const later = new Date(Date.now() + 5000);
  fs.utimesSync(file, later, later);
}

test.beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-preview-'));
  file = path.join(dir, 'station-manifest.json');
  writeManifest(() => {});
  sim = await createSimulator({ port: 0, manifestFile: file, distDir: path.join(__dirname, '..', 'dist') });
  // As the simulator's own start does for npm start -- --manifest.
  preview = previewManifest({
    file,
    origin: sim.url,
    print: (line) => printed.push(line),
    onChange: () => sim.reloadPages(),
  });
});

test.afterAll(async () => {
  preview.close();
  await sim.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a preview reloads the app with the edited manifest', async ({ page }) => {
  await seedPrefs(page, RETURNING);
  await page.goto(sim.url);
  await expect(page.getByTestId('page.home')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(/^navbar\.tab\.[a-z]+$/)).toHaveCount(5);
  await shot(page, 'preview-before');

  // The station switches the live and weather tabs off and recolours the bar's accent.
  const reloaded = page.waitForEvent('load');
  writeManifest((m) => {
    for (const tab of m.features.tabs) if (tab.name === 'live' || tab.name === 'weather') tab.enabled.android = false;
    m.theme.colors.accent_1 = '#C2185B';
  });
  await reloaded;
  await expect(page.getByTestId('page.home')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(/^navbar\.tab\.[a-z]+$/)).toHaveCount(3);
  await expect(page.getByTestId('navbar.tab.live')).toHaveCount(0);
  await shot(page, 'preview-after');

  // A broken edit reloads too, and the app keeps going without the manifest it cannot decode.
  const again = page.waitForEvent('load');
  writeManifest((m) => {
    m.features.tabs[0].enabled.android = 'yes';
  });
  await again;
  await expect(page.getByTestId('page.home')).toBeVisible({ timeout: 15_000 });
  expect(printed).toContain('  error   features.tabs[0].enabled.android: expected a truth value, found text');
});
