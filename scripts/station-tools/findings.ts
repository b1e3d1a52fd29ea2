/** What the station tools report: a path into the document, and what the app does there. */
export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** JSON path from the document root, e.g. `features.tabs[1].enabled.android`; empty for the root. */
  path: string;
  message: string;
  expected?: string;
  found?: string;
}

export function keyPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

export function own(object: JsonObject | undefined, key: string): unknown {
  return object !== undefined && Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** One line per finding, for a terminal. */
export function formatFinding(finding: Finding): string {
  const where = finding.path || '(root)';
  return `${finding.severity === 'error' ? 'error  ' : 'warning'} ${where}: ${finding.message}`;
}
