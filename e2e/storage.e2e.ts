import { expect, test, type Page } from './fixtures';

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

  test('a response cache whose reads never settle holds the home page up no longer than a request', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, RETURNING);
    await page.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        // A request whose events never come, as from a wedged transaction.
        return this.name === 'newsbox' ? ({} as IDBRequest) : get.call(this, key);
      };
    });
    await request.post('/__control/offline', { data: { offline: true } });
    const log = captureLog(page);
    try {
      await page.goto('/');
      await reachHome(page, { appOpenAd: false });
      await expect(page.getByTestId('loading.home')).toBeVisible();

      // Each of the home page's cached feeds waits out its own bound; none waits for ever.
      for (let part = 0; part < 4 && (await page.getByTestId('loading.home').count()) > 0; part++) {
        await page.clock.fastForward('00:21');
        await page.waitForTimeout(200);
      }
      await expect(page.getByTestId('loading.home')).toHaveCount(0);
      await expect(page.getByTestId('home.refresh')).toBeVisible();
      expect(log.some((line) => /^Cache retrieval error: .*cache read timed out after 20 seconds/.test(line))).toBe(
        true,
      );
      await page.screenshot({ path: test.info().outputPath('home.png') });
    } finally {
      await request.post('/__control/offline', { data: { offline: false } });
    }
  });
});
