/*
 * Checks the committed WOFF2 faces against their TrueType sources by comparing header fields and
 * sizes, so the compressor need not run. It also compares the file names in the web font table
 * with those derived from WEB_FONT_SOURCES, so a face missing on either side fails.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './draw';
import { WEB_FONT_SOURCES, webFontFile } from './fonts';

describe("the browser build's WOFF2 faces", () => {
  it.each(WEB_FONT_SOURCES.map((source) => [path.basename(source), source]))(
    '%s is committed as WOFF2 of the bundled TrueType face',
    (_, source) => {
      const woff2 = fs.readFileSync(path.join(ROOT, webFontFile(source)));
      const ttf = fs.readFileSync(require.resolve(source, { paths: [ROOT] }));
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      // Flavor and table count as the TrueType file's; the uncompressed size about its size.
      expect(woff2.readUInt32BE(4)).toBe(ttf.readUInt32BE(0));
      expect(woff2.readUInt16BE(12)).toBe(ttf.readUInt16BE(4));
      // Compression may rewrite glyph tables, hence 5% leeway: a 100,000-byte source allows 95,001
      // to 104,999.
      expect(Math.abs(woff2.readUInt32BE(16) - ttf.length)).toBeLessThan(ttf.length * 0.05);
      expect(woff2.length).toBeLessThan(ttf.length * 0.6);
    },
  );

  it('cover every face the browser build draws', () => {
    const table = fs.readFileSync(path.join(ROOT, 'src/ui/shared/fontAssets.web.ts'), 'utf8');
    const files = [...table.matchAll(/assets\/fonts\/([\w-]+\.woff2)/g)].map((m) => m[1]).sort();
    expect(files).toEqual(WEB_FONT_SOURCES.map((s) => path.basename(webFontFile(s))).sort());
  });
});
