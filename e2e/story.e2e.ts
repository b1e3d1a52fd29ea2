/*
 * Opens stories from the home page's headline cards and exercises what a story body can hold:
 * galleries, videos and a playlist. The body is a virtualised list, so tests scroll until an
 * element is drawn before they touch it. Test ids carry an element's position, and the tests
 * derive the ids of related controls from the one they find.
 */
import { expect, type Page, shot, test } from './fixtures';

import { captureLog, Sim } from './sim';
import { scrollUntilDrawn } from './story';
import { openHome } from './video';

/**
 * Headline 1 is the story with every element type and headline 3 the edge-case story. Waiting for
 * the list as well as the page means the story has loaded, since the error view has no list.
 */
async function openStory(page: Page, homeIndex: number, prefs: Record<string, boolean> = {}) {
  await openHome(page, prefs);
  const card = page.getByTestId(`home.headline.${homeIndex}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('page.story').waitFor();
  await page.getByTestId('story.list').waitFor();
}

test.describe('story page', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a story with every element type, light', async ({ page }) => {
    await openStory(page, 1);
    await expect(page.getByTestId('story.title')).not.toHaveText('');
    await expect(page.getByText('What the council approved')).toBeVisible();
    await shot(page, 'story-every-element-top');
    const list = page.getByTestId('story.list');
    for (let i = 1; i <= 6; i++) {
      // Six steps of 800 pixels cover up to 4800 pixels of the body, with a picture after each.
      await list.evaluate((el) => el.scrollBy(0, 800));
      await shot(page, `story-every-element-${i}`);
    }
  });

  test('a story with every element type, dark', async ({ page }) => {
    await openStory(page, 1, { THEME: true });
    await shot(page, 'story-every-element-dark');
  });

  test('the edge-case story draws what is there', async ({ page }) => {
    // Must be attached before the story opens, because console messages from before the listener
    // are not collected.
    const log = captureLog(page);
    await openStory(page, 3);
    await expect(page.getByTestId('story.list')).toBeVisible();
    await shot(page, 'story-edge-cases');
    expect(log.join('\n')).not.toMatch(/TypeError|is not a function/);
  });

  test('the gallery steps with its arrows and wraps', async ({ page }) => {
    await openStory(page, 1);
    const gallery = page.locator('[data-testid^="story.element."][data-testid$=".counter"]').first();
    await scrollUntilDrawn(page, gallery);
    // Cutting off the suffix leaves the stem shared by the counter and both arrows.
    const id = (await gallery.getAttribute('data-testid'))!.replace('.counter', '');
    await expect(gallery).toHaveText('1 of 4');
    // Going back from 1 wraps to 4 and going on from 4 wraps to 1, so two taps cover both ends.
    await page.getByTestId(`${id}.previous`).click();
    await expect(gallery).toHaveText('4 of 4');
    await page.getByTestId(`${id}.next`).click();
    await expect(gallery).toHaveText('1 of 4');
    await shot(page, 'story-gallery');
  });

  test('a body video poster turns into its player after a tap and back on a second tap', async ({ page }) => {
    await openStory(page, 1);
    const poster = page.locator('[data-testid^="story.video."][data-testid$=".poster"]').first();
    await scrollUntilDrawn(page, poster);
    const area = (await poster.getAttribute('data-testid'))!.replace('.poster', '.area');
    // For example, story.video.3.poster gives story.video.3.area, whose third part is position 3;
    // the player is then story_player_8, as its number is the position plus 5.
    const position = Number(area.split('.')[2]);
    await page.getByTestId(area).click();
    const player = page.getByTestId(`player.story_player_${position + 5}`);
    await expect(player).toBeVisible();
    // Body videos wait for the reader: the player is there, not started.
    await shot(page, 'story-body-video-player');
    // The tap target is found by the area's id, since the poster gives way to the player.
    await page.getByTestId(area).click();
    await expect(player).toHaveCount(0);
    await expect(page.getByTestId(`story.video.${position}.poster`)).toBeVisible();
  });

  test('the body playlist shows its player, name and cards, and a card loads its video', async ({ page }) => {
    await openStory(page, 1);
    await scrollUntilDrawn(page, page.getByTestId('story.playlist'));
    await expect(page.getByTestId('story.playlist.name')).toHaveText('Harbor City weather week');
    // The lead art is neither a video nor a livestream: the player is there at once.
    await expect(page.getByTestId('player.story_player_1')).toBeVisible({ timeout: 5_000 });
    await page.getByTestId('story.playlist.card.2').click();
    // The player has the same id before and after the tap, so the loading state in between is what
    // shows that the card was acted on.
    await expect(page.getByTestId('story.playlist.loading')).toBeVisible();
    await expect(page.getByTestId('player.story_player_1')).toBeVisible({ timeout: 5_000 });
    await shot(page, 'story-playlist');
  });

  test('back returns home', async ({ page }) => {
    await openStory(page, 1);
    await page.getByTestId('story.back').click();
    await page.getByTestId('page.home').waitFor();
  });
});
