/*
 * Walks a table of pages, each with its own way of getting there, and judges what is on screen
 * once it arrives. The reach functions start from a fresh load and end on an element that shows
 * the page is up, so a check never runs on a half-drawn screen. One pass doubles the root font
 * size and measures text boxes; another runs axe-core in both themes; the last tests drive the app
 * by keyboard. The simulator is reset before any navigation, and stored preferences are seeded
 * before it too, since the app starts from both.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { advanceClock, expect, networkQuiet, ownsClock, type Page, test } from './fixtures';

import { PAST_SPLASH, reachHome, RETURNING, seedPrefs, Sim } from './sim';
import { expectReadable } from './contrast';

/*
 * axe-core over every page a reader reaches, light and dark. A critical or serious finding fails
 * the test with the rule, its help text and the elements it names.
 */

type Reach = (page: Page, sim: Sim) => Promise<void>;

/**
 * The common start of the reach functions for a returning reader: load the root, then let
 * reachHome bring the app to the home page. Preferences and simulator edits have to be in place
 * before this call.
 */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await reachHome(page);
}

/**
 * Opens a page the way a reader does, through the menu. The section is clicked before the page
 * entry, and both strings become part of a test id, so they must match the manifest's wording
 * exactly, as in drawer.page.Local.
 */
async function fromDrawer(page: Page, section: string, pageTitle: string): Promise<void> {
  await home(page);
  await page.getByTestId('home.menu').click();
  await page.getByTestId(`drawer.section.${section}`).click();
  await page.getByTestId(`drawer.page.${pageTitle}`).click();
}

/** `scroll`: the page's list, whose rows are drawn only near the screen: checked screen by screen. */
const PAGES: { name: string; firstStart?: boolean; scroll?: string; reach: Reach }[] = [
  {
    name: 'onboarding',
    firstStart: true,
    reach: async (page) => {
      await page.goto('/');
      await page.getByTestId('page.onboarding').waitFor({ timeout: PAST_SPLASH });
    },
  },
  {
    name: 'onboarding, display mode',
    firstStart: true,
    reach: async (page) => {
      await page.goto('/');
      await page.getByTestId('page.onboarding').waitFor({ timeout: PAST_SPLASH });
      await page.getByTestId('onboarding.remindLater').click();
      // An element can count as visible while it lies outside the window, so the viewport check is
      // what tells that this step has really come into view.
      await expect(page.getByText('CUSTOMIZE DISPLAY MODE')).toBeInViewport();
    },
  },
  { name: 'home', reach: home },
  {
    name: 'section listing',
    reach: async (page) => {
      await fromDrawer(page, 'News', 'Local');
      await page.getByTestId('storyListing.list').waitFor();
    },
  },
  {
    name: 'story with every element kind',
    scroll: 'story.list',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('home.headline.1').click();
      await page.getByTestId('story.list').waitFor();
    },
  },
  {
    name: 'story with markup edge cases (code, tables, highlights)',
    scroll: 'story.list',
    reach: async (page) => {
      await home(page);
      const card = page.getByTestId('home.headline.3');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByTestId('story.list').waitFor();
    },
  },
  {
    name: 'live',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('navbar.tab.live').click();
      await page.getByTestId('live.newscasts').waitFor();
    },
  },
  {
    name: 'latest videos',
    reach: async (page) => {
      await home(page);
      const card = page.getByTestId('home.videos.1');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByTestId('page.latestVideos').waitFor();
    },
  },
  {
    name: 'search with results',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.field').fill('harbor');
      await page.getByTestId('search.results').waitFor();
    },
  },
  {
    name: 'closings',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('navbar.tab.settings').click();
      await page.getByTestId('settings.closings').click();
      await page.getByTestId('closings.search').waitFor();
    },
  },
  {
    name: 'alerts',
    reach: async (page, sim) => {
      await home(page);
      // The alert is sent while the app is open on home, before the tab is chosen, so the page is
      // checked after an alert has gone out.
      await sim.sendAlert({ title: 'Road closed', body: 'Main Street is closed.' });
      await page.getByTestId('navbar.tab.alerts').click();
      await page.getByTestId('page.notification').waitFor();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('navbar.tab.settings').click();
      await page.getByTestId('settings.darkTheme').waitFor();
    },
  },
  {
    name: 'in-app web page',
    reach: async (page, sim) => {
      // The edit comes before fromDrawer loads the app, because the drawer entry has to carry the
      // simulator's page by the time it is clicked.
      await sim.editManifest((m) => {
        for (const section of m.navigation)
          for (const p of section.pages)
            if (p.page_id === 'about-contact') p.data.url = '{{SIM_ORIGIN}}/sim-web/first.html';
      });
      await fromDrawer(page, 'About WQZX', 'Contact Us');
      // The outside page is checked too, once it has loaded.
      await page.frameLocator('[data-testid="webView.web.frame"]').locator('#name').waitFor();
    },
  },
];

