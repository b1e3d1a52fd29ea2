// Tab bar glyphs: opaque black on transparent, tinted by the app at run time.
// Each is drawn on a 24-unit grid with 2-unit strokes and rendered at 72 px (3x).
import { arc, r2, svgDoc } from './draw';

export const ICON_PX = 72;
const INK = '#000000';
const STROKE = 2;

const line = (d: string): string =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/>`;

const icon = (body: string): string => svgDoc(24, 24, body);

export function homeIcon(): string {
  return icon(
    line('M2.75 11 12 3.25 21.25 11') +
      line('M5 9.5V19.5a1.5 1.5 0 0 0 1.5 1.5H17.5a1.5 1.5 0 0 0 1.5-1.5V9.5') +
      line('M9.75 21v-5.25a1 1 0 0 1 1-1h2.5a1 1 0 0 1 1 1V21'),
  );
}

export function liveIcon(): string {
  const cx = 12;
  const cy = 14.25;
  const waves = arc(cx, cy, 4, -45, 45) + arc(cx, cy, 4, 135, 225);
  return icon(
    `<rect x="2" y="7.5" width="20" height="13.5" rx="2.5" fill="none" stroke="${INK}" stroke-width="${STROKE}"/>` +
      line('M8 2.75 12 6.5 16 2.75') +
      `<circle cx="${cx}" cy="${cy}" r="1.75" fill="${INK}"/>` +
      `<path d="${waves}" fill="none" stroke="${INK}" stroke-width="1.75" stroke-linecap="round"/>`,
  );
}

export function alertsIcon(): string {
  return icon(
    line('M4.5 17.25c1.25-1.1 2-2.6 2-4.75V10.5a5.5 5.5 0 0 1 11 0v2c0 2.15.75 3.65 2 4.75Z') +
      line('M12 2.75v2.25') +
      line('M10 20a2 2 0 0 0 4 0'),
  );
}

/** A cloud as a union of circles and a base bar, grown (or shrunk) by `by` units. */
function cloud(by: number, fill: string): string {
  const circles: [number, number, number][] = [
    [8.5, 16.5, 3.75],
    [14.25, 13.75, 5],
    [18.75, 17.25, 3],
  ];
  let out = '';
  for (const [x, y, r] of circles) out += `<circle cx="${x}" cy="${y}" r="${r2(r + by)}" fill="${fill}"/>`;
  const top = 16.5;
  const bottom = 20.25 + by;
  out += `<rect x="8.5" y="${top}" width="${18.75 - 8.5}" height="${r2(bottom - top)}" fill="${fill}"/>`;
  return out;
}

export function weatherIcon(): string {
  const sx = 8.5;
  const sy = 8.25;
  let rays = '';
  // Rays from down-left round to up-right; the others would sit behind the cloud.
  for (let i = 3; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const c = Math.cos(a);
    const s = Math.sin(a);
    rays += `M${r2(sx + 5.5 * c)} ${r2(sy + 5.5 * s)}L${r2(sx + 7 * c)} ${r2(sy + 7 * s)}`;
  }
  const gap = 1.5;
  const defs =
    `<defs>` +
    `<mask id="behind" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
    `<rect width="24" height="24" fill="#fff"/>${cloud(gap, '#000')}</mask>` +
    `<mask id="ring" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
    `${cloud(0, '#fff')}${cloud(-STROKE, '#000')}</mask>` +
    `</defs>`;
  const sun =
    `<g mask="url(#behind)">` +
    `<circle cx="${sx}" cy="${sy}" r="3.5" fill="none" stroke="${INK}" stroke-width="${STROKE}"/>` +
    line(rays) +
    `</g>`;
  const cloudRing = `<g mask="url(#ring)"><rect width="24" height="24" fill="${INK}"/></g>`;
  return icon(defs + sun + cloudRing);
}
