/*
 * Judges a station's manifest in two passes that fill one shared list of findings. The app's
 * decoder goes first and its rejections become errors, which alone decide acceptance; the section
 * checks then append warnings through a callback. Those checks read the raw JSON rather than the
 * decoded model, treating a value of the wrong type as absent, so they also work on a rejected
 * manifest. Only the rules for the whole tab bar need the model, and they run just for an accepted
 * one.
 */
import { AppConfigModel } from '../../src/models/app_config/AppConfigModel';
import type { ManifestDecodeError } from '../../src/models/app_config/decode';
import { OPENABLE } from '../../src/platform/launcher/launcher.web';
import { ENavBarTab } from '../../src/support/enums/ENavBarTab';
import { Color } from '../../src/config/Color';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../src/config/contrast';
import { BACKGROUND_DARK, SECONDARY_DARK, stationColours } from '../../src/config/stationColours';
import { SessionManager } from '../../src/config/sessionManager';
import { asList, asObject, asText, type Finding, type JsonObject, keyPath, own } from './findings';

export interface ManifestReport {
  /** Whether the app installs this manifest; when false it keeps the one it has. */
  accepted: boolean;
  /**
   * Errors in the decoder's order, then warnings in the order the checks run. Warnings can be
   * present while accepted is true.
   */
  findings: Finding[];
}

/**
 * Types a drawer page may have. checkLinks names the same three by hand to pick the address rule,
 * so a type added here gets no scheme check until it is added there too.
 */
const PAGE_TYPES = ['story_list', 'web_view', 'open_in_browser'];
/**
 * The unknown member is left out because checkTabs gives that name a warning of its own. The list
 * serves both for matching and for the names shown in the message.
 */
const TAB_NAMES = Object.values(ENavBarTab).filter((name) => name !== ENavBarTab.unknown);
const MAX_TABS = 5;
/**
 * Keys read under theme.colors. A key not listed is neither parsed nor compared; accent_1,
 * accent_2 and alert are checked for format only, as no pair in TEXT_ON uses them.
 */
const COLOUR_KEYS = ['primary', 'secondary', 'subtext', 'background', 'accent_1', 'accent_2', 'alert'];
/**
 * Both ends are inclusive. The warning text spells out the range by hand, so it has to change
 * along with these numbers.
 */
const SPONSORED_POSITIONS = { min: 0, max: 21 };

/**
 * Runs the app's own manifest decoder over the document and lists every rejection (any one makes
 * the app keep its previous manifest), then what the app accepts but ignores or replaces.
 */
export function checkManifest(json: unknown): ManifestReport {
  const findings: Finding[] = [];
  // The callback has to run for every rejection before this call returns, because acceptance is
  // read from the list straight afterwards.
  const model = AppConfigModel.fromJsonReporting(json, (rejection: ManifestDecodeError) => {
    findings.push({
      severity: 'error',
      path: rejection.path,
      message: `expected ${rejection.expected}, found ${rejection.got}`,
      expected: rejection.expected,
      found: rejection.got,
    });
  });
  // Must be computed before any warning is added. An empty manifest ends with two feed warnings
  // and would otherwise count as rejected.
  const accepted = findings.length === 0;
  const root = asObject(json);
  // Without an object at the root there are no keys to look up, so the report holds the decoder's
  // findings alone.
  if (root !== undefined) {
    const warn = (path: string, message: string) => findings.push({ severity: 'warning', path, message });
    // The model is passed only when the app would install it; undefined tells checkTabs to stop
    // after the checks on single tabs.
    checkTabs(root, warn, accepted ? model : undefined);
    checkColours(root, warn);
    checkNavigation(root, warn);
    checkHomeFeeds(root, warn);
    checkLinks(root, warn);
    checkAds(root, warn);
  }
  return { accepted, findings };
}

type Warn = (path: string, message: string) => void;

/** A switch the consumer reads as on only when it is exactly true. */
function switchValue(holder: JsonObject | undefined): boolean | undefined {
  // Gives three answers: true, false, or undefined when the switch is absent or not a boolean.
  // Callers rely on the difference: features that are off by default test for === true, those on
  // by default for !== false. An empty section thus means banners on but recommendations off.
  const value = own(asObject(own(holder, 'enabled')), 'android');
  return typeof value === 'boolean' ? value : undefined;
}

