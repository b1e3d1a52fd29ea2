import { expect, test } from '@playwright/test';

import { Sim } from './sim';
import { expectPlaying, mediaState, openLiveTab } from './video';

test.describe('live page', () => {
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('plays the first channel', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await openLiveTab(page);
    await expect(page.getByTestId('live.channel.0')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('live.png') });
    await expectPlaying(page, '4', 2).catch(async (e) => {
      console.log(log.filter((l) => /Player|error|Quickplay/i.test(l)).join('\n'));
      console.log(JSON.stringify(await mediaState(page, '4')));
      throw e;
    });
    await page.screenshot({ path: test.info().outputPath('live-playing.png') });
  });
});
