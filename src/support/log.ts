import { maskLogLine } from './network/maskSecrets';

/** The developer log: the console in the browser build, logcat on Android. */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
const listeners = new Set<Sink>();

export function log(prefix: string, value?: unknown): void {
  // Masked here, once, so no caller can forget it.
  const line = maskLogLine(value === undefined ? prefix : prefix + stringify(value));
  sink(line);
  listeners.forEach((l) => l(line));
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

/** Tests silence the log or capture it. */
export function setLogSink(next: Sink): void {
  sink = next;
}

export function onLog(listener: Sink): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
