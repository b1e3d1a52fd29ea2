// Fails when the JavaScript that index.html loads before the first screen, gzip-compressed,
// is above the budget. Pages loaded later (their own chunks) do not count.
// Usage: node scripts/check-bundle-size.mjs [distDir]   (after npm run build:web)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 250;

/** The script files an HTML page loads, in document order. */
export function scriptSources(html) {
  const sources = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)) sources.push(match[1]);
  return sources;
}

/** Gzip at the highest level: the same bytes give the same size on every run. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

function main() {
  const dist = process.argv[2] ?? 'dist';
  const indexPath = join(dist, 'index.html');
  if (!existsSync(indexPath)) {
    console.error(`${indexPath} not found: run npm run build:web first`);
    process.exit(2);
  }
  const sources = scriptSources(readFileSync(indexPath, 'utf8'));
  if (sources.length === 0) {
    console.error(`${indexPath} loads no script`);
    process.exit(2);
  }
  let total = 0;
  for (const src of sources) {
    if (/^[a-z]+:\/\//i.test(src)) {
      console.error(`index.html loads a script from elsewhere: ${src}`);
      process.exit(2);
    }
    const file = join(dist, src.split(/[?#]/)[0].replace(/^\//, ''));
    if (!existsSync(file)) {
      console.error(`index.html loads ${src}, which is not in ${dist}`);
      process.exit(2);
    }
    const size = gzipSize(readFileSync(file));
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${src}`);
  }
  const verdict = total <= BUDGET_KIB * 1024 ? 'within' : 'OVER';
  console.log(
    `${(total / 1024).toFixed(1).padStart(8)} KiB  initial JS, gzip (${verdict} the budget of ${BUDGET_KIB} KiB)`,
  );
  if (verdict === 'OVER') process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
