/** @jest-environment node */
import { checkManifest } from './manifestCheck';

/**
 * Takes unknown rather than boolean so that the cases can pass values of the wrong type, such as
 * 'true' or 1, through the same wrapper as valid switches.
 */
const enabled = (android: unknown) => ({ android });

// Covers decoder errors only: a table of manifests that must be refused, then one manifest that
// must pass although nearly everything is absent from it.
describe('manifest checker: rejections', () => {
  // Each case: a manifest and every rejection it gives, as [path, expected, found], in the decoder's order.
  const cases: [string, unknown, [string, string, string][]][] = [
    ['a root that is a list', [], [['', 'an object', 'a list']]],
    [
      'a text switch and a tab without its switch',
      { features: { tabs: [{ name: 'home', enabled: enabled('true') }, { name: 'live' }] } },
      [
        ['features.tabs[0].enabled.android', 'a truth value', 'text'],
        ['features.tabs[1].enabled', 'an object', 'nothing'],
      ],
    ],
    [
      'a model missing a required key still has its other keys checked',
      { features: { tabs: [{ enabled: enabled(1) }, { name: 'live', enabled: enabled(true) }, { name: 2 }] } },
      [
        ['features.tabs[0].name', 'text', 'nothing'],
        ['features.tabs[0].enabled.android', 'a truth value', 'an integer'],
        ['features.tabs[2].name', 'text', 'an integer'],
        ['features.tabs[2].enabled', 'an object', 'nothing'],
      ],
    ],
    [
      'a tab whose name is null counts as a missing name',
      { features: { tabs: [{ name: null, enabled: enabled(true) }] } },
      [['features.tabs[0].name', 'text', 'nothing']],
    ],
    [
      'errors in several sections are all listed',
      {
        navigation: { pages: [] },
        ads: { interstitial: { interval: 2.5 }, banner_ads: { pages: [] } },
        features: { one_trust: { android_app_id: 7 }, chartbeat: { enabled: enabled(true), site_id: 's' } },
      },
      [
        ['features.one_trust.enabled', 'an object', 'nothing'],
        ['features.one_trust.android_app_id', 'text', 'an integer'],
        ['features.chartbeat.account_id', 'text', 'nothing'],
        ['ads.banner_ads.pages', 'an object', 'a list'],
        ['ads.interstitial.interval', 'an integer', 'a real number'],
        ['navigation', 'a list', 'an object'],
      ],
    ],
    [
      'keys the app drops are still type-checked',
      {
        settings: { ad_call_letters: 1 },
        features: { feature_flags: {}, app_tracking_transparency: { skip_days: '3' } },
      },
      [
        ['settings.ad_call_letters', 'text', 'an integer'],
        ['features.app_tracking_transparency.skip_days', 'an integer', 'text'],
        ['features.feature_flags', 'a list', 'an object'],
      ],
    ],
    [
      'list elements that are not objects, and rejections after them',
      { navigation: [3, { section_title: 'News', pages: [{ page_title: ['x'] }] }], banner_images: ['a'] },
      [
        ['navigation[0]', 'an object', 'an integer'],
        ['navigation[1].pages[0].page_title', 'text', 'a list'],
        ['banner_images[0]', 'an object', 'text'],
      ],
    ],
  ];

  // Jest spreads each tuple over the three parameters. The first element only fills the %s in the
  // test title, hence the underscore.
  it.each(cases)('%s', (_, manifest, expected) => {
    const report = checkManifest(manifest);
    expect(report.accepted).toBe(false);
    // These manifests have no usable homepage feeds, so one with an object at its root also yields
    // feed warnings. Filtering keeps the tables about rejections alone.
    const errors = report.findings.filter((f) => f.severity === 'error');
    // Comparing whole arrays pins both the number of rejections and their order. The order follows
    // the decoder, not the manifest: in the case with several sections, navigation is written
    // first but its error is expected last.
    expect(errors.map((f) => [f.path, f.expected, f.found])).toEqual(expected);
    // Checks the wording once per case, on the first rejection. For the list root it must read
    // "expected an object, found a list".
    expect(errors[0]?.message).toBe(`expected ${expected[0]?.[1]}, found ${expected[0]?.[2]}`);
  });

  // Guards against a check that speaks up about a section the manifest simply does not have.
  it('accepts the empty manifest and unknown keys, with only the missing home feeds to warn about', () => {
    const report = checkManifest({ unknown: { anything: [1] } });
    expect(report.accepted).toBe(true);
    // The full list is compared, so a new warning that fires on absent tabs, colours, navigation
    // or ads breaks this test.
    expect(report.findings.map((f) => [f.severity, f.path])).toEqual([
      ['warning', 'homepage.story_feed_url'],
      ['warning', 'homepage.video_feed_url'],
    ]);
  });
});

