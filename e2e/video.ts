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
export async function openHome(page: Page): Promise<void> {
  await seedPrefs(page, RETURNING);
  await page.goto('/');
  await reachHome(page);
}

export async function openLiveTab(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('navbar.tab.live').click();
  await page.getByTestId('page.live').waitFor();
}
