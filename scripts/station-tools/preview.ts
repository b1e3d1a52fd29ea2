import fs from 'node:fs';

import { withOrigin } from '../../station-sim/routes/config';
import { formatFinding } from './findings';
import { NotJsonError, parseJson } from './input';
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
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    return [`${file}: cannot be read (${code}); the app keeps the manifest it has`];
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

/** Prints the findings now and again whenever the file changes. */
export function previewManifest(options: PreviewOptions): Preview {
  const { file, origin, print } = options;
  const report = () => {
    for (const line of previewFindings(file, origin)) print(line);
  };
  print(`Previewing the manifest ${file}; the browser page reloads when it changes.`);
  report();
  const listener = (current: fs.Stats, previous: fs.Stats) => {
    if (current.mtimeMs === previous.mtimeMs && current.size === previous.size) return;
    print(`${file} changed:`);
    report();
    options.onChange?.();
  };
  fs.watchFile(file, { interval: options.intervalMs ?? 300, persistent: true }, listener);
  return { close: () => fs.unwatchFile(file, listener) };
}
