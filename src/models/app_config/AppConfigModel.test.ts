/*
 * Checks how a whole manifest is decoded through AppConfigModel.fromJson: what is kept, what is
 * defaulted, and what is rejected with which message. Small builders assemble a full manifest that
 * the positive tests read back field by field. Two tables then pin exact error messages for single
 * faults, and decodeError turns the expected exception into a value they can compare. The last
 * group uses fast-check to feed in random JSON, and to swap single nodes of the full manifest and
 * check that the error path points at the swapped node.
 */
import * as fc from 'fast-check';

import { AppConfigModel } from './AppConfigModel';
import { ManifestDecodeError } from './decode';

/**
 * One object shared by many switches of the fixture, so a test that alters a single switch must
 * first work on a copy without that sharing.
 */
const on = { ios: true, android: true };
/**
 * Enabled on both platforms unless told otherwise; tab('weather', { android: false }) leaves ios
 * out altogether.
 */
const tab = (name: string, enabled: object = on) => ({ name, enabled });
/**
 * The id is the lower-cased title: page('Local', 'story_list') gets page_id 'local' and an empty
 * data object.
 */
const page = (title: string, type: string, data: object = {}) => ({
  page_id: title.toLowerCase(),
  page_title: title,
  page_type: type,
  data,
});
/**
 * Each placement gets its own unit name, so a value read from the wrong ad key shows up in an
 * assertion.
 */
const videoAd = (unit: string) => ({ enabled: on, ad_unit: unit, vast_url: `https://ads.example/vast?iu=${unit}` });

/** A manifest as the configuration service sends it, small but touching every model. */
function fullManifest() {
  // Includes keys that are type-checked and then dropped, such as ad_call_letters and
  // feature_flags, and omits some optional ones, such as accent_2, so the tests can assert both
  // outcomes.
  return {
    settings: {
      station_call_letters: 'WQZX',
      arc_site: 'wqzx',
      ad_call_letters: 'wqzx',
      station_domain: 'https://www.wqzx.example',
      station_cdn_domain: 'https://cdn.wqzx.example',
      android_all_notifications_channel_id: 'all',
      notification_inbox_feed_url: 'https://alerts.wqzx.example/inbox.json',
      app_store_info: {
        android_app_url: 'https://play.example/wqzx',
        android_app_name: 'WQZX News',
        ios_app_name: 'WQZX',
      },
      weather_app_info: { android_app_package_id: 'com.wqzx.weather', ios_app_url_scheme: 'wqzxweather://' },
      links: { privacy_policy: 'https://wqzx.example/privacy', terms_of_service: 'https://wqzx.example/terms' },
    },
    theme: { colors: { primary: '#0A2A5E', accent_1: 'FFC400', alert: '#FFD0021B' } },
    homepage: { story_feed_url: 'https://cdn.wqzx.example/home', video_feed_url: 'https://cdn.wqzx.example/videos' },
    features: {
      app_search: { queryly_search_url: 'https://q.example/search?q={q}', popular_stories_url: 'https://x' },
      closings: { enabled: on, organizations_url: 'https://wqzx.example/closings.json' },
      livestream: {
        provider: 'quickplay',
        data: { client_prefix: 'wqzx', property: 'wqzx-tv', epg_endpoint: 'https://epg.example' },
        previous_newscasts: { enabled: on, number_to_show: 6 },
      },
      one_trust: { enabled: { ios: false, android: true }, android_app_id: 'ot-123' },
      app_tracking_transparency: { enabled: true, skip_days: 3, title: 'Allow tracking?' },
      feature_flags: ['new_player', { any: 'thing' }],
      chartbeat: { enabled: on, account_id: '12345', site_id: 'wqzx.example' },
      tabs: [tab('home'), tab('live'), tab('alerts'), tab('weather', { android: false }), tab('settings')],
    },
    ads: {
      banner_ads: {
        enabled: on,
        ad_unit_prefix: '/1234/wqzx',
        default_ad_unit_suffix: '/news',
        pages: { home: '/home', live: '/live', alerts: '/alerts', search: '/search', video_gallery: '/videos' },
      },
      app_open_ad: { enabled: on, ad_unit: '/1234/wqzx/app_open', timeout: 4 },
      interstitial: { enabled: on, ad_unit: '/1234/wqzx/interstitial', interval: 60, interactions: 3 },
      home_video_ad: videoAd('home_video'),
      taboola: { enabled: on, publisher_id_ios: 'ios-pub', publisher_id_android: 'android-pub' },
      vod_preroll: videoAd('vod'),
      livestream_preroll: videoAd('live'),
      previous_newscast_preroll: videoAd('newscast'),
      sponsored_content: { enabled: on, position: 4, sponsored_content_url: 'https://cdn.wqzx.example/sponsored' },
    },
    navigation: [
      {
        section_title: 'News',
        pages: [
          page('Local', 'story_list', { feed_url: 'https://cdn.wqzx.example/local', ad_suffix: '/local' }),
          page('Traffic', 'web_view', { url: 'https://traffic.example' }),
        ],
      },
      { section_title: 'About', pages: [page('Contact', 'open_in_browser', { url: 'https://wqzx.example/contact' })] },
    ],
    banner_images: [
      { id: 'b1', title: 'Storm team', type: 'story_list', image_url: 'https://img.example/b1.jpg', data: {} },
    ],
    feature_links: [{ id: 'f1', title: 'Closings', type: 'web_view', data: { url: 'https://wqzx.example/closings' } }],
  };
}

