import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  'Chromium not found: the browser tests need it. Install the Debian package "chromium" ' +
  '(apt-get install chromium) or point CHROMIUM_PATH at a Chromium executable.';

/** Why no Chromium was found, in words a newcomer can act on. */
export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    return (
      `CHROMIUM_PATH is set to ${fromEnv}, but there is no file there: point it at a Chromium executable ` +
      "(Debian's is /usr/bin/chromium) or unset it to use chromium on PATH."
    );
  }
  return MISSING_CHROMIUM;
}

/** Run before any test: without Chromium, stop with a plain message instead of a launch failure per test. */
export default function requireChromium(): void {
  if (findChromium() !== undefined) return;
  console.error(missingChromiumMessage());
  process.exit(1);
}
