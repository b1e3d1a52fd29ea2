/*
 * Opens stories built to break a page (deep nesting, embeds of absurd height, scripts that
 * navigate by themselves, huge borders) and checks that the damage stays inside the offending
 * element. Each test resets the simulator, opens its story through an alert and scrolls down it
 * piece by piece. All of them pass through `footerAndBack`, which leaves the story for home, so
 * checks on the story's own content have to come before that call.
 */
import { expect, type Frame, type Locator, type Page, shot, test } from './fixtures';

import { EMBED_STORY_IDS, SCRIPTED_ADDRESSES, TAPPED_ADDRESS } from '../station-sim/content/embedStories';
import { DEEP_STORIES, READING_STORY_IDS } from '../station-sim/content/readingStories';
import { openStoryByAlert, scrollUntilDrawn } from './story';
import { captureLog, Sim } from './sim';

const SCREEN = 915;

/** The rest of the story is in reach: its footer is drawn, in view, and the back button still works. */
async function footerAndBack(page: Page): Promise<void> {
  // Ends on home, so locators inside the story find nothing after this returns.
  const footer = page.getByTestId('story.footer');
  await scrollUntilDrawn(page, footer);
  await expect(footer).toBeInViewport();
  await page.getByTestId('story.back').click();
  await expect(page.getByTestId('page.home')).toBeVisible();
}

/**
 * An element that is not visible has no bounding box. Counting it as 0 lets a poll try again
 * instead of throwing.
 */
const boxHeight = async (view: Locator) => (await view.boundingBox())?.height ?? 0;

/**
 * Playwright reaches the document inside an embed through the iframe's element handle. The Frame
 * it yields can run script and click in there, which the embed's own locator cannot do.
 */
