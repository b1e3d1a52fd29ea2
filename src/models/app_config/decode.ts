/**
 * Strict decoding of manifest JSON. A value of the wrong type anywhere fails the whole
 * document, so a half-broken manifest never replaces a good one. Absent and null are the same.
 */

/** Names the failing key as a path from the root, e.g. `features.tabs[2].enabled`. */
export class ManifestDecodeError extends Error {
  override readonly name = 'ManifestDecodeError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path || '(root)'}: expected ${expected}, got ${got}`);
  }
}

/** Reads a present (neither absent nor null) value found at `path`. */
export type Reader<T> = (value: unknown, path: string) => T;

export interface Decodable<T> {
  fromJson(json: unknown, path?: string): T;
}

/** The data fields of a model class, as its constructor takes them. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

type JsonObject = Record<string, unknown>;

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a truth value';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

/** Set only while `decodeReporting` runs; the app's own decoding never sets it. */
let reporter: ((rejection: ManifestDecodeError) => void) | undefined;
/** While reporting: the paths of models that lack a required value, which their holders then drop. */
let incomplete = new Set<string>();

/** Thrown instead of the error once it has been reported, up to the nearest optional key or list element. */
const REPORTED: unique symbol = Symbol('reported');

function fail(path: string, expected: string, value: unknown): never {
  const error = new ManifestDecodeError(path, expected, describeJson(value));
  if (reporter === undefined) throw error;
  reporter(error);
  throw REPORTED;
}

/**
 * Decodes as the app does, but reports every rejection instead of stopping at the first: a
 * rejected value reads as absent, and a list element with a missing required key (or a model
 * that is not an object) is left out, so decoding goes on past it. The first rejection reported
 * is the error the plain decoder throws, and there is none exactly when the plain decoder
 * succeeds. The value returned after a rejection is what remained; the app never installs that.
 */
export function decodeReporting<T>(decode: () => T, report: (rejection: ManifestDecodeError) => void): T | undefined {
  const outer = { reporter, incomplete };
  reporter = report;
  incomplete = new Set();
  try {
    return decode();
  } catch (error) {
    if (error === REPORTED) return undefined;
    throw error;
  } finally {
    ({ reporter, incomplete } = outer);
  }
}

/** In reporting mode, a rejected value (already reported) gives undefined. */
function readReporting<T>(read: Reader<T>, value: unknown, path: string): T | undefined {
  try {
    return read(value, path);
  } catch (error) {
    if (error === REPORTED) return undefined;
    throw error;
  }
}

export function keyPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

export const text: Reader<string> = (value, path) => (typeof value === 'string' ? value : fail(path, 'text', value));

export const truthValue: Reader<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : fail(path, 'a truth value', value);

export const integer: Reader<number> = (value, path) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fail(path, 'an integer', value);

/** A list whose elements are type-checked by `read`. */
export function listOf<T>(read: Reader<T>): Reader<readonly T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) return fail(path, 'a list', value);
    if (reporter !== undefined) return Object.freeze(reportingElements(read, value, path));
    const out: T[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = read(value[i], `${path}[${i}]`);
    return Object.freeze(out);
  };
}

function reportingElements<T>(read: Reader<T>, value: readonly unknown[], path: string): T[] {
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const element = readReporting(read, value[i], `${path}[${i}]`);
    if (element !== undefined) out.push(element);
  }
  return out;
}

/** Any JSON value is fine as an element; only the list itself is checked. */
export const anyList: Reader<readonly unknown[]> = (value, path) =>
  Array.isArray(value) ? value : fail(path, 'a list', value);

/** List elements must be objects; they are decoded as the model. */
export function modelList<T>(model: Decodable<T>): Reader<readonly T[]> {
  return listOf((value, path) => decodeModel(model, value, path));
}

/** While reporting, a model that lacks a required value is rejected as a whole once all its keys are checked. */
function decodeModel<T>(model: Decodable<T>, value: unknown, path: string): T {
  const decoded = model.fromJson(value, path);
  if (reporter !== undefined && incomplete.has(path)) throw REPORTED;
  return decoded;
}

/** Starts a model's decoding: the value must be an object. */
export function fieldsOf(json: unknown, path = ''): JsonFields {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fail(path, 'an object', json);
  return new JsonFields(json as JsonObject, path);
}

export class JsonFields {
  constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  /** Own keys only: a key like "constructor" must not find Object.prototype's. */
  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  optional<T>(key: string, read: Reader<T>): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return reporter === undefined
      ? read(value, keyPath(this.path, key))
      : readReporting(read, value, keyPath(this.path, key));
  }

  required<T>(key: string, read: Reader<T>, expected: string): T {
    const value = this.raw(key);
    const path = keyPath(this.path, key);
    if (reporter !== undefined) return this.requiredReporting(value, read, expected, path);
    // Null is absence here too, so both read "got nothing".
    if (value === undefined || value === null) return fail(path, expected, undefined);
    return read(value, path);
  }

  /** Goes on to the model's other keys; the holder drops the model (see decodeModel). */
  private requiredReporting<T>(value: unknown, read: Reader<T>, expected: string, path: string): T {
    let decoded: T | undefined;
    if (value === undefined || value === null)
      reporter?.(new ManifestDecodeError(path, expected, describeJson(undefined)));
    else decoded = readReporting(read, value, path);
    if (decoded === undefined) incomplete.add(this.path);
    return decoded as T;
  }

  /** Type-checked like any other key, then dropped. */
  notKept(key: string, read: Reader<unknown>): void {
    this.optional(key, read);
  }

  text(key: string): string | undefined {
    return this.optional(key, text);
  }

  requiredText(key: string): string {
    return this.required(key, text, 'text');
  }

  truthValue(key: string): boolean | undefined {
    return this.optional(key, truthValue);
  }

  integer(key: string): number | undefined {
    return this.optional(key, integer);
  }

  model<T>(key: string, model: Decodable<T>): T | undefined {
    return this.optional(key, (value, path) => decodeModel(model, value, path));
  }

  requiredModel<T>(key: string, model: Decodable<T>): T {
    return this.required(key, (value, path) => decodeModel(model, value, path), 'an object');
  }

  /** An absent list decodes as an empty one. */
  list<T>(key: string, model: Decodable<T>): readonly T[] {
    return this.optional(key, modelList(model)) ?? EMPTY;
  }
}

const EMPTY: readonly never[] = Object.freeze([]);
