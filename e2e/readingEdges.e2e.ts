/*
 * Checks that a story made of awkward content stays readable: contrast in both themes, a lead
 * photo at its stated proportions and table cells that keep weekday names in one piece. The tests
 * open the same fixture story through an alert and find its parts by their position in the story.
 * Elements further down are scrolled to before being measured, since the checks need them drawn.
 */
import { expect, type Page, shot, test } from './fixtures';

import { EDGE_LEAD, EDGE_STORY_IDS, WEEKDAYS } from '../station-sim/content/edgeStories';
import { expectReadable } from './contrast';
import { openStoryByAlert, scrollUntilDrawn } from './story';
import { Sim } from './sim';

/**
 * The number is the element's place in the story, so these tests depend on the order of the
 * fixture's elements: 0 holds the linked text, 1 the interstitial link, 2 the table, 3 the cards
 * and 4 the gallery.
 */
const element = (page: Page, n: number) => page.getByTestId(`story.element.${n}`);

test.describe('story page: reading in both themes', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  for (const dark of [false, true]) {
    test(`story text, cards, playlist and gallery read clearly (${dark ? 'dark' : 'light'})`, async ({
      page,
      request,
    }) => {
      await openStoryByAlert(page, new Sim(request), EDGE_STORY_IDS.reading, { dark: dark });

      const inline = element(page, 0).getByText('full forecast');
      await scrollUntilDrawn(page, inline);
      await expectReadable('story link', inline);
      await expectReadable('interstitial link', element(page, 1).getByText('Read more: School delays'));

      const cards = page.getByTestId('story.element.3.card.0');
      await scrollUntilDrawn(page, cards);
      await expectReadable('card title', cards.getByText('Harbor fog grounds morning ferries'));
      await expectReadable('card description', cards.getByText('The first boats left an hour late.'));
      await expectReadable(
        'card without picture',
        page.getByTestId('story.element.3.card.1').getByText('How sea fog forms'),
      );

      const failed = page.getByTestId('story.element.4.image.failed');
      await scrollUntilDrawn(page, failed);
      await expect(failed).toBeVisible();
      await expectReadable('gallery failure text', failed.getByText('Failed to load image'));
      await shot(page, `reading-edges-gallery-${dark ? 'dark' : 'light'}`);
      // The chevrons are drawn over the picture box, not over the page behind the gallery.
      await page.getByTestId('story.element.4.next').click();
      // Waits until the gallery has moved to its second picture, so the chevrons are measured
      // against that one and not during the change.
      await expect(page.getByTestId('story.element.4.counter')).toHaveText('2 of 2');
      const picture = page.getByTestId('story.element.4.image');
      await expectReadable('gallery back chevron', page.getByTestId('story.element.4.chevronPrevious'), picture);
      await expectReadable('gallery forward chevron', page.getByTestId('story.element.4.chevronNext'), picture);

      const name = page.getByTestId('story.playlist.name');
      await scrollUntilDrawn(page, name);
      // A name element without text would leave nothing to measure, so the text is awaited first.
      await expect(name).not.toHaveText('');
      await expectReadable('playlist name', name);
      await shot(page, `reading-edges-playlist-${dark ? 'dark' : 'light'}`);
    });
  }

  test('a lead photo that states its size is drawn whole, at its own proportions', async ({ page, request }) => {
    await openStoryByAlert(page, new Sim(request), EDGE_STORY_IDS.reading, { dark: false });
    const image = page.getByTestId('story.header').locator('img').first();
    const aspect = EDGE_LEAD.width / EDGE_LEAD.height;
    // Polled: the box takes the picture's proportions once the picture has loaded.
    await expect
      .poll(async () => {
        const b = await image.boundingBox();
        // The relative error against the stated proportions. For a stated 1.5, a box of 400 by 267
        // is off by about 0.001 and passes, while 400 by 300 is off by 0.11 and fails. A missing
        // or flat box counts as infinitely wrong, which keeps the poll going.
        return b && b.height > 0 ? Math.abs(b.width / b.height / aspect - 1) : Infinity;
      })
      .toBeLessThan(0.01);
    const box = await image.boundingBox();
    // Drawn across the width, and the story's first paragraph starts on the first screen.
    const viewport = page.viewportSize();
    // On a window 412 pixels wide the photo must be wider than 329.6.
    expect(box?.width).toBeGreaterThan((viewport?.width ?? 0) * 0.8);
    const first = element(page, 0);
    await expect(first).toBeAttached();
    // A paragraph without a box counts as infinitely far down, so it fails instead of passing
    // unnoticed.
    expect((await first.boundingBox())?.y ?? Infinity).toBeLessThan(viewport?.height ?? 0);
    await shot(page, 'reading-edges-lead');
  });

  test('table cells never split a weekday name', async ({ page, request }) => {
    await openStoryByAlert(page, new Sim(request), EDGE_STORY_IDS.reading, { dark: false });
    const tableEl = element(page, 2);
    await scrollUntilDrawn(page, tableEl);
    await expect(tableEl.getByText('Wednesday', { exact: true })).toBeVisible();
    const lines = await tableEl.evaluate(
      (el, days) => {
        const out: Record<string, number> = {};
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = (n.textContent ?? '').trim();
          if (!days.includes(text)) continue;
          // A range around the text gives the boxes of the drawn text, not of the cell. A name
          // broken over two lines has boxes with two different tops and counts 2; rounding keeps
          // tops that differ by a tiny fraction from counting as separate lines.
          const range = document.createRange();
          range.selectNodeContents(n);
          // One box per drawn line of the text node.
          out[text] = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        }
        return out;
      },
      WEEKDAYS as readonly string[],
    );
    // Comparing the whole record also catches a weekday that was not found in the table, because
    // its key would be missing.
    expect(lines).toEqual(Object.fromEntries(WEEKDAYS.map((d) => [d, 1])));
    await shot(page, 'reading-edges-table');
  });
});
