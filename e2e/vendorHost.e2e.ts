import type { Request } from '@playwright/test';

import { expect, type Page, test } from './fixtures';

import { MAX_OPEN_REQUESTS_PER_VENDOR } from '../src/platform/vendorTimeouts';
import { reachHome, RETURNING, seedPrefs, Sim } from './sim';

const ADS = '/vendor/ads/';
/** The content platform's single-story request. */
const STORY_REQUEST = /\/content\/id\/([^/]+)\/$/;

interface Collected {
  events: { kind: string; name: string; params?: Record<string, string> }[];
}

/**
 * Home with the ad service accepting every request and answering none. The page's clock moves only
 * with the splash's jump, shorter than an ad request's time, so no ad request gives up: nothing that
 * follows can be waiting for that. Gives back the ad requests the page sends and those of them
 * answered or given up since (none, while they hang).
 */
async function homeWithAdsSilent(page: Page, sim: Sim): Promise<{ adRequests: Request[]; settledAds: Request[] }> {
  await sim.editManifest((m) => {
    // Banners only: an app-open ad would hang through the splash and give up in its jump.
    m.ads.app_open_ad.enabled.android = false;
  });
  await sim.hang(ADS, 50);
  await seedPrefs(page, RETURNING);
  const adRequests: Request[] = [];
  const settledAds: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(ADS)) adRequests.push(r);
  });
  const settled = (r: Request) => {
    if (adRequests.includes(r)) settledAds.push(r);
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await reachHome(page, { appOpenAd: false });
  return { adRequests, settledAds };
}

async function openFirstStory(page: Page): Promise<void> {
  const card = page.getByTestId('home.headline.1');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('story.title')).not.toHaveText('');
}

test.describe('a silent ad service costs only the ads', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });
  test.afterEach(async ({ request }) => {
    // Cuts the ad requests still hanging, so none outlives its test.
    await new Sim(request).reset();
  });

  test("a story's own request is sent while the ad requests hang, and its page is drawn", async ({ page, request }) => {
    const sim = new Sim(request);
    const { adRequests, settledAds } = await homeWithAdsSilent(page, sim);

    await openFirstStory(page);

    const paths = (await sim.requests()).map((r) => r.path);
    const story = paths.findIndex((p) => STORY_REQUEST.test(p));
    expect(story).toBeGreaterThan(0);
    expect(paths.slice(0, story).filter((p) => p.startsWith(ADS)).length).toBeGreaterThan(0);
    expect(settledAds).toEqual([]);
    // The vendor stand-ins have a host name of their own, the page's other name for this machine.
    const pageHost = new URL(page.url()).host;
    expect(adRequests.length).toBeGreaterThan(0);
    for (const ad of adRequests) {
      expect(new URL(ad.url()).host).not.toBe(pageHost);
      expect(new URL(ad.url()).port).toBe(new URL(page.url()).port);
    }
  });

  test("the other vendors' requests go out while the ad requests hang: the story's view is measured", async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    const { settledAds } = await homeWithAdsSilent(page, sim);

    await openFirstStory(page);
    const storyId = (await sim.requests()).map((r) => STORY_REQUEST.exec(r.path)?.[1]).find(Boolean);
    expect(storyId).toBeDefined();
    await expect
      .poll(async () => {
        const { events } = (await (await request.get('/__control/collected')).json()) as Collected;
        return events.some((e) => e.kind === 'screen_view' && e.params?.content_id === storyId);
      })
      .toBe(true);

    // The silent service holds no more than its own places on the vendors' host.
    const hungAds = (await sim.requests()).filter((r) => r.path.startsWith(ADS));
    expect(hungAds.length).toBeGreaterThan(0);
    expect(hungAds.length).toBeLessThanOrEqual(MAX_OPEN_REQUESTS_PER_VENDOR);
    expect(settledAds).toEqual([]);
  });
});