/**
 * What a failing test prints for a broken rule. Each target is an element's selector followed by
 * axe's failure summary without its first line, which is only a heading.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe on the page as it stands now and keeps the two gravest impacts; moderate and minor
 * findings are dropped. Passing rules narrows the run to those, which keeps the repeated checks of
 * a long list cheap.
 */
async function seriousFindings(page: Page, rules?: string[]): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (rules ? builder.withRules(rules) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
    }));
}

/**
 * Texts a reader cannot read whole: cut off by a box that does not scroll, or drawn over another
 * text. An ellipsis that a row asks for is a choice, not a fault.
 */
async function textFaults(page: Page): Promise<string[]> {
  // The whole callback runs inside the browser, so it can use nothing from this module and hands
  // back plain strings.
  return page.evaluate(() => {
    // Keeps the innermost text elements. A text nested in another would otherwise overlap its own
    // parent and be reported against it.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.innerText.trim() !== '' && el.querySelector('[dir="auto"]') === null;
    });
    // Labels a fault with the nearest test id and the first 40 characters of the text, enough to
    // find it in the app.
    const name = (el: HTMLElement) =>
      `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'} "${el.innerText.trim().slice(0, 40)}"`;
    const faults: string[] = [];
    for (const el of texts) {
      const style = getComputedStyle(el);
      // Clamped and ellipsized texts skip only the cut-off check; they stay in the list for the
      // overlap check below.
      if (style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis') continue;
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        // A scrolling ancestor ends the walk: the reader can bring the rest into view, so boxes
        // further out say nothing about this text.
        if (s.overflowY === 'auto' || s.overflowY === 'scroll' || s.overflowX === 'auto' || s.overflowX === 'scroll')
          break;
        if (s.overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. With a clip ending at 120, a text ending
        // at 120.6 passes and one ending at 121.5 is a fault.
        if (box.bottom > clip.bottom + 1 || box.right > clip.right + 1 || box.top < clip.top - 1) {
          faults.push(`cut off: ${name(el)}`);
          // One report per text is enough, even when several boxes around it clip it.
          break;
        }
      }
    }
    // What shows of each text: its box cut by every box around it that clips (a list's viewport).
    const shown = texts.flatMap((el) => {
      // Starts from the full box and shrinks it at each clipping ancestor. Scrollers count here,
      // unlike in the loop above, because a row scrolled out of its list covers nothing. A text
      // from 100 to 140 in a list ending at 120 keeps 100 to 120.
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const c = up.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      // The window clips as well, so parts above or below it are left out of the comparison.
      [top, bottom] = [Math.max(top, 0), Math.min(bottom, innerHeight)];
      // A text clipped away entirely ends up with a negative width or height and drops out here,
      // along with slivers of up to 2px.
      return right - left > 2 && bottom - top > 2 ? [{ el, left, top, right, bottom }] : [];
    });
    // Starting j after i compares each pair once and never a text with itself.
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i]!;
        const b = shown[j]!;
        // The width both boxes share, negative when they stand apart. Spans 10 to 60 and 50 to 90
        // share 60 - 50 = 10.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Both measures must pass 2px: neighbours in a row share height but no width, and stacked
        // lines share width but no height.
        if (w > 2 && h > 2) faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`);
      }
    return faults;
  });
}

test.describe('the largest system text size (2.0): no text cut off or drawn over another', () => {
  for (const { name, firstStart, reach } of PAGES) {
    test(name, async ({ page, request }) => {
      const sim = new Sim(request);
      // Some reach functions edit the manifest or send an alert, so each test begins by clearing
      // what an earlier one left in the simulator.
      await sim.reset();
      // The browser's text size setting is the root font size; 16px is a scale of 1.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, when the root element may not be there yet;
        // waiting for this event makes sure it is. 32px over 16px gives the scale of 2.
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        });
      });
      // The onboarding entries go without stored preferences, since a seeded returning reader
      // would be taken past those pages.
      if (!firstStart) await seedPrefs(page, RETURNING);
      await reach(page, sim);
      // Let what slides in (the alerts badge) come to rest.
      if (ownsClock(page)) await advanceClock(page, 1_000);
      // Comparing with an empty list prints every fault at once, not just the first.
      expect(await textFaults(page)).toEqual([]);
    });
  }
});

test.describe('accessibility: no critical or serious axe-core finding', () => {
  for (const dark of [false, true]) {
    for (const { name, firstStart, scroll, reach } of PAGES) {
      test(`${name} (${dark ? 'dark' : 'light'})`, async ({ page, request }) => {
        const sim = new Sim(request);
        await sim.reset();
        // A returning reader's theme comes from the stored preference. A first start has none, so
        // dark is asked for through the browser's colour scheme instead.
        if (!firstStart) await seedPrefs(page, { ...RETURNING, THEME: dark });
        else if (dark) await page.emulateMedia({ colorScheme: 'dark' });
        await reach(page, sim);
        // The first pass runs axe's default rules on the opening screen; the scrolled passes add
        // to the same list.
        const findings = await seriousFindings(page);
        // axe weighs contrast only on screen: the rest of a long list is checked a screen at a time.
        for (let step = 0; scroll !== undefined && step < 40; step++) {
          // Reports whether the list really moved. An unchanged scrollTop means the end is
          // reached, or that the list fits on one screen, and the loop stops. The cap of 40 steps
          // bounds a list that keeps growing.
          const moved = await page.getByTestId(scroll).evaluate((el) => {
            const before = el.scrollTop;
            // Moving by 0.8 of the height leaves an overlap: a 700px list moves 560px, so a row
            // cut at the bottom edge comes up again within the next screen's first 140px.
            el.scrollBy(0, el.clientHeight * 0.8);
            return el.scrollTop !== before;
          });
          if (!moved) break;
          // Newly drawn rows may still be loading, so contrast is weighed only after requests have
          // settled.
          await networkQuiet(page);
          findings.push(...(await seriousFindings(page, ['color-contrast'])));
        }
        expect(findings).toEqual([]);
      });
    }
  }
});

test.describe('texts axe-core cannot weigh: the alerts badge (hidden from screen readers) and the passing notice', () => {
  for (const dark of [false, true]) {
    test(`they read on their alert colour (${dark ? 'dark' : 'light'})`, async ({ page, request }) => {
      const sim = new Sim(request);
      await sim.reset();
      await seedPrefs(page, { ...RETURNING, THEME: dark });
      await home(page);
      await sim.sendAlert({ title: 'Road closed', body: 'Main Street is closed.' });
      const badge = page.getByTestId('navbar.badge');
      // The pattern accepts nothing but digits, so the contrast measured is that of the count
      // itself.
      await expectReadable('alerts badge', badge.getByText(/^\d+$/));

      // Both sides go offline: the browser context loses its network and the simulator is told to
      // be offline as well.
      await page.context().setOffline(true);
      await sim.offline(true);
      const notice = page.getByTestId('snackbar');
      await expectReadable('notice title', notice.getByText('No Internet'));
      await expectReadable('notice message', notice.getByText('Please check your internet connection.'));
    });
  }
});

test.describe('by keyboard alone', () => {
  // Focus may sit on an inner element without a test id, so the nearest ancestor's id is taken;
  // null means there is none.
  const focusedTestId = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

  /** Presses Tab until the control is focused, as a reader moving through the page would. */
  async function tabTo(page: Page, testId: string): Promise<void> {
    // Focus is checked before each press, so a control that already has it costs no Tab. After 40
    // presses the loop gives up and the assertion names where focus ended.
    for (let i = 0; i < 40 && (await focusedTestId(page)) !== testId; i++) await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(testId);
  }

  test('the app-open ad holds the keyboard until Escape; the drawer opens with Enter and gives focus back; a headline opens with Enter', async ({
    page,
    request,
  }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
    await page.goto('/');
    // The ad has to be still open afterwards, because the following steps test it.
    await reachHome(page, { appOpenAd: false });
    const ad = page.locator('[data-ad-kind="appOpen"]');
    await ad.waitFor();
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    // Tab must leave focus on the close button; if it moved on, the reader would be typing into
    // the page behind the ad.
    await page.keyboard.press('Tab');
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(page.getByTestId('page.home')).toBeVisible();

    await tabTo(page, 'home.menu');
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('scaffold.drawer');
    await expect(drawer).toBeVisible();
    // Being visible is not enough: focus has to move into the drawer, or Tab would go on through
    // the page underneath.
    expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    expect(await focusedTestId(page)).toBe('home.menu');

    await tabTo(page, 'home.lead');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page.story')).toBeVisible();
    // The headline went with home: focus is on the story page, not lost to the document.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="page.story"]')))
      .toBe(true);
    // A further Tab shows that focus continues inside the story instead of starting over
    // elsewhere.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="page.story"]'))).toBe(true);
  });

  test('the tabs and the dark-theme switch answer Enter and Space', async ({ page, request }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
    await home(page);
    await page.getByTestId('navbar.tab.settings').focus();
    await page.keyboard.press('Enter');
    const toggle = page.getByTestId('settings.darkTheme');
    // The starting state is pinned first, so that the true and false that follow prove one flip
    // per key.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Once per key: the switch is not flipped back by the key's release.
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('navbar.tab.live').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('page.live')).toBeVisible();
  });
});
