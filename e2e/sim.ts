import type { APIRequestContext, Page } from '@playwright/test';

import { advanceClock, ownsClock } from './fixtures';

export const MANIFEST = '/feeds/wqzx/app-manifest.json';

/** Talks to the station simulator's control endpoints. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  reset() {
    return this.request.post('/__control/reset');
  }

  fail(route: string, status: number, count = 1) {
    return this.request.post('/__control/fail', { data: { route, status, count } });
  }

  delay(route: string, ms: number) {
    return this.request.post('/__control/delay', { data: { route, ms } });
  }

  /** The next `count` requests of the route are accepted and never answered, until `reset`. */
  hang(route: string, count = 1) {
    return this.request.post('/__control/hang', { data: { route, count } });
  }

  offline(offline: boolean) {
    return this.request.post('/__control/offline', { data: { offline } });
  }

  async requests(): Promise<{ method: string; path: string }[]> {
    return (await this.request.get('/__control/requests')).json();
  }

  /** Serves the fixture manifest changed by `edit`. */
  async editManifest(edit: (manifest: Record<string, any>) => void): Promise<void> {
    const manifest = await (await this.request.get(MANIFEST)).json();
    edit(manifest);
    await this.request.post('/__control/manifest', { data: manifest });
  }

  async pushTags(deviceId: string): Promise<Record<string, string>> {
    return (await (await this.request.get(`/vendor/push/devices/${deviceId}/tags`)).json()).tags;
  }

  sendAlert(additionalData: Record<string, string>) {
    return this.request.post('/__control/push/click', { data: { additionalData } });
  }
}

/** Collects the developer log (the console) of a page. */
export function captureLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** Stored preferences the app finds at start, as the preferences store writes them. */
export async function seedPrefs(page: Page, prefs: Record<string, boolean | number | string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('wqzx.seeded')) return;
    sessionStorage.setItem('wqzx.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`wqzx.pref.${key}`, JSON.stringify(value));
  }, prefs);
}

/** Dark mode stored, on top of whatever else was seeded. */
export async function seedDarkMode(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('wqzx.pref.THEME', 'true'));
}

/** A returning reader: onboarding done. */
export const RETURNING = { FIRST_OPEN: false } as const;

/** The splash waits 7 seconds before it leads on. */
export const PAST_SPLASH = 12_000;

/** The longest splash a test manifest asks for. */
const SPLASH_MS = 7_000;

/**
 * Once the splash is up and the start-up requests have ended, moves the page's fake clock past it.
 * With the real clock (start-up and time-out tests), the splash takes its time.
 */
export async function passSplash(page: Page): Promise<void> {
  if (!ownsClock(page)) return;
  await page.getByTestId('page.splash').waitFor({ timeout: PAST_SPLASH });
  await advanceClock(page, SPLASH_MS);
}

/** Past the splash to the home page; a returning reader's app-open ad is closed on the way. */
export async function reachHome(page: Page, { appOpenAd = true }: { appOpenAd?: boolean } = {}): Promise<void> {
  await passSplash(page);
  await page.getByTestId('page.home').waitFor({ timeout: PAST_SPLASH });
  if (!appOpenAd) return;
  const ad = page.locator('[data-ad-kind="appOpen"]');
  await ad.waitFor({ timeout: 5_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
}