function checkTabs(root: JsonObject, warn: Warn, model: AppConfigModel | undefined): void {
  const tabs = asList(own(asObject(own(root, 'features')), 'tabs'));
  // Counts enabled tabs as they are met, so the limit follows manifest order.
  let enabled = 0;
  tabs.forEach((value, i) => {
    const tab = asObject(value);
    const name = asText(own(tab, 'name'));
    const path = keyPath(keyPath('features.tabs', i), 'name');
    // The decoder already rejects a tab without a name, so it is neither counted nor warned about
    // again.
    if (name === undefined) return;
    const on = switchValue(tab) === true;
    // Returns before the count, so a tab named "unknown" does not use up one of the five places.
    if (name === ENavBarTab.unknown) {
      warn(path, 'a tab named "unknown" is always skipped');
      return;
    }
    // An enabled tab with an unrecognised name still counts, since it takes a place although the
    // bar shows nothing for it.
    if (on) enabled += 1;
    // The cast widens the enum array, whose includes would otherwise not accept a plain string.
    // Disabled tabs are checked too, so "radio" is reported even when off.
    if (!(TAB_NAMES as string[]).includes(name)) {
      warn(
        path,
        `unknown tab name "${name}": the bar shows no item for it (names: ${TAB_NAMES.join(', ')}, case-sensitive)`,
      );
    }
    // True only at the sixth enabled tab, so the warning appears once. Without the test of on, a
    // disabled tab after it would find the count still at 6 and repeat the message.
    if (on && enabled === MAX_TABS + 1) {
      warn(
        keyPath('features.tabs', i),
        `only the first ${MAX_TABS} enabled tabs are used; this one and later ones are ignored`,
      );
    }
  });
  if (model === undefined) return;
  // The bar's rules count the session's active tabs, unknown names included.
  const session = new SessionManager();
  // The session must receive the model before activeTabs is read. It is created for this check
  // alone, so no tabs from an earlier manifest can leak in.
  session.updateAppManifest(model);
  const active = session.activeTabs;
  if (active.length === 1) {
    warn('features.tabs', 'exactly one tab is enabled: the app shows no bottom bar at all');
  } else if (tabs.length > 0 && active.length === 0) {
    // Reached only when tabs are listed and none is active. A manifest that lists no tabs gets no
    // warning.
    warn(
      'features.tabs',
      'no tab is enabled (enabled.android true): the app shows its fixed tabs home, live, alerts, weather',
    );
  }
}

/**
 * Tied to the keys of stationColours, so a pair in TEXT_ON naming a colour that does not exist
 * there fails to compile.
 */
type StationColour = keyof typeof stationColours;

/** Where the app draws one station colour as text on another (or on its fixed dark-mode colours). */
const TEXT_ON: readonly { text: StationColour; on: StationColour | Color; where: string }[] = [
  { text: 'primary', on: 'background', where: 'headlines and story text on the page' },
  { text: 'subtext', on: 'background', where: 'dates, bylines and captions on the page' },
  { text: 'primary', on: 'secondary', where: 'latest-video card titles' },
  { text: 'background', on: BACKGROUND_DARK, where: 'text in dark mode, drawn in the background colour' },
  { text: 'background', on: 'primary', where: 'video titles on the latest-videos page in dark mode' },
  { text: 'background', on: SECONDARY_DARK, where: 'latest-video card titles in dark mode' },
];

function checkColours(root: JsonObject, warn: Warn): void {
  const colours = asObject(own(asObject(own(root, 'theme')), 'colors'));
  // Holds only colours the manifest sets and that parse. Absent ones stay out, which lets
  // checkContrast tell a station's choice from a default.
  const effective = new Map<string, Color>();
  for (const key of COLOUR_KEYS) {
    const text = asText(own(colours, key));
    if (text === undefined) continue;
    const path = `theme.colors.${key}`;
    // parseHex throws on text such as "#12345G". The colour then stays out of the map and contrast
    // is judged with the default instead.
    try {
      effective.set(key, Color.parseHex(text));
    } catch {
      warn(path, `"${text}" is not a colour (6 or 8 hexadecimal digits, optionally after "#"): the default is used`);
      continue;
    }
    // Length is tested after parsing because a short value still parses: "FFF" has 3 digits and is
    // warned about, yet stays in the map as the colour the app would read.
    const digits = text.replaceAll('#', '').length;
    if (digits !== 6 && digits !== 8) {
      warn(
        path,
        `"${text}" has ${digits} digits: it is read as one ARGB number, not as a short form, so the colour is not the one meant`,
      );
    }
  }
  checkContrast(effective, warn);
}

