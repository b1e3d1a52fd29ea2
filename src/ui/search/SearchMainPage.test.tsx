/*
 * Renders the search page over a fake HTTP client and fake timers, then checks what is on screen,
 * what was requested and what the session kept. The setup before each test registers default
 * answers through serve(); a test that needs a different answer registers it for the same address
 * prefix. Tests then open the page, type and advance the clock through small helpers that also let
 * pending promises finish. Leaving and coming back is played by unmounting the page and opening it
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, setUpApp, type AppFixture } from '../../test/renderWithApp';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { backIntercepted } from '../main_page/backInterceptor';
import { Registry } from '../../support/registry/Registry';
import { AdViewModel } from '../../view_models/AdViewModel';
import { SearchMainPage } from './SearchMainPage';

/**
 * The hosts have to match the prefixes used in serve(). The search template carries the text in
 * its `query` parameter, which both the fake answer and the assertions read back from the URL.
 */
const MANIFEST = {
  settings: { station_cdn_domain: 'https://cdn.test' },
  features: {
    app_search: {
      queryly_search_url: 'https://q.test/search?key=[queryly_key]&query=[query]',
      queryly_popular_searches_url: 'https://q.test/popular?key=[api_key]&secret=[api_secret]',
    },
  },
  ads: { banner_ads: { ad_unit_prefix: '/1/wqzx/', pages: { search: 'search' } } },
};

/**
 * Two more entries than the page shows, so the cut is visible: 'term 9' is the last card and 'term
 * 10' the first one left out.
 */
const popular = Array.from({ length: 12 }, (_, i) => ({ query: `term ${i}`, count: 100 - i }));
/**
 * The headline sits on the lead art, not on the story, because that is where the page looks for
 * it.
 */
const story = (id: string, headline: string | undefined) => ({
  _id: id,
  type: 'story',
  promo_items: { lead_art: { type: 'image', url: 'https://cdn.test/a.png', headlines: { basic: headline } } },
});

let app: AppFixture;

function serve({ popularStatus = 200 }: { popularStatus?: number } = {}) {
  const client = app.platform.http.client;
  client.on('https://q.test/popular', { status: popularStatus, body: popular });
  // S2 has an empty headline and must be filtered out, so three stories give two news cards.
  client.on('https://cdn.test/', { body: [story('S1', 'Read this'), story('S2', ''), story('S3', 'And this')] });
  // Echoes the query, so a test can tell which search was answered: 'storm' gives one item with
  // guid 'G-storm' and title 'About storm'.
  client.on('https://q.test/search', (request) => {
    const q = new URL(request.url).searchParams.get('query') ?? '';
    return {
      body: { items: [{ guid: `G-${q}`, title: `About ${q}`, pubdate: 'Dec 20, 2026', promo_image: '/p.png' }] },
    };
  });
}

/**
 * A function, so that each call filters the requests made up to that moment.
 */
const searches = () => app.platform.http.client.requests.filter((r) => r.url.startsWith('https://q.test/search'));

// Requests answer through several promise steps.
async function settle() {
  // No clock time is advanced here, so a search still waiting out its typing pause stays pending.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function open() {
  await renderInApp(<SearchMainPage />);
  await settle();
}

beforeEach(() => {
  // Installed before the app is set up, so that timers started from here on are fake ones.
  jest.useFakeTimers();
  app = setUpApp({ manifest: MANIFEST });
  Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
  // Home is set first so that search has a view to return to; the back test expects to land on
  // homeView.
  app.navigation.setHomePage();
  app.navigation.setSearchPage();
  serve();
});
afterEach(() => jest.useRealTimers());

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search.field'), text);
  await settle();
}

async function wait(ms: number) {
  // A timer that fires here may start a request, and its answer is delivered by the settle that
  // follows.
  await act(async () => void jest.advanceTimersByTime(ms));
  await settle();
}

test('default content: the first ten popular searches, the banner, popular news with a lead-art headline', async () => {
  await open();
  expect(screen.getAllByTestId(/^search\.popular\.\d+$/)).toHaveLength(10);
  expect(screen.getByText('term 9')).toBeTruthy();
  expect(screen.queryByText('term 10')).toBeNull();
  expect(screen.getByTestId('ad.banner.search_page_1')).toBeTruthy();
  expect(screen.getAllByTestId(/^search\.news\.\d+$/)).toHaveLength(2);
  expect(screen.queryByText('Read this')).toBeTruthy();
});

test('a pause in typing sends one search for the whole text, 700 ms after the last change', async () => {
  await open();
  await type('ab');
  await wait(500);
  await type('abc');
  // The second change came 500 ms after the first and restarted the pause. At 699 ms after it,
  // 1199 ms after the first, nothing may have been sent; one more millisecond sends 'abc' alone.
  await wait(699);
  expect(searches()).toHaveLength(0);
  await wait(1);
  expect(searches().map((r) => new URL(r.url).searchParams.get('query'))).toEqual(['abc']);
  expect(screen.getByText("Showing 1 results for 'abc'")).toBeTruthy();
  expect(app.session.searchQuery).toBe('abc');
});

test('clearing the field shows the default content again without a request', async () => {
  await open();
  await type('storm');
  await wait(700);
  expect(screen.getByTestId('search.results')).toBeTruthy();
  // Counted after the first search was answered; the 1000 ms that follow exceed the 700 ms pause,
  // so a search left pending would raise the count.
  const before = app.platform.http.client.requests.length;
  await type('');
  await wait(1000);
  expect(screen.queryByTestId('search.results')).toBeNull();
  expect(screen.getByTestId('search.default')).toBeTruthy();
  expect(app.platform.http.client.requests).toHaveLength(before);
  expect(app.session.searchQuery).toBe('');
});

