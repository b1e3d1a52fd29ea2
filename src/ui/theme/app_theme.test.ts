/*
 * Checks the theme getters against a real session manager whose manifest and dark mode are changed
 * between reads. Each test starts from a newly registered session; useColours replaces its
 * manifest and setDark switches the mode, after which the getters are called again and compared,
 * mostly as CSS text. The swatch and text style groups work on fixed inputs and need neither.
 */
import { AppConfigModel } from '../../models/app_config/AppConfigModel';
import { installTestPlatform } from '../../test/testPlatform';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { onLog } from '../../support/log';
import { Registry } from '../../support/registry/Registry';
import { PrefKeys } from '../../config/AppSharedPref';
import * as app_theme from './app_theme';
import { Color } from '../../config/Color';
import { ISessionManager } from '../../config/ISessionManager';
import { resetSessionManagerAccessor, SessionManager } from '../../config/sessionManager';

/**
 * Renewed before each test; useColours must write to the same instance that the theme reads
 * through the registry.
 */
let session: SessionManager;

// The accessor is reset before the new manager is registered, so colours set by an earlier test
// don't carry over.
beforeEach(() => {
  installTestPlatform();
  resetSessionManagerAccessor();
  session = Registry.put(ISessionManager, new SessionManager()) as SessionManager;
});

/**
 * Takes the manifest's own key names, such as accent_1, where the getter is accent1Color. The
 * whole manifest is replaced, not merged.
 */
function useColours(colors: Record<string, string>): void {
  session.updateAppManifest(AppConfigModel.fromJson({ theme: { colors } }));
}

function setDark(dark: boolean): void {
  SettingsViewModel.instance.isDarkMode = dark;
}

const css = (c: Color): string => c.toCss();

describe('station colours', () => {
  it('use the defaults with the empty manifest', () => {
    expect({
      primary: css(app_theme.primaryColor()),
      secondary: css(app_theme.secondaryColor()),
      subtext: css(app_theme.subtextColor()),
      background: css(app_theme.backgroundColor()),
      accent1: css(app_theme.accent1Color()),
      accent2: css(app_theme.accent2Color()),
      alert: css(app_theme.alertColor()),
    }).toEqual({
      primary: '#000000FF',
      secondary: '#E8E8E8FF',
      subtext: '#767676FF',
      background: '#FFFFFFFF',
      accent1: '#000000FF',
      accent2: '#000000FF',
      alert: '#FF450DFF',
    });
  });

  it('come from the manifest, read anew after each manifest change', () => {
    // Three spellings: with a hash, without one, and eight digits with alpha in front. toCss puts
    // alpha last, so 112233 reads back as #112233FF.
    useColours({ primary: '#112233', accent_1: '445566', accent_2: '80112233' });
    expect(css(app_theme.primaryColor())).toBe('#112233FF');
    expect(css(app_theme.accent1Color())).toBe('#445566FF');
    // The leading 80 is hexadecimal for 128, an opacity of about 0.502.
    expect(app_theme.accent2Color().a).toBe(128);
    expect(app_theme.accent2Color().opacity).toBeCloseTo(128 / 255);

    // accent_1 is left out this time, so its getter must return to the default instead of keeping
    // 445566.
    useColours({ primary: '112233' });
    expect(css(app_theme.primaryColor())).toBe('#112233FF');
    expect(css(app_theme.accent1Color())).toBe('#000000FF');
  });
});

