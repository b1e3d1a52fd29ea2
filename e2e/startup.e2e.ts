/*
 * Checks the start of the app on the real clock, once with an altered manifest and once with the
 * manifest request failing, reading the result from the page title, the simulator's request log
 * and the console.
 */
import { expect, test } from './fixtures';

import { captureLog, Sim } from './sim';

const MANIFEST = '/feeds/wqzx/app-manifest.json';

test.describe('start-up', () => {
  // About start-up and time-outs: the real splash and the real clock.
  test.use({ fastSplash: false });
  test.beforeEach(async ({ request }) => {
    await new Sim(request).reset();
  });

  test('a fresh start renders the root, loads the manifest and takes its app name as title', async ({
    page,
    request,
  }) => {
    // A name unlike the build's own, so the title can only come from the manifest.
    const manifest = await (await request.get(MANIFEST)).json();
    manifest.settings.app_store_info.android_app_name = 'WQZX News (manifest)';
    await request.post('/__control/manifest', { data: manifest });
    await page.goto('/');
    await expect(page.getByTestId('app.root')).toBeVisible();
    await expect(page).toHaveTitle('WQZX News (manifest)');
    const paths = (await new Sim(request).requests()).map((r) => r.path);
    expect(paths).toContain(MANIFEST);
    await page.screenshot({ path: test.info().outputPath('startup.png') });
  });

  test('with the manifest failing the app still starts on the empty manifest', async ({ page, request }) => {
    // The count defaults to 1, so only the first manifest request is answered with 500.
    await new Sim(request).fail(MANIFEST, 500);
    const log = captureLog(page);
    await page.goto('/');
    await expect(page.getByTestId('app.root')).toBeVisible();
    // Waiting for the logged error first ensures the failure has been handled before the title is
    // read, once, below. The empty manifest has no app name, hence the empty title.
    await expect.poll(() => log.some((l) => l === 'error_500')).toBe(true);
    expect(await page.title()).toBe('');
  });
});
