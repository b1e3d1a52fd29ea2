/*
 * Tests what the share button does when the browser's share sheet is absent, refuses or is closed
 * by the reader. The browser's own functions are replaced before the app loads, the station's
 * domain is written into the manifest, and the expected link is built from the story the simulator
 * serves. After the tap, the notice on screen and the text on the clipboard must agree with the
 * case. The same copy path is then checked for a latest video.
 */
import { expect, type Page, shot, test } from './fixtures';

import { READING_STORY_IDS } from '../station-sim/content/readingStories';
import { openStoryByAlert } from './story';
import { Sim } from './sim';
import { openHome } from './video';

const STORY = READING_STORY_IDS.oddSizes;
/**
 * Has no slash at the end, because story addresses begin with one and are appended directly.
 */
const DOMAIN = 'https://www.wqzx.example';
/** What the clipboard holds before the tap, so a share that copies nothing shows. */
const BEFORE = 'nothing copied yet';

/** How the browser answers: its share sheet (absent, refusing or closed by the reader) and its clipboard. */
type Browser = { share: 'absent' | 'NotAllowedError' | 'AbortError'; clipboard: 'granted' | 'refused' };

/**
 * Has to be called before the app is opened, since an init script affects later page loads. The
 * script runs inside the page, so the chosen answers are handed over as its argument.
 */
async function browserAnswers(page: Page, browser: Browser): Promise<void> {
  await page.addInitScript((b: Browser) => {
    if (b.share === 'absent') {
      // The function is defined on the prototype; deleting it there makes the browser look like
      // one without a share sheet to code that tests for it.
      delete (Navigator.prototype as Partial<Navigator>).share;
    } else {
      // The second argument becomes the error's name, which is how a refusal and a closed sheet
      // can be told apart.
      Navigator.prototype.share = () => Promise.reject(new DOMException('The sheet said no', b.share));
    }
    if (b.clipboard === 'refused') {
      Clipboard.prototype.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    }
  }, browser);
}

/**
 * A case without 'told' expects silence: no notice, and a clipboard that still holds its earlier
 * text.
 */
const cases: { name: string; browser: Browser; told?: { title: string; message: (link: string) => string } }[] = [
  {
    name: 'no share sheet: the link is copied',
    browser: { share: 'absent', clipboard: 'granted' },
    told: { title: 'Link copied', message: (link) => link },
  },
  {
    name: 'a share sheet that refuses: the link is copied',
    browser: { share: 'NotAllowedError', clipboard: 'granted' },
    told: { title: 'Link copied', message: (link) => link },
  },
  {
    name: 'no share sheet and a refused clipboard: the reader is told, with the link',
    browser: { share: 'absent', clipboard: 'refused' },
    told: {
      title: 'Could not share',
      message: (link) => `This browser let the app neither share nor copy. The link: ${link}`,
    },
  },
  {
    name: 'the reader closing the share sheet: nothing is copied or told',
    browser: { share: 'AbortError', clipboard: 'granted' },
  },
];

test.describe('sharing a story in a browser', () => {
  // Granted for both reading and writing, because the test itself fills the clipboard beforehand
  // and reads it afterwards. The refused case is made by the replaced write function, not by
  // withholding the permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const { name, browser, told } of cases) {
    test(name, async ({ page, request }) => {
      const sim = new Sim(request);
      await sim.reset();
      // The domain must be in the manifest before the app loads it, as the shared link is built
      // from it.
      await sim.editManifest((m) => {
        m.settings.station_domain = DOMAIN;
      });
      const story = await (
        await request.get(`/arc/outboundfeeds/quarn-apps/v2/ans/content/id/${STORY}/?outputType=json`)
      ).json();
      // Guards the line below: an address that already carried a domain would be joined into a
      // broken link.
      expect(story.canonical_url).toMatch(/^\//);
      const link = DOMAIN + String(story.canonical_url);
      await browserAnswers(page, browser);
      await openStoryByAlert(page, sim, STORY);
      // In the refused case this write is rejected as well. That is ignored here, since the
      // clipboard is not read back in that case.
      await page.evaluate((text) => navigator.clipboard.writeText(text), BEFORE).catch(() => undefined);

      await page.getByTestId('story.share').click();
      const snackbar = page.getByTestId('snackbar');
      if (told) {
        await expect(snackbar).toBeVisible();
        await expect(snackbar.getByText(told.title, { exact: true })).toBeVisible();
        await expect(snackbar.getByText(told.message(link), { exact: true })).toBeVisible();
        // Not the offline notice's crossed-out signal: the reader is not offline.
        await expect(snackbar.getByTestId('snackbar.icon')).toHaveCount(0);
        // Once slid in, the notice lies within the window.
        const bottom = async () => {
          // A notice without a box counts as below the window, so the poll goes on until it has
          // slid into place.
          const box = await snackbar.boundingBox();
          return box ? box.y + box.height : Infinity;
        };
        await expect.poll(bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
        await shot(page, `share-${browser.share}-${browser.clipboard}`);
      } else {
        // The sheet's refusal has been heard by the time the page draws again; no notice follows it.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        await expect(snackbar).toHaveCount(0);
      }
      if (browser.clipboard === 'granted') {
        // With a notice the clipboard must hold the link; when the reader closed the sheet it must
        // still hold the text from before the tap.
        const expected = told ? link : BEFORE;
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
      }
      await expect(page.getByTestId('page.story')).toBeVisible();
    });
  }
});

test.describe('sharing a latest video in a browser', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('no share sheet: the video’s link is copied and the reader is told', async ({ page, request }) => {
    const sim = new Sim(request);
    await sim.reset();
    await sim.editManifest((m) => {
      m.settings.station_domain = DOMAIN;
    });
    await browserAnswers(page, { share: 'absent', clipboard: 'granted' });
    await openHome(page);
    const card = page.getByTestId('home.videos.0');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('page.latestVideos').waitFor();

    await page.getByTestId('latestVideos.share').click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar.getByText('Link copied', { exact: true })).toBeVisible();
    // Read once, after the notice has appeared, because the notice reports a copy that is already
    // done.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The video's link is not known beforehand, so its shape is checked: the domain, a slash and
    // at least one more character without spaces. The dots are escaped, or they would match any
    // character.
    expect(copied).toMatch(new RegExp(`^${DOMAIN.replace(/\./g, '\\.')}/\\S+$`));
    await expect(snackbar.getByText(copied, { exact: true })).toBeVisible();
    await shot(page, 'share-latest-video');
  });
});
