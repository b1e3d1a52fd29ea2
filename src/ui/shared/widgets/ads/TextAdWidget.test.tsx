/*
 * Checks how a text is cut into paragraphs and banners, how its words are styled and which ad unit
 * the banners request. Each test installs an app with a manifest through setUp, renders a text
 * with show and then reads either the rendered tree or the banner requests recorded by the fake
 * ads platform. The tree helpers flatten the rendered JSON in document order, so the tests can
 * compare plain lists of ids and strings.
 */
import { act, screen } from '@testing-library/react-native';

import type { FakeAds } from '../../../../platform/ads/fake';
import { Registry } from '../../../../support/registry/Registry';
import { renderInApp, setUpApp } from '../../../../test/renderWithApp';
import { AdViewModel } from '../../../../view_models/AdViewModel';
import { SettingsViewModel } from '../../../../view_models/SettingsViewModel';
import { TextAdWidget } from './TextAdWidget';

const PREFIX = '/6499/wqzx.app.android/';
/**
 * The two theme colours differ so that the light and dark runs can be told apart; the prefix and
 * the home page suffix together make up the banner ad unit.
 */
const MANIFEST = {
  theme: { colors: { primary: '#123456', background: '#FAF0E6' } },
  ads: { banner_ads: { ad_unit_prefix: PREFIX, pages: { home: 'home' } } },
};

let ads: FakeAds;
let controller: AdViewModel;

/**
 * A manifest passed in replaces the default one whole, theme included. The view model is
 * registered after setUpApp and before rendering, so the banners find this instance.
 */
function setUp(manifest: object = MANIFEST) {
  ads = setUpApp({ manifest }).platform.ads;
  controller = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
}

// Closes the view model of the finished test; the next setUp registers a new one.
afterEach(() => controller.onClose());

async function show(text: string) {
  await renderInApp(<TextAdWidget text={text} />);
  await act(async () => {});
}

/**
 * Numbered from 1, so words(3) is "w1 w2 w3" and a word's name tells its position in the text.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i + 1}`).join(' ');

// Typed from the library's own tree so the walk does not depend on which renderer backs it.
type Tree = ReturnType<typeof screen.toJSON>;
type JsonElement = Exclude<NonNullable<Tree>, unknown[]>;

/**
 * Parents come before their children and siblings keep their order; strings and null add nothing,
 * so only elements remain.
 */
function elements(node: Tree | string): JsonElement[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(elements);
  return [node, ...(node.children ?? []).flatMap(elements)];
}

/** The paragraphs and banner slots, in the order they are laid out. */
function layout(): string[] {
  // The pattern is anchored and allows no further dot after the slot id, which leaves out ids of
  // parts nested below a banner's own id.
  const ids = elements(screen.toJSON()).map((e) => e.props.testID as string | undefined);
  return ids.filter((id): id is string => id !== undefined && /^(textAd\.paragraph\.\d+|ad\.banner\.[^.]+)$/.test(id));
}

/** The text of each run of one paragraph. */
function runs(paragraph: number): string[] {
  // Each word is a nested Text, so a run is the joined strings of one child. An unknown paragraph
  // gives an empty list.
  const node = elements(screen.toJSON()).find((e) => e.props.testID === `textAd.paragraph.${paragraph}`);
  return (node?.children ?? []).map((run) => (typeof run === 'string' ? run : (run.children ?? []).join('')));
}

describe('banner breaks', () => {
  beforeEach(() => setUp());

  // 49 words stay below the first break; exactly 50 end with a banner and no empty paragraph after
  // it; 120 give paragraphs of 50, 50 and 20 words with two banners between them.
  it.each([
    [49, ['textAd.paragraph.0']],
    [50, ['textAd.paragraph.0', 'ad.banner.text_ad_49']],
    [
      120,
      [
        'textAd.paragraph.0',
        'ad.banner.text_ad_49',
        'textAd.paragraph.1',
        'ad.banner.text_ad_99',
        'textAd.paragraph.2',
      ],
    ],
  ])('a %d-word text is laid out as %j', async (count, expected) => {
    await show(words(count));
    expect(layout()).toEqual(expected);
  });

  it('puts the 50th word before the first banner and the 51st after it', async () => {
    await show(words(120));
    expect([runs(0).at(-1), runs(1)[0], runs(1).at(-1), runs(2)[0]]).toEqual(['w50 ', 'w51 ', 'w100 ', 'w101 ']);
    expect(runs(2)).toHaveLength(20);
  });

  it('loads each banner with the home banner ad unit, the default size and no targeting', async () => {
    await show(words(100));
    // 100 words fill two chunks, hence two requests. The placement numbers count up in slot order,
    // and the missing pt and cid are sent as empty strings.
    expect(ads.requestsOf('banner').map((r) => [r.adUnitId, r.size, r.request.customTargeting])).toEqual([
      [PREFIX + 'home', { width: 320, height: 50 }, { pt: '', cid: '', placement: '1' }],
      [PREFIX + 'home', { width: 320, height: 50 }, { pt: '', cid: '', placement: '2' }],
    ]);
  });
});

describe('runs', () => {
  beforeEach(() => setUp());

  // Splitting at single spaces turns the double space into an empty word between the two others,
  // which is drawn as a lone space.
  it.each([
    ['a text without spaces', 'Supercalifragilistic', ['Supercalifragilistic ']],
    ['words at single spaces', 'Storm moves east', ['Storm ', 'moves ', 'east ']],
    ['a double space, as an empty word', 'Storm  east', ['Storm ', ' ', 'east ']],
  ])('%s', async (_name, text, expected) => {
    await show(text);
    expect(runs(0)).toEqual(expected);
    expect(layout()).toEqual(['textAd.paragraph.0']);
  });

  it.each([
    ['light', false, '#123456FF'],
    ['dark', true, '#FAF0E6FF'],
  ])('are Roboto 16 bold in the %s colour', async (_mode, dark, colour) => {
    SettingsViewModel.instance.isDarkMode = dark;
    await show('Storm');
    // Matching the first child against the string picks the word's own Text, since the first child
    // of the surrounding paragraph is an element.
    const run = elements(screen.toJSON()).find((e) => e.type === 'Text' && e.children?.[0] === 'Storm ');
    expect(run).toBeDefined();
    expect(run!.props.style).toMatchObject({
      color: colour,
      fontFamily: 'Roboto-700',
      fontSize: 16,
      fontStyle: 'normal',
    });
  });
});

describe('home banner ad unit', () => {
  // The suffix is appended to the prefix, and a missing or empty suffix leaves the prefix alone.
  // Without a prefix the whole ad unit is empty, not just the suffix.
  it.each([
    ['prefix and home suffix', PREFIX + 'home', { ad_unit_prefix: PREFIX, pages: { home: 'home' } }],
    ['prefix and an empty home suffix', PREFIX, { ad_unit_prefix: PREFIX, pages: { home: '' } }],
    ['prefix without pages', PREFIX, { ad_unit_prefix: PREFIX }],
    ['a home suffix without prefix', '', { pages: { home: 'home' } }],
  ])('with %s is %j', async (_name, expected, bannerAds) => {
    setUp({ ads: { banner_ads: bannerAds } });
    await show(words(50));
    expect(ads.requestsOf('banner').map((r) => r.adUnitId)).toEqual([expected]);
  });
});