/**
 * Returns the rejection so that a test can compare its message. Any other exception is rethrown,
 * which keeps a plain TypeError from passing as a decoding error.
 */
function decodeError(json: unknown): ManifestDecodeError {
  try {
    AppConfigModel.fromJson(json);
  } catch (e) {
    if (e instanceof ManifestDecodeError) return e;
    throw e;
  }
  // Reached only when decoding succeeded; throwing makes a missing rejection fail with a clear
  // reason.
  throw new Error('the manifest decoded');
}

describe('AppConfigModel.fromJson', () => {
  it('decodes "{}" to empty lists and every other field absent', () => {
    const config = AppConfigModel.fromJson(JSON.parse('{}'));
    // Spreading compares plain properties rather than the class instance. toEqual treats an
    // undefined property like a missing one, so what this pins down is the three empty lists and
    // the lack of any other value.
    expect({ ...config }).toEqual({
      settings: undefined,
      theme: undefined,
      homepage: undefined,
      features: undefined,
      ads: undefined,
      navigation: [],
      bannerImages: [],
      featureLinks: [],
    });
  });

  it('keeps the lists absent in the empty manifest', () => {
    // empty() never runs the decoder, so the lists stay undefined here while '{}' yields [].
    // Readers can use that to tell "not loaded yet" from "loaded, but without entries".
    const empty = AppConfigModel.empty();
    expect([empty.navigation, empty.bannerImages, empty.featureLinks, empty.features]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('decodes a full manifest sent as text', () => {
    // The round trip through text makes the decoder see what a real response gives it: fresh plain
    // objects with no references shared between switches.
    const config = AppConfigModel.fromJson(JSON.parse(JSON.stringify(fullManifest())));

    expect(config.settings?.appStoreInfo?.androidAppName).toBe('WQZX News');
    expect(config.settings?.weatherAppInfo?.iosAppUrlScheme).toBe('wqzxweather://');
    expect(config.settings?.links?.termsOfService).toBe('https://wqzx.example/terms');
    // Colour texts come through unchanged, with or without "#"; accent_2 is not in the fixture and
    // stays undefined.
    expect(config.theme?.colors).toMatchObject({ primary: '#0A2A5E', accent1: 'FFC400', accent2: undefined });
    expect(config.homepage?.videoFeedUrl).toBe('https://cdn.wqzx.example/videos');

    const features = config.features;
    // A tab switched off is still in the list and the manifest's order is kept, so filtering is
    // left to the consumer.
    expect(features?.tabs.map((t) => [t.name, t.enabled.android])).toEqual([
      ['home', true],
      ['live', true],
      ['alerts', true],
      ['weather', false],
      ['settings', true],
    ]);
    expect(features?.appSearch?.querylySearchUrl).toBe('https://q.example/search?q={q}');
    expect(features?.closings?.organizationsUrl).toBe('https://wqzx.example/closings.json');
    expect(features?.livestream?.data?.property).toBe('wqzx-tv');
    expect(features?.livestream?.previousNewscasts?.numberToShow).toBe(6);
    // The fixture has ios false and android true here, so true shows that the android switch is
    // the one read.
    expect(features?.oneTrust?.enabled.android).toBe(true);
    expect(features?.chartbeat).toMatchObject({ accountId: '12345', siteId: 'wqzx.example' });

    const ads = config.ads;
    expect(ads?.bannerAds?.pages).toMatchObject({ home: '/home', videoGallery: '/videos', pageTitle: undefined });
    // The fixture gives no interactions for the app-open ad, hence the default 5; the interstitial
    // below sends 3 and keeps it.
    expect(ads?.appOpenAd).toMatchObject({ adUnit: '/1234/wqzx/app_open', timeout: 4, interactions: 5 });
    expect(ads?.interstitial).toMatchObject({ interval: 60, interactions: 3 });
    expect(ads?.previousNewscastPreroll?.adUnit).toBe('newscast');
    expect(ads?.taboola?.publisherIdAndroid).toBe('android-pub');
    expect(ads?.sponsoredContent?.position).toBe(4);

    expect(config.navigation?.map((s) => [s.sectionTitle, s.pages.length])).toEqual([
      ['News', 2],
      ['About', 1],
    ]);
    expect(config.navigation?.[0]?.pages[0]?.data).toMatchObject({ feedUrl: 'https://cdn.wqzx.example/local' });
    expect(config.bannerImages?.[0]?.imageUrl).toBe('https://img.example/b1.jpg');
    expect(config.featureLinks?.[0]?.data?.url).toBe('https://wqzx.example/closings');
  });

  it('drops the values of keys that are not kept', () => {
    const config = AppConfigModel.fromJson(fullManifest());
    expect(Object.keys(config.settings ?? {})).not.toContain('adCallLetters');
    expect(Object.keys(config.features ?? {})).not.toEqual(
      expect.arrayContaining(['appTrackingTransparency', 'featureFlags']),
    );
    // Feature links drop their id after checking it, unlike banner images, which keep theirs.
    expect(Object.keys(config.featureLinks?.[0] ?? {})).not.toContain('id');
  });

  it('defaults interactions to 5 and leaves interval and timeout absent', () => {
    // Covers both ways to reach the default: the key missing from interstitial, and the key
    // present but null in app_open_ad.
    const ads = AppConfigModel.fromJson({ ads: { interstitial: {}, app_open_ad: { interactions: null } } }).ads;
    expect(ads?.interstitial).toMatchObject({ interactions: 5, interval: undefined, timeout: undefined });
    expect(ads?.appOpenAd?.interactions).toBe(5);
  });

  it('accepts an integer written with a zero fraction', () => {
    // JSON.parse turns 2.0 into the number 2, so the integer check cannot see the fraction; 2.5 is
    // rejected in the table below.
    const ads = AppConfigModel.fromJson(JSON.parse('{"ads":{"interstitial":{"interval":2.0}}}')).ads;
    expect(ads?.interstitial?.interval).toBe(2);
  });

  it('treats null like an absent key', () => {
    // An optional model given as null becomes undefined, while a list given as null becomes [],
    // exactly as if the keys were missing.
    const config = AppConfigModel.fromJson({ settings: null, navigation: null, features: { tabs: null } });
    expect(config.settings).toBeUndefined();
    expect(config.navigation).toEqual([]);
    expect(config.features?.tabs).toEqual([]);
  });

  it('ignores unknown keys at any depth', () => {
    // Unknown keys such as icon or web may hold a value of any type. Known keys that are merely
    // not kept are different: their types are still checked.
    const config = AppConfigModel.fromJson({
      version: 7,
      features: { tabs: [{ ...tab('home'), icon: 3, enabled: { android: true, web: 'yes' } }], radio: [] },
    });
    expect(config.features?.tabs[0]?.name).toBe('home');
  });

  it('gives immutable records', () => {
    // Object.freeze is shallow, so the root, the list and a list element each need their own
    // check.
    const config = AppConfigModel.fromJson(fullManifest());
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.features?.tabs)).toBe(true);
    expect(Object.isFrozen(config.features?.tabs[0])).toBe(true);
  });

  describe('fails with the path of the offending key', () => {
    // Each row holds a title, a manifest with one fault, and the exact message. A null under a
    // required key reads "got nothing", like a missing key, but a null list element reads "got
    // null". Indexes count from 0, so the third tab is tabs[2], and a fault in the root value
    // itself is shown as (root).
    it.each<[string, unknown, string]>([
      [
        'a tab without name',
        { features: { tabs: [tab('home'), tab('live'), { enabled: on }] } },
        'features.tabs[2].name: expected text, got nothing',
      ],
      [
        'a tab without enabled',
        { features: { tabs: [{ name: 'home' }] } },
        'features.tabs[0].enabled: expected an object, got nothing',
      ],
      [
        'a tab with enabled null',
        { features: { tabs: [{ name: 'home', enabled: null }] } },
        'features.tabs[0].enabled: expected an object, got nothing',
      ],
      [
        'one_trust without enabled',
        { features: { one_trust: { android_app_id: 'x' } } },
        'features.one_trust.enabled: expected an object, got nothing',
      ],
      [
        'chartbeat without account_id',
        { features: { chartbeat: { enabled: on, site_id: 's' } } },
        'features.chartbeat.account_id: expected text, got nothing',
      ],
      [
        'navigation as an object',
        { navigation: { section_title: 'News' } },
        'navigation: expected a list, got an object',
      ],
      [
        'banner_ads.pages as a list',
        { ads: { banner_ads: { pages: [{ home: '/home' }] } } },
        'ads.banner_ads.pages: expected an object, got a list',
      ],
      [
        'interval 2.5',
        { ads: { interstitial: { interval: 2.5 } } },
        'ads.interstitial.interval: expected an integer, got a real number',
      ],
      [
        'a number where text belongs',
        { settings: { arc_site: 12 } },
        'settings.arc_site: expected text, got an integer',
      ],
      [
        'a text where an object belongs',
        { theme: { colors: '#FFFFFF' } },
        'theme.colors: expected an object, got text',
      ],
      [
        'a not-kept integer given as text',
        { features: { app_tracking_transparency: { skip_days: '3' } } },
        'features.app_tracking_transparency.skip_days: expected an integer, got text',
      ],
      [
        'a not-kept text given as a truth value',
        { settings: { ad_call_letters: true } },
        'settings.ad_call_letters: expected text, got a truth value',
      ],
      [
        'feature_flags as an object',
        { features: { feature_flags: {} } },
        'features.feature_flags: expected a list, got an object',
      ],
      [
        'a section that is not an object',
        { navigation: [{ pages: [] }, 'Weather'] },
        'navigation[1]: expected an object, got text',
      ],
      [
        'a page that is not an object',
        { navigation: [{ pages: [page('Local', 'story_list'), 3] }] },
        'navigation[0].pages[1]: expected an object, got an integer',
      ],
      ['a list element that is null', { banner_images: [null] }, 'banner_images[0]: expected an object, got null'],
      ['a root that is a list', [], '(root): expected an object, got a list'],
    ])('%s', (_name, json, message) => {
      expect(decodeError(json).message).toBe(message);
    });

    // Only ios is wrong. The decoder drops ios after checking it, so these cases fail to raise an
    // error if that check is ever removed.
    const badSwitch = { ios: 'true', android: true };
    // Builds one row per ad key: 'taboola' gives the path ads.taboola.enabled and a manifest
    // holding just that switch.
    const adsWithSwitch = ['banner_ads', 'app_open_ad', 'interstitial', 'home_video_ad', 'taboola', 'vod_preroll']
      .concat(['livestream_preroll', 'previous_newscast_preroll', 'sponsored_content'])
      .map((key): [string, unknown] => [`ads.${key}.enabled`, { ads: { [key]: { enabled: badSwitch } } }]);

    // The chartbeat row supplies account_id and site_id, which are required, so that the bad
    // switch is its sole fault.
    it.each<[string, unknown]>([
      ['features.tabs[0].enabled', { features: { tabs: [tab('home', badSwitch)] } }],
      ['features.closings.enabled', { features: { closings: { enabled: badSwitch } } }],
      ['features.one_trust.enabled', { features: { one_trust: { enabled: badSwitch } } }],
      [
        'features.chartbeat.enabled',
        { features: { chartbeat: { enabled: badSwitch, account_id: 'a', site_id: 's' } } },
      ],
      [
        'features.livestream.previous_newscasts.enabled',
        { features: { livestream: { previous_newscasts: { enabled: badSwitch } } } },
      ],
      ...adsWithSwitch,
    ])('"ios": "true" in %s', (path, json) => {
      // The row's path names the switch and the message must go one level deeper, for example
      // features.closings.enabled.ios.
      expect(decodeError(json).message).toBe(`${path}.ios: expected a truth value, got text`);
    });
  });

  describe('on arbitrary input', () => {
    // Returns undefined for an accepted manifest and the error for a rejected one; anything else
    // thrown escapes and fails the property.
    function attempt(json: unknown): ManifestDecodeError | undefined {
      try {
        // A failed expectation here is not a ManifestDecodeError, so the catch below rethrows it
        // instead of counting it as a rejection.
        expect(AppConfigModel.fromJson(json)).toBeInstanceOf(AppConfigModel);
        return undefined;
      } catch (e) {
        if (e instanceof ManifestDecodeError) return e;
        throw e;
      }
    }

    it('throws nothing but ManifestDecodeError', () => {
      // Random JSON is unlikely to contain manifest keys, so this chiefly exercises the root; the
      // replacement property below reaches the nested models.
      fc.assert(fc.property(fc.jsonValue(), (json) => void attempt(json)));
    });

    // Every node of a valid manifest, so a replaced value reaches each model and key.
    type Segment = string | number;
    // Lists containers as well as leaves, parents first: { a: [1] } gives [], ['a'] and ['a', 0].
    function nodePaths(value: unknown, at: Segment[] = []): Segment[][] {
      if (typeof value !== 'object' || value === null) return [at];
      // Array positions stay numbers and object keys stay strings; display relies on that
      // difference to choose between [0] and .name.
      const children = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
      return [at, ...children.flatMap(([key, child]) => nodePaths(child, [...at, key]))];
    }
    // Needs a non-empty path, because the value is written into the parent of the last segment.
    function replaced(doc: object, at: Segment[], value: unknown): unknown {
      // Copying through JSON keeps doc intact across runs and also splits the shared switch
      // object. With the sharing left in, a bad ios meant for ads.taboola would also change
      // features.closings, which is decoded earlier and would be blamed instead.
      const copy: Record<Segment, unknown> = JSON.parse(JSON.stringify(doc));
      let node = copy;
      // Walks to the parent: for ['features', 'tabs', 0, 'name'] node ends at the first tab, and
      // the next line sets its name.
      at.slice(0, -1).forEach((segment) => (node = node[segment] as Record<Segment, unknown>));
      node[at[at.length - 1] as Segment] = value;
      return copy;
    }
    // Writes a path the way the decoder does: ['features', 'tabs', 2, 'name'] becomes
    // features.tabs[2].name, with no dot before the first key.
    const display = (at: Segment[]) =>
      at.reduce<string>((path, s) => (typeof s === 'number' ? `${path}[${s}]` : path ? `${path}.${s}` : s), '');

    it('blames the replaced node or something inside it when one value of a manifest is replaced', () => {
      const doc = fullManifest();
      // Leaves out the root, whose path is empty and which replaced cannot overwrite.
      const paths = nodePaths(doc).filter((at) => at.length > 0);
      fc.assert(
        fc.property(fc.constantFrom(...paths), fc.jsonValue({ maxDepth: 2 }), (at, value) => {
          const error = attempt(replaced(doc, at, value));
          // Many replacements are valid, such as another text for a title or null for an optional
          // key, and then there is no path to check.
          if (!error) return;
          const path = display(at);
          expect(error.path.startsWith(path)).toBe(true);
          // The match must end at a segment boundary: the end of the path, a dot or a bracket. The
          // prefix test alone would accept ads.taboola_x for ads.taboola.
          expect(['', '.', '[']).toContain(error.path.charAt(path.length));
        }),
        { numRuns: 1000 },
      );
    });
  });
});
