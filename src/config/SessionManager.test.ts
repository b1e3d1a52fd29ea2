import { autorun } from 'mobx';

import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { installTestPlatform } from '../test/testPlatform';
import { ENavBarTab } from '../support/enums/ENavBarTab';
import { Registry } from '../support/registry/Registry';
import { ISessionManager } from './ISessionManager';
import { SessionManager, sessionManager } from './sessionManager';

/** [name, android]; `undefined` leaves "android" out of the switch. */
type TabSpec = [string, boolean?];

const withTabs = (...tabs: TabSpec[]) =>
  AppConfigModel.fromJson({
    features: { tabs: tabs.map(([name, android]) => ({ name, enabled: android === undefined ? {} : { android } })) },
  });

const page = (title: string | undefined, type: string, data?: object) => ({
  page_title: title,
  page_type: type,
  data,
});
const section = (title: string | undefined, ...pages: object[]) => ({ section_title: title, pages });
const withNavigation = (...sections: object[]) => AppConfigModel.fromJson({ navigation: sections });

const { home, live, alerts, weather, settings, unknown } = ENavBarTab;
const all: TabSpec[] = [
  ['home', true],
  ['live', true],
  ['alerts', true],
  ['weather', true],
  ['settings', true],
];

describe('SessionManager', () => {
  let session: SessionManager;
  beforeEach(() => {
    session = new SessionManager();
  });

  describe('activeTabs', () => {
    it.each<[string, TabSpec[], ENavBarTab[]]>([
      ['keeps the first five of six enabled tabs', [...all, ['home', true]], [home, live, alerts, weather, settings]],
      ['skips disabled and unswitched tabs', [['home', false], ['live'], ['alerts', true]], [alerts]],
      [
        'skips a tab named "unknown" without counting it',
        [['unknown', true], ...all],
        [home, live, alerts, weather, settings],
      ],
      ['maps an unrecognised name to unknown', [['radio', true]], [unknown]],
      ['counts unrecognised tabs towards the five', [['radio', true], ...all], [unknown, home, live, alerts, weather]],
      [
        'matches names case-sensitively',
        [
          ['Home', true],
          ['LIVE', true],
        ],
        [unknown, unknown],
      ],
      [
        'does not match names inherited by every object',
        [
          ['constructor', true],
          ['toString', true],
        ],
        [unknown, unknown],
      ],
      [
        'keeps duplicates',
        [
          ['live', true],
          ['live', true],
        ],
        [live, live],
      ],
      [
        'keeps manifest order',
        [
          ['settings', true],
          ['home', true],
        ],
        [settings, home],
      ],
    ])('%s', (_name, tabs, expected) => {
      session.updateAppManifest(withTabs(...tabs));
      expect(session.activeTabs).toEqual(expected);
    });

    it.each([
      ['the empty manifest', AppConfigModel.empty()],
      ['a manifest without features', AppConfigModel.fromJson({})],
    ])('is empty for %s', (_name, manifest) => {
      session.updateAppManifest(manifest);
      expect(session.activeTabs).toEqual([]);
    });

    it('follows the manifest installed last', () => {
      session.updateAppManifest(withTabs(['home', true]));
      expect(session.activeTabs).toEqual([home]);
      session.updateAppManifest(withTabs(['live', true]));
      expect(session.activeTabs).toEqual([live]);
    });
  });

  describe('navigationMap', () => {
    const local = page('Local', 'story_list', {
      feed_url: 'https://feeds/local',
      ad_suffix: '/local',
      url: 'https://web',
    });

    it('leaves out a section with a single page', () => {
      session.updateAppManifest(withNavigation(section('Weather', local)));
      expect(session.navigationMap.has('Weather')).toBe(false);
    });

    it('keeps only story-list pages, possibly none', () => {
      const web = page('Traffic', 'web_view', { url: 'https://traffic' });
      session.updateAppManifest(
        withNavigation(
          section('About', web, page('Contact', 'open_in_browser')),
          section('News', web, local, page('Odd', 'Story_List')),
        ),
      );
      expect(session.navigationMap.get('About')).toEqual([]);
      expect(session.navigationMap.get('News')).toEqual([
        { pageTitle: 'Local', feedUrl: 'https://feeds/local', adSuffix: '/local' },
      ]);
    });

    it.each([
      [
        'falls back to url without feed_url',
        { url: 'https://web/sports', ad_suffix: '/s' },
        'https://web/sports',
        '/s',
      ],
      ['uses the empty text for missing values', {}, '', ''],
      ['uses the empty text without data', undefined, '', ''],
    ])('%s', (_name, data, feedUrl, adSuffix) => {
      session.updateAppManifest(withNavigation(section('Sports', local, page(undefined, 'story_list', data))));
      expect(session.navigationMap.get('Sports')?.[1]).toEqual({ pageTitle: '', feedUrl, adSuffix });
    });

    it('files a section without a title under the empty text', () => {
      session.updateAppManifest(withNavigation(section(undefined, local, local)));
      expect(session.navigationMap.get('')).toHaveLength(2);
    });

    it('lets the later of two sections with one title win', () => {
      const sports = page('Sports', 'story_list', { feed_url: 'https://feeds/sports' });
      session.updateAppManifest(withNavigation(section('News', local, local), section('News', sports, sports)));
      expect(session.navigationMap.get('News')?.map((p) => p.pageTitle)).toEqual(['Sports', 'Sports']);
    });

    it('keeps entries a later manifest drops or shrinks, and replaces those it repeats', () => {
      const sports = page('Sports', 'story_list', { feed_url: 'https://feeds/sports' });
      session.updateAppManifest(
        withNavigation(section('News', local, local), section('Sports', sports, sports), section('Gone', local, local)),
      );
      const news = session.navigationMap.get('News');

      session.updateAppManifest(withNavigation(section('News', local), section('Sports', sports, local)));

      expect(session.navigationMap.get('News')).toBe(news);
      expect(session.navigationMap.get('Gone')).toHaveLength(2);
      expect(session.navigationMap.get('Sports')?.map((p) => p.pageTitle)).toEqual(['Sports', 'Local']);
    });
  });

  describe('manifestStatus', () => {
    it.each<[string, ('install' | 'fail')[], string]>([
      ['awaited before any load has ended', [], 'awaited'],
      ['failed after a failed load', ['fail'], 'failed'],
      ['installed after an install', ['fail', 'install'], 'installed'],
      ['still installed after a later failed load', ['install', 'fail'], 'installed'],
    ])('%s', (_name, events, expected) => {
      for (const event of events) {
        if (event === 'install') session.updateAppManifest(withTabs());
        else session.reportManifestLoadFailed();
      }
      expect(session.manifestStatus).toBe(expected);
    });

    it('is observable', () => {
      const seen: string[] = [];
      const stop = autorun(() => seen.push(session.manifestStatus));
      session.reportManifestLoadFailed();
      session.updateAppManifest(withTabs());
      stop();
      expect(seen).toEqual(['awaited', 'failed', 'installed']);
    });
  });

  describe('observers', () => {
    it('reruns a reader of appManifest on every install', () => {
      const seen: AppConfigModel[] = [];
      const dispose = autorun(() => seen.push(session.appManifest));
      const first = withTabs(['home', true]);
      const second = withTabs(['live', true]);

      session.updateAppManifest(first);
      session.updateAppManifest(second);
      dispose();

      expect(seen).toHaveLength(3);
      expect(seen[1]).toBe(first);
      expect(seen[2]).toBe(second);
    });

    it('shows a reader of both the manifest and the map one consistent state per install', () => {
      const seen: [string | undefined, number | undefined][] = [];
      const dispose = autorun(() =>
        seen.push([session.appManifest.navigation?.[0]?.sectionTitle, session.navigationMap.get('News')?.length]),
      );
      const local = page('Local', 'story_list');

      session.updateAppManifest(withNavigation(section('News', local, local)));
      dispose();

      expect(seen).toEqual([
        [undefined, undefined],
        ['News', 2],
      ]);
    });
  });
});

describe('sessionManager()', () => {
  it('finds the registered session and follows a fresh registry', () => {
    installTestPlatform();
    const first = Registry.put(ISessionManager, new SessionManager());
    expect(sessionManager()).toBe(first);

    installTestPlatform();
    const second = Registry.put(ISessionManager, new SessionManager());
    expect(sessionManager()).toBe(second);
  });
});
