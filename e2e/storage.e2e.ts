import { expect, shot, test, type Page } from './fixtures';

import { captureLog, MANIFEST, passSplash, reachHome, RETURNING, seedPrefs, Sim } from './sim';

/** Another tab, of an older build, holds the database open at version 1 and ignores requests to upgrade. */
async function holdDatabaseAtOldVersion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = indexedDB.open('wqzx', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('older');
    // The reference on `window` keeps the connection from being garbage collected, which could
    // close it and let the upgrade through.
    open.onsuccess = () => ((window as unknown as { staleTab: IDBDatabase }).staleTab = open.result);
  });
}

/** Fills localStorage to its quota, as another page of the origin might have. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Ever smaller chunks fill what the larger ones leave. With about 3,000 characters free after
    // the 256 KiB chunks, two of 1,024 fit, and single characters take up the rest.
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

/**
 * Makes reading the named storage throw, as sandboxed and some private documents do (after
 * `seedPrefs`, whose own script still writes).
 */
async function refuseOnRead(page: Page, names: readonly ('indexedDB' | 'localStorage')[]): Promise<void> {
  await page.addInitScript((refused) => {
    for (const name of refused) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`The document is sandboxed and lacks access to ${name}`, 'SecurityError');
        },
      });
    }
  }, names);
}

/** Through the first start's two onboarding pages to home. */
async function throughOnboarding(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByTestId('page.onboarding').waitFor();
  await page.getByTestId('onboarding.remindLater').click();
  await expect(page.getByText('CUSTOMIZE DISPLAY MODE')).toBeInViewport();
  await page.getByTestId('onboarding.confirm').click();
  await page.getByTestId('page.home').waitFor();
}

const FELL_BACK = {
  indexedDB: /^IndexedDB unavailable, boxes fall back to localStorage: SecurityError: .*lacks access to indexedDB/,
  localStorage:
    /^localStorage unavailable or full, keeping values in memory for this session: SecurityError: .*lacks access to localStorage/,
};

test.describe('browser storage that throws when the app so much as looks at it', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  for (const refused of [['indexedDB'], ['localStorage'], ['indexedDB', 'localStorage']] as const) {
    test(`with ${refused.join(' and ')} refused, the app starts to home and says what it uses instead`, async ({
      page,
      request,
    }) => {
      await seedPrefs(page, RETURNING);
      await refuseOnRead(page, refused);
      const log = captureLog(page);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await page.goto('/');

      if (refused.some((name) => name === 'localStorage')) {
        // The stored preferences cannot be read, so this is a first start as far as the app can tell.
        await throughOnboarding(page);
      } else {
        await reachHome(page);
      }
      await expect(page.getByTestId('home.lead')).toBeVisible();
      for (const name of refused) expect(log.some((line) => FELL_BACK[name].test(line))).toBe(true);
      expect(log.filter((line) => line.startsWith('Start-up failed'))).toEqual([]);
      expect(uncaught).toEqual([]);
      // The crash reporter hears of what the app handles as uncaught; it heard nothing.
      const collected = (await (await request.get('/__control/collected')).json()) as {
        events: { kind: string; name: string }[];
      };
      expect(collected.events.filter((event) => event.kind === 'crash')).toEqual([]);
      await shot(page, `home-${refused.join('-')}-refused`);
    });
  }
});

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
      // Offline with no manifest and nothing read from the cache: the error view, with its Refresh.
      await expect(page.getByTestId('home.error.refresh')).toBeVisible();
      expect(log.some((line) => /^Cache retrieval error: .*cache read timed out after 20 seconds/.test(line))).toBe(
        true,
      );
      await page.screenshot({ path: test.info().outputPath('home.png') });
    } finally {
      await request.post('/__control/offline', { data: { offline: false } });
    }
  });
});
