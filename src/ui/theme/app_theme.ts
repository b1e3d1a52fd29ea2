import type { TextStyle } from 'react-native';

import { fontFace, type FontFamily } from '../shared/fonts';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { log } from '../../support/log';
import { Color, MaterialColor, type MaterialShade } from '../../config/Color';
import { sessionManager } from '../../config/sessionManager';
import { BACKGROUND_DARK, SECONDARY_DARK, stationColours } from '../../config/stationColours';

const hex = (text: string): Color => Color.parseHex(text);

const SUBTEXT_DARK = hex('#7d7d7d');
const LIVESTREAM_SELECTED = hex('e8e8e8');
const AD_DIVIDER = hex('767676');
const ACTION_BLUE = hex('0099F8');

const reported = new Set<string>();

/**
 * Every getter is a function, read anew on each call, so a new manifest or mode shows on the next
 * build. A malformed text falls back to the default instead of failing every view that draws with
 * it; it is logged once.
 */
function stationColour(field: keyof typeof stationColours): Color {
  const { key, fallback } = stationColours[field];
  const text = sessionManager().appManifest.theme?.colors?.[field];
  if (text == null) return fallback;
  try {
    return Color.parseHex(text);
  } catch {
    const id = `${key}\u0000${text}`;
    if (!reported.has(id)) {
      reported.add(id);
      log(`Invalid theme colour ${key}: `, text);
    }
    return fallback;
  }
}

/** d = 0.5 − s: lighter shades move towards white, darker ones towards black. */
export function createMaterialColor(color: Color): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<MaterialShade, Color>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const mix = (c: number): number => Math.round(d < 0 ? c + c * d : c + (255 - c) * d);
    shades[Math.round(s * 1000) as MaterialShade] = Color.argb(255, mix(color.r), mix(color.g), mix(color.b));
  }
  return new MaterialColor(color, shades);
}

const GREY = createMaterialColor(hex('E0E0E0'));
const SHIMMER = createMaterialColor(hex('333333'));
const BLUE = new MaterialColor(Color.fromValue(0xff2196f3), {
  50: Color.fromValue(0xffe3f2fd),
  100: Color.fromValue(0xffbbdefb),
  200: Color.fromValue(0xff90caf9),
  300: Color.fromValue(0xff64b5f6),
  400: Color.fromValue(0xff42a5f5),
  500: Color.fromValue(0xff2196f3),
  600: Color.fromValue(0xff1e88e5),
  700: Color.fromValue(0xff1976d2),
  800: Color.fromValue(0xff1565c0),
  900: Color.fromValue(0xff0d47a1),
});

export type { FontFamily };

export interface TextStyleOptions {
  fontFamily?: FontFamily | undefined;
  fontSize?: number | undefined;
  fontStyle?: 'normal' | 'italic' | undefined;
  fontWeight?: TextStyle['fontWeight'];
  /** A multiple of the font size, as line heights are given throughout the app. */
  height?: number | undefined;
}

/** The root's theme; brightness stays light in both, the dynamic colours carry the mode. */
export interface AppTheme {
  fontFamily: FontFamily;
  primary: string;
  background: string;
  canvas: string;
  brightness: 'light';
}

export const isDark = (): boolean => SettingsViewModel.instance.isDarkMode;

export const primaryColor = (): Color => stationColour('primary');
export const secondaryColor = (): Color => stationColour('secondary');
export const subtextColor = (): Color => stationColour('subtext');
export const backgroundColor = (): Color => stationColour('background');
export const accent1Color = (): Color => stationColour('accent1');
export const accent2Color = (): Color => stationColour('accent2');
export const alertColor = (): Color => stationColour('alert');

export const backgroundColorDark = (): Color => BACKGROUND_DARK;
export const secondaryColorDark = (): Color => SECONDARY_DARK;
export const dividerColorDark = (): Color => SECONDARY_DARK;
export const subtextColorDark = (): Color => SUBTEXT_DARK;
export const adDividerColorDark = (): Color => SUBTEXT_DARK;
export const livestreamSelectedColor = (): Color => LIVESTREAM_SELECTED;
export const dividerColor = (): Color => LIVESTREAM_SELECTED;
export const adDividerColor = (): Color => AD_DIVIDER;
/** The fixed blue of primary buttons, links and pager dots, the same in both modes. */
export const actionBlueColor = (): Color => ACTION_BLUE;

// In dark mode the station's (normally light) background becomes the text and accent colour.
export const primaryColorDynamic = (): Color => (isDark() ? backgroundColor() : primaryColor());
export const backgroundColorDyamic = (): Color => (isDark() ? BACKGROUND_DARK : backgroundColor());
export const accent1ColorDynamic = (): Color => (isDark() ? backgroundColor() : accent1Color());
export const secondaryColorDynamic = (): Color => (isDark() ? SECONDARY_DARK : secondaryColor());
export const subtextColorDynamic = (): Color => (isDark() ? SUBTEXT_DARK : subtextColor());
export const dividerColorDynamic = (): Color => (isDark() ? SECONDARY_DARK : LIVESTREAM_SELECTED);
export const livestreamSelectedColorDynamic = (): Color => (isDark() ? SECONDARY_DARK : LIVESTREAM_SELECTED);
export const adDividerColorDynamic = (): Color => (isDark() ? SUBTEXT_DARK : AD_DIVIDER);

export const greyColor = (): MaterialColor => GREY;
export const shimmerColor = (): MaterialColor => SHIMMER;
export const blueColor = (): MaterialColor => BLUE;

export function textStyle(
  color: Color,
  { fontFamily = 'Popins', fontSize = 14, fontStyle = 'normal', fontWeight = '400', height }: TextStyleOptions = {},
): TextStyle {
  // The weight is carried by the face itself (see fonts.ts); asking it again would synthesise it.
  const style: TextStyle = { color: color.toCss(), fontFamily: fontFace(fontFamily, fontWeight), fontSize, fontStyle };
  if (height !== undefined) style.lineHeight = height * fontSize;
  return style;
}

export function lightTheme(): AppTheme {
  const background = backgroundColorDyamic().toCss();
  return {
    fontFamily: 'Popins',
    primary: primaryColorDynamic().toCss(),
    background,
    canvas: background,
    brightness: 'light',
  };
}

export function darkTheme(): AppTheme {
  return {
    fontFamily: 'Popins',
    primary: primaryColorDynamic().toCss(),
    background: backgroundColorDyamic().toCss(),
    canvas: (isDark() ? BACKGROUND_DARK : backgroundColor()).toCss(),
    brightness: 'light',
  };
}
