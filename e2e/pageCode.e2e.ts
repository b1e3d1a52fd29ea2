/*
 * Tests what a reader sees when a page's code arrives later than the tap that asked for it. The
 * chunk's requests are intercepted: refused during start, held once the test says so, and let
 * through on release. Between holding and releasing, the placeholder must stand in for the page;
 * afterwards a mutation observer and the simulator's request log show that the page was drawn and
 * loaded once. The interception has to be in place before the app is opened, and the observer
 * after it, since the observer lives in the loaded document.
 */
import type { Route } from '@playwright/test';

import { advanceClock, expect, type Page, test } from './fixtures';

import { reachHome, RETURNING, seedPrefs, Sim } from './sim';

/** The chunk that holds the pages home leads to. */
const PAGE_CODE = /\/laterPages-[0-9a-f]+\.js$/;
const ANS = '/arc/outboundfeeds/quarn-apps/v2/ans/';

/**
 * The page code's requests: refused until `hold` (so the fetch ahead after start fails and the page
 * fetches its code itself when asked for), then kept unanswered until `release`.
 */
async function controlPageCode(page: Page) {
  // A held route is neither continued nor aborted, so its request stays pending. Release empties
  // the list as it goes, so no route is continued twice, and it also clears the flag: a later
  // request for the chunk would be refused again.
  let holding = false;
  const held: Route[] = [];
  await page.route(PAGE_CODE, (route) => (holding ? held.push(route) : route.abort()));
  return {
    hold: () => (holding = true),
    held: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Counts how often an element with the test id is added to and removed from the document. */
async function watchMounts(page: Page, testId: string): Promise<() => Promise<{ added: number; removed: number }>> {
  await page.evaluate((id) => {
    const counts = { added: 0, removed: 0 };
    (window as unknown as { __mounts: typeof counts }).__mounts = counts;
    // A page usually enters the document inside a wrapper, so the added node's descendants are
    // searched as well as the node itself. A removed node keeps its subtree, which lets the same
    // check work for removals.
    const holds = (node: Node) =>
      node instanceof Element &&
      (node.matches(`[data-testid="${id}"]`) || !!node.querySelector(`[data-testid="${id}"]`));
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) if (holds(node)) counts.added += 1;
        for (const node of Array.from(record.removedNodes)) if (holds(node)) counts.removed += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
  // Reads the counts at the time of the call. They sit on the window object, so a full page load
  // in between would lose them.
  return () => page.evaluate(() => (window as unknown as { __mounts: { added: number; removed: number } }).__mounts);
}

const CASES: {
  name: string;
  open(page: Page): Promise<void>;
  placeholder: string;
  pageId: string;
  /** The requests the page sends itself when it is first drawn. */
  request: string;
}[] = [
  {
    name: 'a story opened from home',
    open: (page) => page.getByTestId('home.headline.2').click(),
    placeholder: 'loading.story',
    pageId: 'page.story',
    request: `${ANS}content/id/`,
  },
  {
    name: 'a section opened from the drawer',
    open: async (page) => {
      await page.getByTestId('home.menu').click();
      await page.getByTestId('drawer.section.News').click();
      await page.getByTestId('drawer.page.Local').click();
    },
    placeholder: 'loading.storyList',
    pageId: 'page.storyListing',
    request: `${ANS}sections/news/local/`,
  },
  {
    name: 'the alert inbox opened from its tab',
    open: (page) => page.getByTestId('navbar.tab.alerts').click(),
    placeholder: 'loading.notification',
    pageId: 'page.notification',
    request: '/alerts/',
  },
];

test.describe('a page whose code comes after the reader asked for it', () => {
  test.beforeEach(async ({ request, page }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
  });

  for (const c of CASES) {
    test(`${c.name}: its placeholder meanwhile, then the page drawn once, its requests sent once`, async ({
      page,
      request,
    }) => {
      const sim = new Sim(request);
      const code = await controlPageCode(page);
      await page.goto('/');
      await reachHome(page);
      // Home's idle moment, and whatever it fetches ahead, before the reader moves on.
      await advanceClock(page, 2_000);
      // Home may already have sent requests under the same prefix, so the test compares a
      // difference and not a total.
      const before = (await sim.requests()).filter((r) => r.path.startsWith(c.request)).length;
      const mounts = await watchMounts(page, c.pageId);

      // Holding must start before the tap; otherwise the page's own fetch of its code would be
      // refused instead of kept waiting.
      code.hold();
      await c.open(page);
      await expect(page.getByTestId(c.placeholder)).toBeVisible();
      // Proves that the page really is waiting for its code, and that release will have a request
      // to let through.
      await expect.poll(code.held).toBeGreaterThan(0);
      await expect(page.getByTestId(c.pageId)).toHaveCount(0);

      await code.release();
      await expect(page.getByTestId(c.pageId)).toBeVisible();
      await expect(page.getByTestId(c.placeholder)).toHaveCount(0);
      // Let whatever the page starts run out, timers included.
      await advanceClock(page, 1_000);
      await advanceClock(page, 1_000);
      await expect(page.getByTestId(c.pageId)).toBeVisible();
      // A page that was thrown away and drawn again would show up here as 2 added and 1 removed,
      // even if the end result looked the same.
      expect(await mounts()).toEqual({ added: 1, removed: 0 });
      const after = (await sim.requests()).filter((r) => r.path.startsWith(c.request)).length;
      expect(after - before).toBe(1);
    });
  }

  test('once the code has come for one page, the other pages of its chunk open with the connection cut', async ({
    page,
    context,
    request,
  }) => {
    const sim = new Sim(request);
    const code = await controlPageCode(page);
    await page.goto('/');
    await reachHome(page);
    code.hold();
    await page.getByTestId('navbar.tab.alerts').click();
    await expect(page.getByTestId('loading.notification')).toBeVisible();
    await code.release();
    await expect(page.getByTestId('page.notification')).toBeVisible();

    // Cuts both sides, the simulator's answers and the browser's own network, so the settings page
    // can open only with code that is already loaded.
    await sim.offline(true);
    await context.setOffline(true);
    await page.getByTestId('navbar.tab.settings').click();
    await expect(page.getByTestId('settings.title')).toBeVisible();
    await expect(page.getByTestId('page.loadFailed')).toHaveCount(0);
    await context.setOffline(false);
    await sim.offline(false);
  });
});