describe('a malformed manifest colour', () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    // onLog hands back the function that ends the subscription; afterEach calls it so that later
    // tests don't write into this array.
    stop = onLog((line) => lines.push(line));
  });
  afterEach(() => stop());

  it.each([
    ['accent_1', () => app_theme.accent1Color(), '#000000FF', 'zz0000'],
    ['background', () => app_theme.backgroundColor(), '#FFFFFFFF', ''],
    ['alert', () => app_theme.alertColor(), '#FF450DFF', '#12345G'],
  ])('%s falls back to its default and is logged once', (key, read, fallback, bad) => {
    useColours({ [key]: bad });
    expect(css(read())).toBe(fallback);
    expect(css(read())).toBe(fallback);
    // Two reads, one line: the theme remembers each pair of key and text for as long as the module
    // lives, across tests too. A new case therefore needs a pair not used elsewhere in this file,
    // or nothing is logged.
    expect(lines).toEqual([`Invalid theme colour theme.colors.${key}: ${bad}`]);
  });

  it('also falls back inside the dynamic getters', () => {
    useColours({ background: 'not a colour', primary: '123456' });
    // In dark mode both getters below take the background colour, so the valid primary is not used
    // and the one bad text is reported once.
    setDark(true);
    expect(css(app_theme.primaryColorDynamic())).toBe('#FFFFFFFF');
    expect(css(app_theme.accent1ColorDynamic())).toBe('#FFFFFFFF');
    expect(lines).toEqual(['Invalid theme colour theme.colors.background: not a colour']);
  });
});

describe('dynamic colours', () => {
  beforeEach(() =>
    useColours({ primary: '101010', background: 'F0F0F0', accent_1: '202020', secondary: '303030', subtext: '404040' }),
  );

  // Dark primary and accent both show the manifest background F0F0F0. The divider, livestream and
  // ad divider rows use fixed colours in both modes, so the manifest's 303030 and 404040 don't
  // appear there.
  it.each([
    ['primaryColorDynamic', '#F0F0F0FF', '#101010FF', app_theme.primaryColorDynamic],
    ['backgroundColorDyamic', '#121212FF', '#F0F0F0FF', app_theme.backgroundColorDyamic],
    ['accent1ColorDynamic', '#F0F0F0FF', '#202020FF', app_theme.accent1ColorDynamic],
    ['secondaryColorDynamic', '#585858FF', '#303030FF', app_theme.secondaryColorDynamic],
    ['subtextColorDynamic', '#7D7D7DFF', '#404040FF', app_theme.subtextColorDynamic],
    ['dividerColorDynamic', '#585858FF', '#E8E8E8FF', app_theme.dividerColorDynamic],
    ['livestreamSelectedColorDynamic', '#585858FF', '#E8E8E8FF', app_theme.livestreamSelectedColorDynamic],
    ['adDividerColorDynamic', '#7D7D7DFF', '#767676FF', app_theme.adDividerColorDynamic],
  ])('%s is %s dark and %s light', (_name, dark, light, getter) => {
    // Dark then light within one test shows that a getter doesn't hold on to its first answer.
    setDark(true);
    expect(css(getter())).toBe(dark);
    setDark(false);
    expect(css(getter())).toBe(light);
  });

  it('isDark follows the settings view model, creating it from the stored mode', () => {
    // A second platform is installed so the stored mode can be written before isDark first asks
    // for the settings. The write isn't awaited, so its value must be readable at once.
    const p = installTestPlatform();
    resetSessionManagerAccessor();
    Registry.put(ISessionManager, new SessionManager());
    void p.preferences.write(PrefKeys.theme, true);
    expect(app_theme.isDark()).toBe(true);
    setDark(false);
    expect(app_theme.isDark()).toBe(false);
  });
});

describe('themes of the root', () => {
  beforeEach(() => useColours({ primary: '101010', background: 'F0F0F0' }));

  it.each([
    [false, { primary: '#101010FF', background: '#F0F0F0FF' }, '#F0F0F0FF', '#F0F0F0FF'],
    [true, { primary: '#F0F0F0FF', background: '#121212FF' }, '#121212FF', '#121212FF'],
  ])('dark mode %p', (dark, colours, lightCanvas, darkCanvas) => {
    setDark(dark);
    // Both themes resolve the same dynamic colours, so in each row they differ in nothing, canvas
    // included; only the mode changes the values.
    const common = { fontFamily: 'Popins', brightness: 'light', ...colours };
    expect(app_theme.lightTheme()).toEqual({ ...common, canvas: lightCanvas });
    expect(app_theme.darkTheme()).toEqual({ ...common, canvas: darkCanvas });
  });
});

