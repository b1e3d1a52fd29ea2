// Shared drawing helpers for the station artwork: palette, fonts, the wordmark and the broadcast mark.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

export const NAVY = '#0B2545';
export const NAVY_DEEP = '#05142A';
export const RED = '#FF450D';
export const WHITE = '#FFFFFF';

const fontDir = path.join(ROOT, 'node_modules', '@expo-google-fonts');

/** Only the bundled TTFs are used, so the output never depends on the fonts of the machine. */
export const FONT_OPTIONS: NonNullable<ResvgRenderOptions['font']> = {
  loadSystemFonts: false,
  fontFiles: [
    path.join(fontDir, 'oswald', '700Bold', 'Oswald_700Bold.ttf'),
    path.join(fontDir, 'oswald', '500Medium', 'Oswald_500Medium.ttf'),
    path.join(fontDir, 'roboto', '500Medium', 'Roboto_500Medium.ttf'),
  ],
  defaultFontFamily: 'Oswald',
};

export function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Renders an SVG document to PNG bytes at the given pixel width. */
export function renderPng(svg: string, pixelWidth: number): Buffer {
  const resvg = new Resvg(svg, {
    font: FONT_OPTIONS,
    fitTo: { mode: 'width', value: pixelWidth },
    shapeRendering: 2,
    textRendering: 2,
  });
  return resvg.render().asPng();
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Bounds of the painted shapes of an SVG fragment (text is laid out with the bundled fonts). */
export function measure(body: string, width = 4000, height = 2000): Box {
  const box = new Resvg(svgDoc(width, height, body), { font: FONT_OPTIONS }).getBBox();
  if (!box) throw new Error('nothing painted');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

/** Rounds to two decimals for compact SVG numbers. */
export const r2 = (n: number): string => (Math.round(n * 100) / 100).toString();

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** An open arc path around (cx, cy); angles in degrees, 0 pointing right, growing clockwise. */
export function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const [x0, y0] = polar(cx, cy, r, fromDeg);
  const [x1, y1] = polar(cx, cy, r, toDeg);
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  return `M${r2(x0)} ${r2(y0)}A${r2(r)} ${r2(r)} 0 ${large} 1 ${r2(x1)} ${r2(y1)}`;
}