/** Pairs below the readable contrast, among the colours the manifest sets (the defaults read). */
function checkContrast(given: Map<string, Color>, warn: Warn): void {
  // The key in stationColours is a full path such as theme.colors.primary, while the map uses the
  // last part, so the prefix is cut off.
  const colour = (field: StationColour) => given.get(stationColours[field].key.slice('theme.colors.'.length));
  const hex = (c: Color) => '#' + c.toCss().replace(/^#/, '').slice(0, 6).toUpperCase();
  for (const { text, on, where } of TEXT_ON) {
    const fg = colour(text);
    const bg = typeof on === 'string' ? colour(on) : on;
    // A pair of defaults reads; only a colour the station sets can fall below.
    if (fg === undefined && (typeof on !== 'string' || bg === undefined)) continue;
    // At least one colour of the pair comes from the manifest by now; the other falls back to its
    // default. Contrast is therefore measured on what would be drawn, not only on what was set.
    const fgc = fg ?? stationColours[text].fallback;
    const bgc = bg ?? (typeof on === 'string' ? stationColours[on].fallback : on);
    const ratio = contrastRatio(fgc, bgc);
    // A ratio exactly at the minimum passes. #AAAAAA on #FFEE00 gives 1.93, below 4.5, and is
    // reported.
    if (ratio >= MIN_TEXT_CONTRAST) continue;
    // The path names the text colour even if the station set only the one behind it: with just a
    // light primary, the pair of background text on primary is reported under
    // theme.colors.background.
    warn(
      stationColours[text].key,
      `${hex(fgc)} on ${hex(bgc)} has a contrast of ${ratio.toFixed(2)}:1, below ${MIN_TEXT_CONTRAST}:1: ${where} are hard to read`,
    );
  }
}

/** The address a drawer page opens: its feed when not empty, else its web address. */
function pageAddress(page: JsonObject | undefined): string {
  // Only the address matters here, so the data path is left empty. Sharing chosenAddress keeps
  // this emptiness test in step with the address checkLinks examines.
  return chosenAddress(page, '', true)[1];
}

function checkNavigation(root: JsonObject, warn: Warn): void {
  asList(own(root, 'navigation')).forEach((value, s) => {
    const section = asObject(value);
    const sectionPath = keyPath('navigation', s);
    if (section === undefined) return;
    const pages = asList(own(section, 'pages'));
    if (pages.length === 0) {
      warn(sectionPath, 'the section has no pages: its drawer entry opens nothing');
      // Leaves early so that an empty section does not also get the warning that none of its pages
      // can be opened.
      return;
    }
    // Counts pages that have both a known type and an address. A section holding one page without
    // a type and one web_view with an empty url stays at 0, giving two page warnings and one for
    // the section.
    let working = 0;
    pages.forEach((pageValue, p) => {
      const page = asObject(pageValue);
      const path = keyPath(keyPath(sectionPath, 'pages'), p);
      if (page === undefined) return;
      const type = asText(own(page, 'page_type'));
      if (type === undefined || !PAGE_TYPES.includes(type)) {
        const shown = type === undefined ? 'no page_type' : `page type "${type}"`;
        warn(
          keyPath(path, 'page_type'),
          `${shown}: the drawer shows the page but a tap does nothing (types: ${PAGE_TYPES.join(', ')})`,
        );
        return;
      }
      if (pageAddress(page) === '') {
        warn(keyPath(path, 'data'), `a "${type}" page without data.feed_url or data.url opens an empty address`);
        return;
      }
      working += 1;
    });
    if (working === 0) warn(sectionPath, 'every page of the section is skipped or empty: nothing in it can be opened');
  });
}

function checkHomeFeeds(root: JsonObject, warn: Warn): void {
  const home = asObject(own(root, 'homepage'));
  const needs: [string, string][] = [
    ['story_feed_url', 'the home page has no stories'],
    ['video_feed_url', 'the home page has no latest-videos strip'],
  ];
  for (const [key, effect] of needs) {
    // A missing homepage, a missing key, an empty text and a value of another type all end up in
    // the same warning.
    const url = asText(own(home, key));
    if (url === undefined || url === '') warn(`homepage.${key}`, `missing: ${effect}`);
  }
  const sponsored = asObject(own(asObject(own(root, 'ads')), 'sponsored_content'));
  // An absent switch counts as off here, so a section without one is not checked.
  if (sponsored !== undefined && switchValue(sponsored) === true) {
    const url = asText(own(sponsored, 'sponsored_content_url'));
    if (url === undefined || url === '') {
      warn(
        'ads.sponsored_content.sponsored_content_url',
        'sponsored content is switched on but has no feed: no sponsored story is shown',
      );
    }
    const position = own(sponsored, 'position');
    // Position 30 is above 21 and is reported; 0 and 21 are not. An absent position skips the
    // test.
    if (typeof position === 'number' && (position < SPONSORED_POSITIONS.min || position > SPONSORED_POSITIONS.max)) {
      warn(
        'ads.sponsored_content.position',
        `position ${position} hides the sponsored story (1 to 21 are shown; 0 counts as 1)`,
      );
    }
  }
}

/** Feed addresses go to the HTTP client; anything else is a request that fails. */
const FEEDS: readonly (readonly string[])[] = [
  ['homepage', 'story_feed_url'],
  ['homepage', 'video_feed_url'],
  ['ads', 'sponsored_content', 'sponsored_content_url'],
  ['settings', 'notification_inbox_feed_url'],
  ['features', 'closings', 'organizations_url'],
];

/** Addresses the app hands to the link launcher, which opens only these schemes. */
const LINKS: readonly (readonly string[])[] = [
  ['settings', 'links', 'privacy_policy'],
  ['settings', 'links', 'terms_of_service'],
  ['settings', 'app_store_info', 'android_app_url'],
  ['settings', 'weather_app_info', 'ios_app_url'],
];

function at(root: JsonObject, keys: readonly string[]): unknown {
  let value: unknown = root;
  // A missing or non-object step turns the value into undefined, which the remaining steps carry
  // through, so an absent section needs no special case.
  for (const key of keys) value = own(asObject(value), key);
  return value;
}

function checkLinks(root: JsonObject, warn: Warn): void {
  const link = (path: string, url: unknown) => {
    // Absent and empty addresses are passed over, as this helper judges schemes only; where an
    // address is required, other checks report it.
    if (typeof url !== 'string' || url === '') return;
    // Uses the launcher's own pattern, so the check follows any change to the schemes it opens.
    // The list in the message is written by hand and does not.
    if (!OPENABLE.test(url))
      warn(path, `the app refuses to open "${url}": only http, https, mailto, tel and sms links open`);
  };
  const feed = (path: string, url: unknown) => {
    if (typeof url !== 'string' || url === '') return;
    if (!/^https?:\/\//i.test(url)) warn(path, `"${url}" is not an http or https address: the request fails`);
  };
  for (const keys of FEEDS) feed(keys.join('.'), at(root, keys));
  for (const keys of LINKS) link(keys.join('.'), at(root, keys));
  asList(own(root, 'navigation')).forEach((section, s) => {
    asList(own(asObject(section), 'pages')).forEach((value, p) => {
      const page = asObject(value);
      const type = asText(own(page, 'page_type'));
      const [path, address] = chosenAddress(page, `navigation[${s}].pages[${p}].data`, true);
      // The type decides the rule: a story list is fetched and needs http or https, while the
      // other two go to the launcher, where mailto or tel is also allowed.
      if (type === 'story_list') feed(path, address);
      else if (type === 'web_view' || type === 'open_in_browser') link(path, address);
    });
  });
  // The carousel opens "url" only; feature links prefer "feed_url" like drawer pages.
  const tappable: [key: string, types: readonly string[], preferFeed: boolean][] = [
    ['banner_images', ['web_view', 'open_in_browser'], false],
    ['feature_links', ['web_view', 'external_web_view', 'open_in_browser'], true],
  ];
  for (const [key, types, preferFeed] of tappable) {
    asList(own(root, key)).forEach((value, i) => {
      const entry = asObject(value);
      const type = asText(own(entry, 'type'));
      if (entry === undefined) return;
      if (type === undefined || !types.includes(type)) {
        warn(
          `${key}[${i}].type`,
          `${type === undefined ? 'no type' : `type "${type}"`}: a tap does nothing (types: ${types.join(', ')})`,
        );
        return;
      }
      // With both keys filled, a feature link is judged by feed_url alone, so a file: address
      // there is reported even if url holds a valid https one. A banner image is judged by url and
      // ignores feed_url.
      const [path, address] = chosenAddress(entry, `${key}[${i}].data`, preferFeed);
      if (address === '') warn(`${key}[${i}].data`, 'no address: a tap opens an empty page');
      else link(path, address);
    });
  }
}

/** The address a tap opens and the key it came from. */
function chosenAddress(holder: JsonObject | undefined, dataPath: string, preferFeed: boolean): [string, string] {
  const data = asObject(own(holder, 'data'));
  const feed = asText(own(data, 'feed_url'));
  // An empty feed_url counts as absent and falls through to url. When url is missing too, the
  // result is an empty address with the path of url, so callers test for '' and not for undefined.
  if (preferFeed && feed !== undefined && feed !== '') return [`${dataPath}.feed_url`, feed];
  return [`${dataPath}.url`, asText(own(data, 'url')) ?? ''];
}

function checkAds(root: JsonObject, warn: Warn): void {
  const ads = asObject(own(root, 'ads'));
  if (ads === undefined) return;
  const banners = asObject(own(ads, 'banner_ads'));
  // Only an explicit false silences this, so a banner section without a switch is still checked.
  // The negated asText covers both a missing and an empty prefix.
  if (banners !== undefined && switchValue(banners) !== false && !asText(own(banners, 'ad_unit_prefix'))) {
    warn(
      'ads.banner_ads.ad_unit_prefix',
      'banners are on (only enabled.android false turns them off) but there is no ad unit prefix',
    );
  }
  const appOpen = asObject(own(ads, 'app_open_ad'));
  // Same default as banners: a section with nothing but a timeout counts as on and is reported for
  // lacking its unit.
  if (appOpen !== undefined && switchValue(appOpen) !== false && !asText(own(appOpen, 'ad_unit'))) {
    warn('ads.app_open_ad.ad_unit', 'the app-open ad is on but has no ad unit: none is ever requested');
  }
  const interstitial = asObject(own(ads, 'interstitial'));
  if (interstitial !== undefined) {
    // Kept as three states because each test below needs a different one: true for a missing unit
    // or a useless count, undefined for a unit whose switch was left out.
    const on = switchValue(interstitial);
    const unit = asText(own(interstitial, 'ad_unit'));
    const interactions = own(interstitial, 'interactions');
    if (on === true && !unit) {
      warn('ads.interstitial.ad_unit', 'interstitials are switched on but have no ad unit: none is ever loaded');
    }
    // An explicit false is taken as a deliberate choice and gives no warning, even with a unit
    // set.
    if (on === undefined && unit) {
      warn(
        'ads.interstitial.enabled',
        'an interstitial ad unit is set, but interstitials show only when enabled.android is true',
      );
    }
    // Zero and negative counts are reported; an absent count is not.
    if (on === true && typeof interactions === 'number' && interactions <= 0) {
      warn(
        'ads.interstitial.interactions',
        `interstitials are switched on, but ${interactions} interactions means none is ever shown`,
      );
    }
  }
  const taboola = asObject(own(ads, 'taboola'));
  if (taboola !== undefined && switchValue(taboola) === true && !asText(own(taboola, 'publisher_id_android'))) {
    warn('ads.taboola.publisher_id_android', 'recommendations are switched on but have no Android publisher id');
  }
  // A pre-roll counts as on unless switched off, so an empty section is reported, while one absent
  // from the manifest is not.
  for (const key of ['vod_preroll', 'livestream_preroll', 'previous_newscast_preroll']) {
    const preroll = asObject(own(ads, key));
    if (preroll !== undefined && switchValue(preroll) !== false && !asText(own(preroll, 'vast_url'))) {
      warn(`ads.${key}.vast_url`, 'the pre-roll is not switched off but has no vast_url: videos play without it');
    }
  }
}
