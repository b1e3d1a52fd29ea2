import fs from 'node:fs';

import { withOrigin } from '../../station-sim/routes/config';
import { formatFinding } from './findings';
import { NotJsonError, parseJson, readFileSyncBounded, SourceError } from './input';
import { checkManifest } from './manifestCheck';

export interface PreviewOptions {
  file: string;
  /** The simulator's origin, which stands in for the addresses written as {{SIM_ORIGIN}}. */
  origin: string;
  print(line: string): void;
  /** Called after each change of the file has been checked. */
  onChange?(): void;
  /** How often the file is looked at; polling also sees an editor that replaces the file. */
  intervalMs?: number;
}

export interface Preview {
  close(): void;
}

/** The checker's findings for the manifest as the simulator serves it, as lines for the terminal. */
export function previewFindings(file: string, origin: string): string[] {
  let text: string;
  try {
    // As the simulator serves it (read as UTF-8, sent as application/json) and the app decodes it,
    // which drops a leading byte-order mark.
    text = readFileSyncBounded(file)
      .toString('utf8')
      .replace(/^\ufeff/, '');
  } catch (error) {
    if (!(error instanceof SourceError)) throw error;
    return [`${file} could not be had: ${error.message}; the app keeps the manifest it has`];
  }
  let json: unknown;
  try {
    json = parseJson(withOrigin(text, origin));
  } catch (error) {
    if (!(error instanceof NotJsonError)) throw error;
    return [`${file}: ${error.message}; the app keeps the manifest it has`];
  }
  const { accepted, findings } = checkManifest(json);
  return [
    `${file}: ${accepted ? 'the app installs this manifest' : 'the app rejects this manifest and keeps the one it has'}`,
    ...findings.map((finding) => `  ${formatFinding(finding)}`),
  ];
}

/** What tells one version of the file from the next; a file that is gone has its own. */
function stamp(file: string): string {
  try {
    const stat = fs.statSync(file);
    return `${stat.mtimeMs}:${stat.size}:${stat.ino}`;
  } catch {
    return 'missing';
  }
}

/**
 * Prints the findings now and again whenever the file changes. The file is polled, which also
 * sees an editor that saves by replacing it; the first stamp is taken before the first check, so
 * a change made meanwhile is not missed.
 */
export function previewManifest(options: PreviewOptions): Preview {
  const { file, origin, print } = options;
  const report = () => {
    for (const line of previewFindings(file, origin)) print(line);
  };
  print(`Previewing the manifest ${file}; the browser page reloads when it changes.`);
  let seen = stamp(file);
  report();
  const timer = setInterval(() => {
    const now = stamp(file);
    if (now === seen) return;
    seen = now;
    print(`${file} changed:`);
    report();
    options.onChange?.();
  }, options.intervalMs ?? 300);
  // The server keeps a preview's process alive; the timer alone must not.
  timer.unref();
  return { close: () => clearInterval(timer) };
}
