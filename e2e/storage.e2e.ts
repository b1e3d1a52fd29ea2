import { expect, test, type Page } from '@playwright/test';

import { captureLog, MANIFEST, reachHome, RETURNING, seedPrefs, Sim } from './sim';

/** Another tab, of an older build, holds the database open at version 1 and ignores requests to upgrade. */
async function holdDatabaseAtOldVersion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = indexedDB.open('wqzx', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('older');
    open.onsuccess = () => ((window as unknown as { staleTab: IDBDatabase }).staleTab = open.result);
  });
}

/** Fills localStorage to its quota, as another page of the origin might have. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const size of [256 * 1024, 1024, 1]) {
      const chunk = 'x'.repeat(size);
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler:${size}:${i}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

test.describe('browser storage that refuses to store', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  for (const [name, refuse, logged] of [
    [
      'an IndexedDB upgrade blocked by another tab',
      holdDatabaseAtOldVersion,
      /^IndexedDB cannot add the box \S+, keeping every box in memory for this session: .*blocked by another tab/,
    ],
    [
      'localStorage full',
      fillLocalStorage,
      /^localStorage unavailable or full, keeping values in memory for this session: .*QuotaExceededError/,
    ],
  ] as const) {
    test(`with ${name}, the app starts on memory, says so, and shows the home page`, async ({ page, request }) => {
      await seedPrefs(page, RETURNING);
      await refuse(page);
      const log = captureLog(page);
      await page.goto('/');

      await reachHome(page);
      await expect(page.getByTestId('home.lead')).toBeVisible();
      expect(log.some((line) => logged.test(line))).toBe(true);
      expect((await new Sim(request).requests()).map((r) => r.path)).toContain(MANIFEST);
      await page.screenshot({ path: test.info().outputPath('home.png') });
    });
  }
});
