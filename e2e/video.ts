import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { reachHome, RETURNING, seedPrefs } from './sim';

/** The video platform's control endpoint of the simulator. */
export async function setVideoPlatform(
  request: APIRequestContext,
  body: { lifetimes?: Partial<Record<'iam' | 'ums' | 'device' | 'stream', number>>; programSeconds?: number },
): Promise<void> {
  const answer = await request.post('/__control/video', { data: body });
  expect(answer.ok()).toBe(true);
}

export async function videoCounts(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (await request.get('/__control/video')).json()).counts;
}

/** What the page's video element of a player id is doing. */
export interface MediaState {
  src: string;
  currentTime: number;
  paused: boolean;
  readyState: number;
  inPiP: boolean;
}

export function mediaState(page: Page, playerId: string): Promise<MediaState | undefined> {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`video[data-player-id="${id}"]`);
    if (!video) return undefined;
    return {
      src: video.currentSrc,
      currentTime: video.currentTime,
      paused: video.paused,
      readyState: video.readyState,
      inPiP: document.pictureInPictureElement === video,
    };
  }, playerId);
}

/** Waits until the player's media time has moved on by `seconds` from where it is now. */
export async function expectPlaying(page: Page, playerId: string, seconds = 1, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await mediaState(page, playerId))?.readyState ?? 0, { timeout }).toBeGreaterThan(1);
  const start = (await mediaState(page, playerId))!.currentTime;
  await expect
    .poll(async () => ((await mediaState(page, playerId))?.currentTime ?? 0) - start, { timeout })
    .toBeGreaterThanOrEqual(seconds);
}

/** A returning reader on the home page, app-open ad closed. */
export async function openHome(page: Page, prefs: Record<string, boolean> = {}): Promise<void> {
  await seedPrefs(page, { ...RETURNING, ...prefs });
  await page.goto('/');
  await reachHome(page);
}

export async function openLiveTab(page: Page, prefs: Record<string, boolean> = {}): Promise<void> {
  await openHome(page, prefs);
  await page.getByTestId('navbar.tab.live').click();
  await page.getByTestId('page.live').waitFor();
}

/** Sends the page to the background and back, as leaving the app and returning does. */
export async function backgroundAndReturn(page: Page, awayMs: number): Promise<void> {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.waitForTimeout(awayMs);
  await setVisibility('visible');
}

/** Closes the app-open ad shown on a return, if one comes. */
export async function closeAppOpenAd(page: Page): Promise<void> {
  const ad = page.locator('[data-ad-kind="appOpen"]');
  try {
    await ad.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
}

export async function requestedPaths(request: APIRequestContext, prefix: string): Promise<string[]> {
  const log = (await (await request.get('/__control/requests')).json()) as { path: string }[];
  return log.map((r) => r.path).filter((p) => p.startsWith(prefix));
}

export async function collectedEvents(
  request: APIRequestContext,
): Promise<{ kind: string; name: string; params?: any }[]> {
  return (await (await request.get('/__control/collected')).json()).events;
}
