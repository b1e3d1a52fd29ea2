/** Tolerant readers for the video platform's answers: a value of the wrong type reads as absent. */
export type JsonObject = Record<string, unknown>;

export function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** Own keys only, so "constructor" never finds Object.prototype's. */
export function field(json: JsonObject | undefined, key: string): unknown {
  return json !== undefined && Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function textField(json: JsonObject | undefined, key: string): string | undefined {
  const value = field(json, key);
  return typeof value === 'string' ? value : undefined;
}

/** Whole numbers only; the platform never sends fractions for lifetimes or running times. */
export function integerField(json: JsonObject | undefined, key: string): number | undefined {
  const value = field(json, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function listField(json: JsonObject | undefined, key: string): unknown[] | undefined {
  const value = field(json, key);
  return Array.isArray(value) ? value : undefined;
}
