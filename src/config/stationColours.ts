import type { ColorsModel } from '../models/app_config/ColorsModel';
import { Color } from './Color';

// Apart from the theme, so the station checker can read them without the app's views.

const hex = (text: string): Color => Color.parseHex(text);

/** Dark mode's own page and surface colours. */
export const BACKGROUND_DARK = hex('121212');
export const SECONDARY_DARK = hex('585858');

/** Manifest field, its JSON key for the log, and the colour used when it is absent or malformed. */
export const stationColours = {
  primary: { key: 'theme.colors.primary', fallback: hex('000000') },
  secondary: { key: 'theme.colors.secondary', fallback: hex('E8E8E8') },
  subtext: { key: 'theme.colors.subtext', fallback: hex('#767676') },
  background: { key: 'theme.colors.background', fallback: hex('FFFFFF') },
  accent1: { key: 'theme.colors.accent_1', fallback: hex('000000') },
  accent2: { key: 'theme.colors.accent_2', fallback: hex('000000') },
  alert: { key: 'theme.colors.alert', fallback: hex('FF450D') },
} satisfies Record<keyof ColorsModel, { key: string; fallback: Color }>;