describe('swatches', () => {
  it('lighten and darken each channel by the strength rule', () => {
    const grey = app_theme.greyColor();
    // 50: each channel of E0 (224) moves 45 % of the way to 255.
    const c50 = Math.round(224 + (255 - 224) * 0.45);
    expect(grey.shade(50).equals(Color.argb(255, c50, c50, c50))).toBe(true);
    // Strength 0.5 gives d = 0, which leaves the colour as it was.
    expect(grey.shade(500).equals(Color.parseHex('E0E0E0'))).toBe(true);
    // 900: d = -0.4, so c * 0.6.
    expect(grey.shade(900).r).toBe(Math.round(224 * 0.6));
    expect(grey.primary.equals(Color.parseHex('E0E0E0'))).toBe(true);
    // The keys are strengths times 1000, rounded: 0.1 * 3 is slightly above 0.3 in floating point
    // and would otherwise miss 300. Integer keys are listed in ascending order.
    expect(Object.keys(app_theme.shimmerColor().shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });

  it('keep each channel separate and make shades opaque', () => {
    // Alpha 80, red FF. For shade 50 green goes from 0 to 255 * 0.45 = 114.75, rounded to 115 or
    // 73 in hexadecimal, while red stays at 255. For shade 900 red becomes 255 * 0.6 = 153, or 99.
    const swatch = app_theme.createMaterialColor(Color.parseHex('80FF0000'));
    expect(swatch.shade(50).toCss()).toBe('#FF7373FF');
    expect(swatch.shade(900).toCss()).toBe('#990000FF');
    expect(swatch.primary.a).toBe(0x80);
  });

  it('include the standard blue', () => {
    // Blue has a written-out table. The strength rule would turn its red channel 33 into 133 at
    // shade 50, not the 227 (E3) expected here.
    expect(app_theme.blueColor().primary.toCss()).toBe('#2196F3FF');
    expect(app_theme.blueColor().shade(50).toCss()).toBe('#E3F2FDFF');
  });
});

describe('textStyle', () => {
  const red = Color.parseHex('FF0000');

  it('defaults to Popins 14, normal, regular, without a line height', () => {
    expect(app_theme.textStyle(red)).toEqual({
      color: '#FF0000FF',
      fontFamily: 'Popins-400',
      fontSize: 14,
      fontStyle: 'normal',
    });
  });

  // Popins 500 lies midway between the 400 and 600 faces and takes the heavier; 700 does the same
  // between 600 and 800. Beyond the ends the nearest face is used, so Oswald 300 becomes 400 and
  // bold becomes 600.
  it.each([
    ['Roboto', '800', 'Roboto-800'],
    ['Roboto', 'bold', 'Roboto-700'],
    ['Popins', '500', 'Popins-600'],
    ['Popins', '700', 'Popins-800'],
    ['Oswald', '600', 'Oswald-600'],
    ['Oswald', 'bold', 'Oswald-600'],
    ['Oswald', '300', 'Oswald-400'],
  ] as const)('picks the loaded %s face nearest to weight %s', (fontFamily, fontWeight, face) => {
    const style = app_theme.textStyle(red, { fontFamily, fontWeight });
    expect(style.fontFamily).toBe(face);
    // The face name already carries the weight.
    expect(style).not.toHaveProperty('fontWeight');
  });

  it.each([
    [13, 1.3, 16.9],
    [14, 1.25, 17.5],
    [16, undefined, undefined],
  ])('size %p with height %p has line height %p', (fontSize, height, lineHeight) => {
    // The spread leaves height out entirely when the row has none.
    const style = app_theme.textStyle(red, {
      fontFamily: 'Roboto',
      fontSize,
      fontStyle: 'italic',
      fontWeight: '700',
      ...(height === undefined ? {} : { height }),
    });
    expect(style).toMatchObject({
      color: '#FF0000FF',
      fontFamily: 'Roboto-700',
      fontSize,
      fontStyle: 'italic',
    });
    // Without a height the key itself must be absent. With one, 13 * 1.3 is a floating-point
    // product, hence the approximate comparison.
    if (lineHeight === undefined) expect(style).not.toHaveProperty('lineHeight');
    else expect(style.lineHeight).toBeCloseTo(lineHeight);
  });
});
