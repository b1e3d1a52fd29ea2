// Launch screens: the light-on-navy logo over a deep navy gradient, with the station's tagline.
import { r2, svgDoc, NAVY, NAVY_DEEP, RED, WHITE } from './draw';
import { broadcastMark, LOGO_HEIGHT, LOGO_WIDTH, logoBody } from './logo';

export const TAGLINE = 'Local news, first.';

/** Density buckets and their scale from dp to px. */
export const DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

export const PORTRAIT_DP = { width: 360, height: 640 };

const GLOW = '#1B4A80'; // the lighter blue of the halo behind the logo
const LOGO_DP_WIDTH = 250; // width of the logo's frame on the splash, in dp

/** The splash artwork in dp units for a screen `width` × `height`. */
export function splashSvg(width: number, height: number): string {
  const cx = width / 2;
  const cy = height / 2;
  const scale = LOGO_DP_WIDTH / LOGO_WIDTH;
  const logoH = LOGO_HEIGHT * scale;
  const logoTop = cy - logoH / 2 - 20;
  const reach = Math.hypot(width, height) / 2;

  const logoCy = logoTop + logoH / 2;

  // Faint rings spreading out from the logo like a broadcast signal, fading with distance.
  let rings = '';
  for (let r = 90; r < reach; r += 64) {
    const opacity = 0.05 * (1 - r / reach) + 0.012;
    rings +=
      `<circle cx="${r2(cx)}" cy="${r2(logoCy)}" r="${r}" fill="none" stroke="${WHITE}" ` +
      `stroke-opacity="${opacity.toFixed(3)}" stroke-width="1.5"/>`;
  }

  const ruleY = logoTop + logoH + 12;
  const taglineSize = 14;
  const tagline =
    `<text x="${r2(cx)}" y="${r2(ruleY + 14 + taglineSize)}" text-anchor="middle" font-family="Roboto" ` +
    `font-weight="500" font-size="${taglineSize}" letter-spacing="0.6" fill="${WHITE}" fill-opacity="0.82">` +
    `${TAGLINE}</text>`;

  const body =
    `<defs>` +
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${NAVY_DEEP}"/></linearGradient>` +
    `<radialGradient id="glow" cx="${r2(cx)}" cy="${r2(logoCy)}" r="${r2(reach * 0.8)}" ` +
    `gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${GLOW}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${GLOW}" stop-opacity="0"/></radialGradient>` +
    `</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>` +
    rings +
    `<g transform="translate(${r2(cx - LOGO_DP_WIDTH / 2)} ${r2(logoTop)}) scale(${scale.toFixed(6)})">` +
    `${logoBody('dark')}</g>` +
    `<rect x="${r2(cx - 14)}" y="${r2(ruleY)}" width="28" height="2.5" rx="1.25" fill="${RED}"/>` +
    tagline;
  return svgDoc(width, height, body);
}

/** The favicon: the broadcast tile on its own. */
export function faviconSvg(): string {
  return svgDoc(64, 64, broadcastMark(2, 2, 60, NAVY, RED));
}
