/*
 * Drives the closings page against the simulator: finding organisations, subscribing, swiping
 * away, the limit of ten and a failing feed. A subscription is checked on both sides, as a row on
 * the page and as a push tag made of "c" and the organisation's id. The expected rows are computed
 * from the same organisations feed. Every test starts from a reset simulator and a fixed device
 * id, so tags can be posted for the device before the page opens.
 */
import { expect, type Page, shot, test } from './fixtures';

import { reachHome, RETURNING, seedDarkMode, seedPrefs, Sim } from './sim';

/**
 * Stored in the browser and used in the tag requests alike; if the two differed, the tests would
 * look at another device's tags.
 */
const DEVICE = 'e2e-closings-device';

/**
 * The zip is text, which keeps a leading zero such as that of 04212 and allows matching by part.
 */
interface Org {
  id: string;
  name: string;
  zip: string;
  county: string;
}

async function organizations(sim: Sim, page: Page): Promise<Org[]> {
  void sim;
  return (await (await page.request.get('/closings/wqzx/organizations.json')).json()).organizations.org;
}

async function openClosings(page: Page) {
  await page.goto('/');
  await reachHome(page);
  await page.getByTestId('navbar.tab.settings').click();
  await page.getByTestId('settings.closings').click();
  await expect(page.getByTestId('closings.search')).toBeVisible();
}

/** A reader's finger: press on the row, drag it towards the start, let go. */
async function swipeAway(page: Page, testId: string) {
  // The row must be on screen, as there is no box to measure otherwise.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in twelve small steps so the page sees a drag and not a jump. For a row 360 wide at x 0,
  // the pointer goes from 340 to 340 - 288 = 52.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 20 - (i * box.width * 0.8) / 12, y);
  await page.mouse.up();
}

test.describe('closings', () => {
  test.beforeEach(async ({ page, request }) => {
    await new Sim(request).reset();
    await seedPrefs(page, RETURNING);
    // Runs before the app's own scripts on each load, so the app finds this id from the start.
    await page.addInitScript((id) => localStorage.setItem('wqzx.push.deviceId', id), DEVICE);
  });

  test('searches by name, zip and county in any case; subscribes; swipes a subscription away', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    const orgs = await organizations(sim, page);
    await openClosings(page);
    await expect(page.getByText('You are not currently subscribed to any closings notifications.')).toBeVisible();
    await shot(page, 'closings-empty-light');

    const search = page.getByTestId('closings.search');
    // Each search text is paired with the rule that picks the expected organisations. The last one
    // matches county or name, since a typed word may hit either.
    const cases: [string, (o: Org) => boolean][] = [
      ['MILLBROOK', (o) => o.name.toLowerCase().includes('millbrook')],
      ['04212', (o) => o.zip.includes('04212')],
      ['kEtTlE', (o) => o.county.toLowerCase().includes('kettle') || o.name.toLowerCase().includes('kettle')],
    ];
    for (const [text, matches] of cases) {
      await search.fill(text);
      const expected = orgs.filter(matches);
      // Guards against an empty comparison: without matches in the feed, the count below would
      // pass while showing nothing.
      expect(expected.length).toBeGreaterThan(2);
      await expect(page.getByTestId(/^closings\.suggestion\.\d+$/)).toHaveCount(expected.length);
      await expect(page.getByTestId(`closings.suggestion.${expected[0]!.id}`)).toBeVisible();
    }
    await shot(page, 'closings-suggestions-light');

    // Takes two organisations from the county case; the guard above has already shown there are
    // more than two.
    const [first, second] = orgs.filter(cases[2]![1]);
    await page.getByTestId(`closings.suggestion.${first!.id}`).click();
    await search.fill(second!.zip);
    await page.getByTestId(`closings.suggestion.${second!.id}`).click();
    await expect(page.getByTestId(/^closings\.subscription\.\d+$/)).toHaveCount(2);
    // The tag reaches the simulator some time after the click, hence the polling. Other tags
    // beginning with c are tolerated.
    await expect
      .poll(async () => Object.keys(await sim.pushTags(DEVICE)).filter((k) => k.startsWith('c')))
      .toEqual(expect.arrayContaining([`c${first!.id}`, `c${second!.id}`]));
    await shot(page, 'closings-subscribed-light');

    await swipeAway(page, `closings.subscription.${first!.id}`);
    await expect(page.getByTestId('closings.message')).toHaveText('Unsubscribed');
    await expect(page.getByTestId(`closings.subscription.${first!.id}`)).toHaveCount(0);
    await expect.poll(async () => `c${first!.id}` in (await sim.pushTags(DEVICE))).toBe(false);
    // Swiping one row away must leave the other subscription's tag alone.
    expect(`c${second!.id}` in (await sim.pushTags(DEVICE))).toBe(true);
    await expect(page.getByTestId('closings.message')).toHaveCount(0, { timeout: 6000 });
  });

  test('ten subscriptions on the device are listed; the eleventh is refused', async ({ page, request }) => {
    const sim = new Sim(request);
    const orgs = await organizations(sim, page);
    const ten = orgs.slice(0, 10);
    await request.post(`/vendor/push/devices/${DEVICE}/tags`, {
      data: { tags: Object.fromEntries([...ten.map((o) => [`c${o.id}`, 'true']), ['cabc', 'true'], ['c', 'true']]) },
    });
    await openClosings(page);
    await expect(page.getByTestId(/^closings\.subscription\.\d+$/)).toHaveCount(10);
    // Index 10 is the eleventh organisation, the first one not among the tags posted above.
    const eleventh = orgs[10]!;
    await page.getByTestId('closings.search').fill(eleventh.name);
    await page.getByTestId(`closings.suggestion.${eleventh.id}`).click();
    await expect(page.getByTestId('closings.message')).toHaveText('Only 10 organizations allowed');
    // A refusal leaves the suggestions open and, as checked next, writes no tag.
    await expect(page.getByTestId('closings.suggestions')).toBeVisible();
    expect(`c${eleventh.id}` in (await sim.pushTags(DEVICE))).toBe(false);
    await shot(page, 'closings-limit-light');
  });

  test('a failing organisations feed shows no suggestions and no loader', async ({ page, request }) => {
    await new Sim(request).fail('/closings/', 500, 2);
    await openClosings(page);
    await page.getByTestId('closings.search').click();
    // The closing dot in the pattern keeps it to single rows, leaving out the closings.suggestions
    // container.
    await expect(page.getByTestId(/^closings\.suggestion\./)).toHaveCount(0);
    await expect(page.getByTestId('loading.closings')).toHaveCount(0);
  });

  test.describe('dark', () => {
    // Runs after the outer hook, so dark mode is added to the preferences already seeded there.
    test.beforeEach(async ({ page }) => seedDarkMode(page));

    test('subscriptions and suggestions in dark mode', async ({ page, request }) => {
      const orgs = await organizations(new Sim(request), page);
      // Subscribes the device to three organisations, indexes 3 to 5, before the page loads them.
      await request.post(`/vendor/push/devices/${DEVICE}/tags`, {
        data: { tags: Object.fromEntries(orgs.slice(3, 6).map((o) => [`c${o.id}`, 'true'])) },
      });
      await openClosings(page);
      await shot(page, 'closings-subscribed-dark');
      await page.getByTestId('closings.search').fill('harbor');
      await shot(page, 'closings-suggestions-dark');
    });
  });
});