// The table's manifests must all decode without error, so everything reported for them comes from
// the checks that follow decoding. The last test mixes both severities.
describe('manifest checker: warnings for what the app accepts but ignores or replaces', () => {
  // Both feeds are filled with web addresses so that the homepage adds no warnings of its own to
  // the cases below.
  const home = { story_feed_url: 'https://feeds.example/home', video_feed_url: 'https://feeds.example/video' };
  // The switch defaults to true only when the argument is left out. An explicit null is kept,
  // giving enabled.android null, which decodes without error but does not count as on.
  const tab = (name: string, on: unknown = true) => ({ name, enabled: enabled(on) });
  // By default a page has a usable feed, so a case that varies only page_type gets no address
  // warning. Data passed by a case replaces the default whole: { url: '' } therefore has no
  // feed_url either and yields an empty address.
  const page = (page_type: unknown, data: object = { feed_url: 'https://feeds.example/s' }) => ({
    page_title: 'P',
    page_type,
    data,
  });

  // Each case: the manifest (homepage added), and the warnings as [path, part of the message].
  const cases: [string, object, [string, string][]][] = [
    [
      'tab names the bar does not know',
      { features: { tabs: [tab('home'), tab('Live'), tab('unknown'), tab('radio', false)] } },
      [
        ['features.tabs[1].name', 'unknown tab name "Live"'],
        ['features.tabs[2].name', 'always skipped'],
        ['features.tabs[3].name', 'unknown tab name "radio"'],
      ],
    ],
    [
      'more than five enabled tabs',
      { features: { tabs: ['home', 'live', 'alerts', 'weather', 'settings', 'home'].map((n) => tab(n)) } },
      [['features.tabs[5]', 'only the first 5 enabled tabs']],
    ],
    [
      'one enabled tab hides the bottom bar',
      { features: { tabs: [tab('home'), tab('live', false)] } },
      [['features.tabs', 'no bottom bar']],
    ],
    [
      'tabs listed but none enabled give the fixed tabs',
      { features: { tabs: [tab('home', false), tab('live', null)] } },
      [['features.tabs', 'fixed tabs home, live, alerts, weather']],
    ],
    [
      'colours that do not parse, and lengths read as another colour',
      { theme: { colors: { primary: '#12345G', accent_1: 'FFF', alert: '#FF450D', background: '80FFFFFF' } } },
      [
        ['theme.colors.primary', 'the default is used'],
        ['theme.colors.accent_1', 'has 3 digits'],
      ],
    ],
    [
      'colours the app would draw as text too faint to read',
      { theme: { colors: { subtext: '#AAAAAA', background: '#FFEE00' } } },
      [['theme.colors.subtext', '#AAAAAA on #FFEE00 has a contrast of 1.93:1, below 4.5:1: dates, bylines']],
    ],
    [
      'a light primary colour: unreadable on the page and on cards, and under the background colour in dark mode',
      { theme: { colors: { primary: '#F0F0F0' } } },
      [
        ['theme.colors.primary', 'headlines and story text on the page'],
        ['theme.colors.primary', 'latest-video card titles'],
        ['theme.colors.background', 'video titles on the latest-videos page in dark mode'],
      ],
    ],
    [
      'drawer pages of unknown types and sections with nothing to open',
      {
        navigation: [
          { section_title: 'A', pages: [page('story_list'), page('podcast')] },
          { section_title: 'B', pages: [] },
          { section_title: 'C', pages: [page(undefined), page('web_view', { url: '' })] },
        ],
      },
      [
        ['navigation[0].pages[1].page_type', 'page type "podcast"'],
        ['navigation[1]', 'has no pages'],
        ['navigation[2].pages[0].page_type', 'no page_type'],
        ['navigation[2].pages[1].data', 'opens an empty address'],
        ['navigation[2]', 'every page of the section'],
      ],
    ],
    [
      'links with schemes the app refuses, and feeds that are not web addresses',
      {
        settings: { links: { privacy_policy: 'javascript:alert(1)', terms_of_service: 'mailto:legal@wqzx.example' } },
        navigation: [
          { pages: [page('open_in_browser', { url: 'intent://x' }), page('story_list', { feed_url: 'ftp://f' })] },
        ],
        feature_links: [
          { title: 'T', type: 'open_in_browser', data: { feed_url: 'file:///etc/passwd', url: 'https://ok' } },
        ],
        banner_images: [
          { type: 'web_view', data: { url: 'tel:5551234' } },
          { type: 'video', data: { url: 'https://x' } },
        ],
      },
      [
        ['settings.links.privacy_policy', 'refuses to open "javascript:alert(1)"'],
        ['navigation[0].pages[0].data.url', 'refuses to open "intent://x"'],
        ['navigation[0].pages[1].data.feed_url', '"ftp://f" is not an http or https address'],
        ['banner_images[1].type', 'type "video": a tap does nothing'],
        ['feature_links[0].data.feed_url', 'refuses to open "file:///etc/passwd"'],
      ],
    ],
    [
      'ad switches that contradict each other',
      {
        ads: {
          banner_ads: { enabled: enabled(true) },
          app_open_ad: { timeout: 3 },
          interstitial: { enabled: enabled(true), ad_unit: '/1/i', interactions: 0 },
          sponsored_content: { enabled: enabled(true), position: 30 },
          taboola: { enabled: enabled(true) },
        },
      },
      [
        ['ads.sponsored_content.sponsored_content_url', 'has no feed'],
        ['ads.sponsored_content.position', 'position 30 hides'],
        ['ads.banner_ads.ad_unit_prefix', 'no ad unit prefix'],
        ['ads.app_open_ad.ad_unit', 'none is ever requested'],
        ['ads.interstitial.interactions', '0 interactions means none is ever shown'],
        ['ads.taboola.publisher_id_android', 'no Android publisher id'],
      ],
    ],
    [
      'an interstitial unit whose switch is absent',
      { ads: { interstitial: { ad_unit: '/1/i' }, app_open_ad: { enabled: enabled(false) } } },
      [['ads.interstitial.enabled', 'only when enabled.android is true']],
    ],
  ];

  // Each case states all the warnings it expects, so a manifest that trips a second check by
  // accident fails here.
  it.each(cases)('%s', (_, manifest, expected) => {
    // The case is spread last, so a homepage key in a case would replace the shared one entirely
    // rather than merge with it.
    const report = checkManifest({ homepage: home, ...manifest });
    // With the manifest accepted there are no errors in the list, which is why the findings below
    // need no filter on severity.
    expect(report.accepted).toBe(true);
    const warnings = report.findings.map((f) => [f.path, f.message]);
    // Catches surplus warnings, which the containment checks below would let through. For six
    // enabled tabs exactly one warning may appear, not one for every tab past the limit.
    expect(warnings).toHaveLength(expected.length);
    for (const [path, text] of expected) {
      // The path must match exactly but the message only in part, so wording may change around the
      // quoted fragment. Order is not checked here.
      expect(warnings).toContainEqual([path, expect.stringContaining(text)]);
    }
  });

  // A rejection must not hide the warnings, so that a station sees both kinds in one run.
  it('still warns about a rejected manifest, beside its rejections', () => {
    // The numeric feed is reported twice: as an error for its type and as a missing feed, because
    // a value that is not text counts as absent. The tab likewise gets an error for its text
    // switch and a warning for the capital in "Home".
    const report = checkManifest({ homepage: { story_feed_url: 4 }, features: { tabs: [tab('Home', 'yes')] } });
    expect(report.accepted).toBe(false);
    // Errors come first because decoding finishes before the checks start. No finding on
    // features.tabs itself appears, although no tab is on, since the rules that need the decoded
    // model are left out for a rejected manifest.
    expect(report.findings.map((f) => [f.severity, f.path])).toEqual([
      ['error', 'homepage.story_feed_url'],
      ['error', 'features.tabs[0].enabled.android'],
      ['warning', 'features.tabs[0].name'],
      ['warning', 'homepage.story_feed_url'],
      ['warning', 'homepage.video_feed_url'],
    ]);
  });
});