async function frameOf(view: Locator): Promise<Frame> {
  const frame = await (await view.locator('iframe').first().elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame in the embed');
  return frame;
}

test.describe('hostile stories cost only themselves', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  // One test per story, alternating the theme by position: index 0 is light, 1 dark, 2 light.
  DEEP_STORIES.forEach((story, i) => {
    const dark = i % 2 === 1;
    test(`${story.depth}: the page opens with the text, its end and working controls`, async ({ page, request }) => {
      // Capturing starts before the story opens, so errors logged during its first render are in
      // the log checked at the end.
      const log = captureLog(page);
      await openStoryByAlert(page, new Sim(request), story.id, { dark });
      await expect(page.getByText(`This story holds ${story.depth} in one paragraph.`)).toBeVisible();
      const bottom = page.getByText(story.bottom);
      await scrollUntilDrawn(page, bottom);
      await expect(bottom).toBeVisible();
      // The text keeps a reading width: flattened lists do not indent it out of the column.
      expect((await bottom.boundingBox())!.width).toBeGreaterThan(150);
      await shot(page, `hostile-${story.id}${dark ? '-dark' : ''}`);
      // Exactly one: the paragraph is neither lost with the deep one nor drawn twice by the
      // flattening.
      await expect(page.getByText('The paragraph after the deep one.')).toHaveCount(1);
      await footerAndBack(page);
      await expect(page.getByTestId('app.failed')).toHaveCount(0);
      // An overflow that was caught would leave the page standing, so the log is searched as well
      // as the screen.
      expect(log.join('\n')).not.toMatch(/RangeError|Maximum call stack|Story element error/);
    });
  });

  test('embeds asking for 40,000,000 px stay within three screens, scroll inside, and the story goes on', async ({
    page,
    request,
  }) => {
    await openStoryByAlert(page, new Sim(request), EMBED_STORY_IDS.hugeHeights, { dark: true });
    // 3 × 915 = 2745 px.
    const bound = 3 * SCREEN;
    // Each entry holds the label for failure messages, the embed's test id with its index left
    // open, and the text that follows it in the story.
    const checks: [string, RegExp, string][] = [
      ['the form whose page posts 40,000,000', /^story\.embed\.\d+\.jotForm$/, 'Between the form and the frame.'],
      ['the frame 99999999999 high', /^story\.embed\.\d+\.genericIframe$/, 'Between the frame and the post.'],
      [
        'the post posting Infinity, -5, 0, NaN, then 40,000,000',
        /^story\.rawEmbed\.\d+\.instagram$/,
        'The end of the tall embeds.',
      ],
    ];
    for (const [name, id, after] of checks) {
      const embed = page.getByTestId(id);
      await scrollUntilDrawn(page, embed);
      // Polled because a height posted by the embedded page arrives after the embed is drawn. The
      // match is exact: a box that stays below 2745 fails just as a taller one does.
      await expect.poll(() => boxHeight(embed), { message: name, timeout: 10_000 }).toBe(bound);
      const frame = await frameOf(embed);
      if (!id.source.includes('genericIframe')) {
        // The page inside is as tall as it asked to be, and scrolls in its own frame.
        await expect
          .poll(() => frame.evaluate(() => document.scrollingElement!.scrollHeight), { message: name })
          .toBeGreaterThan(1_000_000);
        // 5000 lies beyond the 2745 px box but well within the page's height of over 1,000,000, so
        // landing on exactly 5000 shows the frame itself scrolls.
        await frame.evaluate(() => window.scrollBy(0, 5000));
        expect(await frame.evaluate(() => window.scrollY), name).toBe(5000);
      }
      const next = page.getByText(after);
      await scrollUntilDrawn(page, next);
      await expect(next, name).toBeInViewport();
    }
    await shot(page, 'hostile-tall-embeds-dark');
    await footerAndBack(page);
  });

  test('an embed’s scripts open nothing without a tap, and say so; a tap on its link opens one page', async ({
    page,
    request,
  }) => {
    const popups: Page[] = [];
    // Registered before the story opens, so a window opened while the embed loads is counted too.
    page.on('popup', (p) => popups.push(p));
    const log = captureLog(page);
    await openStoryByAlert(page, new Sim(request), EMBED_STORY_IDS.scriptedNavigation);
    const ctx = { origin: new URL(page.url()).origin, now: 0 };
    const embed = page.getByTestId(/^story\.rawEmbed\.\d+\.facebook$/);
    await scrollUntilDrawn(page, embed);
    for (const address of SCRIPTED_ADDRESSES(ctx)) {
      // At least two refusals per address show that the script has asked repeatedly. Only then
      // does the empty popup list below mean something.
      await expect.poll(() => log.filter((l) => l === `Refused without a tap: ${address}`).length).toBeGreaterThan(1);
    }
    expect(popups).toEqual([]);
    await shot(page, 'hostile-scripted-post');

    const frame = await frameOf(embed);
    // Playwright's click is real input to the browser, unlike a click made by script, so it counts
    // as the reader's tap.
    await frame.getByText("Open the post's page").click();
    await expect.poll(() => popups.length).toBe(1);
    expect(popups[0]!.url()).toBe(TAPPED_ADDRESS(ctx));
    // Every round of the script's asks is refused, before the tap and after it: the tap opened its own link only.
    await expect
      .poll(() => log.filter((l) => l === `Refused without a tap: ${SCRIPTED_ADDRESSES(ctx)[1]}`).length)
      .toBe(6);
    // Counted again after the sixth refusal, since an ask made shortly after the tap could have
    // opened a second page.
    expect(popups).toHaveLength(1);
    await footerAndBack(page);
  });

  test('inline borders cannot make a box of the page, and links by path open on the station’s site', async ({
    page,
    request,
  }) => {
    const popups: Page[] = [];
    page.on('popup', (p) => popups.push(p));
    await openStoryByAlert(page, new Sim(request), READING_STORY_IDS.bordersAndPaths);
    const origin = new URL(page.url()).origin;
    await shot(page, 'hostile-borders');
    for (const text of [
      'A paragraph with an 8,000 px border.',
      'A paragraph with 8,000 px border widths.',
      'A paragraph with 8,000 px borders on its sides.',
      'A paragraph with an outline.',
      'a boxed word',
    ]) {
      const box = page.getByText(text, { exact: false }).first();
      await scrollUntilDrawn(page, box);
      const drawn = (await box.boundingBox())!;
      // A border drawn at its full 8,000 px would push the box far past both limits; 412 is the
      // width the page has to fit.
      expect(drawn.height, text).toBeLessThan(100);
      expect(drawn.width, text).toBeLessThanOrEqual(412);
    }
    // Catches an overflow from any element, not just the five measured above.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

    const path = page.getByText('A link to a path of the site');
    await scrollUntilDrawn(page, path);
    await path.click();
    // Each popup is awaited before the next click, so the indexes into `popups` follow the order
    // of the taps.
    await expect.poll(() => popups.length).toBe(1);
    expect(popups[0]!.url()).toBe(`${origin}/sim-assets/pages/careers.html`);
    await page.getByText('a protocol-relative link').click();
    await expect.poll(() => popups.length).toBe(2);
    expect(popups[1]!.url()).toBe(`${origin}/sim-assets/pages/community-calendar.html`);
    // Playwright clicks only where the element would receive the event, so this also shows that no
    // box above covers the link.
    await page.getByText('A link below the boxes').click();
    await expect.poll(() => popups.length).toBe(3);
    await footerAndBack(page);
  });
});
