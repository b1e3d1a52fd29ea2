/*
 * Tests the closings page state together with its view model, from the search and tag helpers up
 * to subscribing, unsubscribing and failed writes. Each page test builds a fake app through
 * setUpApp, seeds device tags and usually an organisations response, opens the page, then compares
 * the subscribed list with the tags on the fake push service.
 */
import { ClosingsOrganizationsModel } from '../models/organization_closings';
import { NotificationService } from '../services/NotificationService';
import { Registry } from '../support/registry/Registry';
import { setUpApp, type AppFixture } from '../test/renderWithApp';
import { LIMIT_MESSAGE, MESSAGE_MS, UNSUBSCRIBED_MESSAGE, ClosingsPageState } from './ClosingsPageState';
import { ClosingsViewModel, subscribedIds, suggestionsFor } from './ClosingsViewModel';

/**
 * The zips 04210 and 04212 share the prefix 0421, and the last entry has neither zip nor county,
 * so searches also run over missing fields.
 */
const ORGS = [
  { id: '1', name: 'Harbor City High School', zip: '04101', county: 'Bayport' },
  { id: '2', name: 'Millbrook Library', zip: '04210', county: 'Ashford' },
  { id: '3', name: 'St. Anne School', zip: '04212', county: 'Ashford' },
  { id: '4', name: 'No Place' },
];
const orgs = ClosingsOrganizationsModel.fromJson({ organizations: { org: ORGS } }).org;

// Text matches name, county or part of a zip regardless of case, and an empty text returns the
// whole list.
describe('suggestionsFor', () => {
  test.each([
    ['', ['1', '2', '3', '4']],
    ['SCHOOL', ['1', '3']],
    ['ashford', ['2', '3']],
    ['0421', ['2', '3']],
    ['04101', ['1']],
    ['BayPort', ['1']],
    ['nowhere', []],
  ])('%j finds %j', (text, ids) => {
    expect(suggestionsFor(orgs, text).map((o) => o.id)).toEqual(ids);
  });
});

// Only "c" followed by nothing but digits counts, so "c1a" is ignored while "c12" marks 12.
test.each([
  [
    ['c1', 'c3'],
    ['1', '3'],
  ],
  [['c', 'cabc', 'c1a', 'News', 'c12'], ['12']],
])('device tags %j mark %j', (tags, ids) => {
  expect([...subscribedIds(tags)]).toEqual(ids);
});

describe('ClosingsPageState', () => {
  let app: AppFixture;

  // Tags and the response are in place before open, which reads them. The manifest's address
  // begins with the prefix the fake client answers.
  async function openPage(tags: Record<string, string> = {}, list = ORGS) {
    app = setUpApp({ manifest: { features: { closings: { organizations_url: 'https://closings.test/orgs.json' } } } });
    Object.entries(tags).forEach(([k, v]) => app.platform.push.tags.set(k, v));
    app.platform.http.client.on('https://closings.test/', { body: { organizations: { org: list } } });
    Registry.put(
      NotificationService,
      new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
    );
    const page = new ClosingsPageState(ClosingsViewModel.instance);
    await page.open();
    return page;
  }

  // Restores real timers even if the test that faked them fails halfway.
  afterEach(() => jest.useRealTimers());

  // c3 is set before c1 yet comes second, because the order follows the organisations; cx and News
  // match none.
  test('marks the organisations whose tag is on the device, in list order', async () => {
    const page = await openPage({ c3: 'true', c1: 'true', cx: 'true', News: 'true' });
    expect(page.subscribed.map((o) => o.id)).toEqual(['1', '3']);
  });

  test('a tap subscribes with the "c" + id tag; a tap on a subscribed one changes nothing', async () => {
    const page = await openPage();
    expect(page.tap(page.allOrganizations[1]!)).toBe('subscribed');
    expect(page.tap(page.allOrganizations[0]!)).toBe('subscribed');
    expect(page.tap(page.allOrganizations[0]!)).toBe('already');
    expect(page.subscribed.map((o) => o.id)).toEqual(['1', '2']);
    // The list changes at once, but the tag write finishes in a later microtask.
    await Promise.resolve();
    expect([...app.platform.push.tags.keys()].filter((k) => k.startsWith('c')).sort()).toEqual(['c1', 'c2']);
  });

  test('the eleventh is refused with a message, the ten stay', async () => {
    // Faked before the page opens, so the timer that clears the message can be advanced by hand.
    jest.useFakeTimers();
    // Ids run from 100 to 111. The first ten are tagged, so index 10 is id 110, and its tag c110
    // must stay off the device.
    const many = Array.from({ length: 12 }, (_, i) => ({ id: String(100 + i), name: `Org ${i}` }));
    const page = await openPage(Object.fromEntries(many.slice(0, 10).map((o) => [`c${o.id}`, 'true'])), many);
    expect(page.subscribed).toHaveLength(10);
    expect(page.tap(page.allOrganizations[10]!)).toBe('limit');
    expect(page.subscribed).toHaveLength(10);
    expect(page.message?.text).toBe(LIMIT_MESSAGE);
    expect(app.platform.push.tags.has('c110')).toBe(false);
    jest.advanceTimersByTime(MESSAGE_MS);
    expect(page.message).toBeUndefined();
  });

  test('unsubscribing removes the tag and says so', async () => {
    const page = await openPage({ c2: 'true' });
    page.unsubscribe(page.subscribed[0]!);
    await Promise.resolve();
    expect(page.subscribed).toEqual([]);
    expect(app.platform.push.tags.has('c2')).toBe(false);
    expect(page.message?.text).toBe(UNSUBSCRIBED_MESSAGE);
    page.dispose();
  });

  // In both cases the expected list equals the one before the action, since the change is rolled
  // back.
  test.each([
    [
      'a subscription whose tag write fails is taken back',
      {},
      (page: ClosingsPageState) => page.tap(page.allOrganizations[0]!),
      [],
    ],
    [
      'an unsubscription whose tag removal fails is undone',
      { c2: 'true' },
      (page: ClosingsPageState) => page.unsubscribe(page.subscribed[0]!),
      ['2'],
    ],
  ])('%s', async (_, tags: Record<string, string>, act: (page: ClosingsPageState) => unknown, after: string[]) => {
    const page = await openPage(tags);
    // Set only after the page has opened, so the failure hits the write under test.
    app.platform.push.tagError = new Error('push down');
    act(page);
    // The action's result is not awaited, so a few microtask turns let the rejected write and the
    // rollback run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(page.subscribed.map((o) => o.id)).toEqual(after);
    page.dispose();
  });

  test('a failed organisations request leaves nothing to suggest or show', async () => {
    app = setUpApp({ manifest: {} });
    Registry.put(
      NotificationService,
      new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
    );
    // The tag alone shows nothing: without organisations there is no entry for it to mark.
    app.platform.push.tags.set('c1', 'true');
    const page = new ClosingsPageState(ClosingsViewModel.instance);
    await page.open();
    expect([page.allOrganizations, page.subscribed]).toEqual([[], []]);
    expect(ClosingsViewModel.instance.isLoading).toBe(false);
  });
});