test('a popular search is searched at once and is still there on coming back', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('search.popular.2'));
  // The clock is not advanced, so the request can't have gone through the typing pause.
  await settle();
  expect(searches()).toHaveLength(1);
  expect(screen.getByText("Showing 1 results for 'term 2'")).toBeTruthy();
  expect(app.session.searchQuery).toBe('term 2');
  // Component state is lost here, so the field and the results must come back from what outlives
  // the page.
  await act(async () => screen.unmount());
  await open();
  expect(screen.getByTestId('search.field').props.value).toBe('term 2');
  expect(screen.getByText("Showing 1 results for 'term 2'")).toBeTruthy();
});

test('the caption names the query that was answered, not text typed since', async () => {
  await open();
  await type('ferry');
  await wait(700);
  // No wait follows, so the longer text has not been searched and the caption must keep the
  // earlier query.
  await type('ferry times');
  expect(screen.getByText("Showing 1 results for 'ferry'")).toBeTruthy();
});

test('an answer that arrives after the field was cleared is dropped', async () => {
  // Holds the resolver of the pending answer, which lets the test clear the field first and
  // deliver the answer afterwards.
  let answer: (() => void) | undefined;
  app.platform.http.client.on(
    'https://q.test/search',
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ body: { items: [{ guid: 'G', title: 'Late' }] } });
      }),
  );
  await open();
  await type('storm');
  await wait(700);
  await type('');
  await act(async () => answer?.());
  await settle();
  expect(screen.queryByTestId('search.results')).toBeNull();
  expect(screen.queryByTestId('search.notice')).toBeNull();
});

test('back with results clears them and stays; back without leaves', async () => {
  await open();
  await type('storm');
  await wait(700);
  let handled = false;
  // Handling back changes what is rendered, so it runs inside act; the result is carried out
  // through `handled`.
  await act(async () => {
    handled = backIntercepted();
  });
  expect(handled).toBe(true);
  expect(screen.getByTestId('search.default')).toBeTruthy();
  expect(screen.getByTestId('search.field').props.value).toBe('');
  expect(app.navigation.currentView).toBe(EMainCurrentView.searchView);
  // The first call removed the results, so the interceptor now declines, and the arrow pressed
  // next leaves the page.
  expect(backIntercepted()).toBe(false);
  await fireEvent.press(screen.getByTestId('search.back'));
  expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
});

test('a result opens its story with the search ad suffix', async () => {
  await open();
  await type('harbor');
  await wait(700);
  await fireEvent.press(screen.getByTestId('search.result.0'));
  expect(app.navigation.currentView).toBe(EMainCurrentView.storyView);
  expect([app.navigation.storyId, app.navigation.storyAdSuffix]).toEqual(['G-harbor', 'search']);
});

test('coming back shows the same query and results', async () => {
  await open();
  await type('ferry');
  await wait(700);
  await act(async () => screen.unmount());
  await open();
  expect(screen.getByTestId('search.field').props.value).toBe('ferry');
  expect(screen.getByText("Showing 1 results for 'ferry'")).toBeTruthy();
});

test('failing popular services leave empty lists and no loader', async () => {
  // The two services fail in different ways, one with an error status and one with an Error in
  // place of an answer. Both must end in the default content with its sections left out.
  app.platform.http.client.on('https://q.test/popular', { status: 500, body: {} });
  app.platform.http.client.on('https://cdn.test/', new Error('offline'));
  await open();
  expect(screen.queryByTestId('loading.search')).toBeNull();
  expect(screen.queryByTestId('search.popular')).toBeNull();
  expect(screen.queryByTestId('search.news')).toBeNull();
  expect(screen.getByTestId('search.default')).toBeTruthy();
});

// An answer that can't be decoded reads the same as a failed request, while an empty list counts
// as a real answer and names the query.
describe.each([
  ['a failed search', { status: 500, body: {} }, 'Search is not available right now.'],
  ['an undecodable answer', { body: { items: [{ _id: 'x' }] } }, 'Search is not available right now.'],
  ['a search without matches', { body: { items: [] } }, "No results for 'storm'"],
])('%s', (_name, answer, notice) => {
  test('shows the default content under a line that says why, until the field is cleared', async () => {
    app.platform.http.client.on('https://q.test/search', answer);
    await open();
    await type('storm');
    await wait(700);
    expect(screen.queryByTestId('search.results')).toBeNull();
    expect(screen.getByTestId('search.default')).toBeTruthy();
    expect(screen.getByTestId('search.notice')).toHaveTextContent(notice);
    // The query is kept although no results came, since the session is updated on typing and not
    // on success.
    expect(app.session.searchQuery).toBe('storm');
    await type('');
    expect(screen.queryByTestId('search.notice')).toBeNull();
  });
});

test('a later search that succeeds takes the notice away', async () => {
  app.platform.http.client.on('https://q.test/search', { status: 500, body: {} });
  await open();
  await type('storm');
  await wait(700);
  expect(screen.getByTestId('search.notice')).toBeTruthy();
  // Registers the working answers again over the failing one, so the next search succeeds.
  serve();
  await type('storms');
  await wait(700);
  expect(screen.queryByTestId('search.notice')).toBeNull();
  expect(screen.getByText("Showing 1 results for 'storms'")).toBeTruthy();
});
