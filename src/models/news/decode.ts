/**
 * Tolerant decoding of ANS documents. Absent and null are the same; a value of the wrong
 * kind throws AnsDecodeError, which the nearest contained record turns into its empty value.
 *
 * Decoding is on the hot path of every feed, so: records walk the keys present (most of an
 * element's seventy are absent) instead of probing every key; contained records keep their
 * absent fields' values on the prototype (see `defaults`); and models bind these helpers to
 * module constants once, because transpiled imports turn every call into a property read of
 * the module object (a getter call under tsx).
 *
 * Nesting is bounded: a record deeper than MAX_DEPTH decodes as a malformed one. Without the bound
 * one item nested a few thousand levels deep overflows the stack of its decoder, or of a reader
 * walking it, and a stack overflow is no decoding error that a record could contain.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class AnsDecodeError extends Error {
  override readonly name = 'AnsDecodeError';

  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
  }
}

/** Real documents nest records about a dozen deep; the bound leaves room and keeps stacks short. */
export const MAX_DEPTH = 64;

/**
 * The depth of the record being decoded, the root being 1. A module-level counter and not an
 * argument, so that records need no depth parameter; models inline the increment (see
 * `ContentElementModel.fromJson`) because a call costs more than the rest of a small record
 * on an engine without a JIT.
 */
export const NESTING = { depth: 0 };

/**
 * Where a record with deferred fields keeps its depth, for decoding them later at the right
 * depth. Root records keep none: the prototype says 1 (see `deferred`).
 */
export const DEPTH: unique symbol = Symbol();

/** What an uncontained record throws beyond MAX_DEPTH; its contained holder empties itself. */
export function tooDeep(key: string): never {
  throw new AnsDecodeError(key, `at most ${MAX_DEPTH} levels of records`);
}

/** Each of the keys (blank-separated) to its place; no prototype, so a key like "constructor" finds nothing. */
export function keyTable(keys: string): { readonly [key: string]: number | undefined } {
  const table = Object.create(null) as Record<string, number>;
  keys.split(' ').forEach((key, i) => (table[key] = i));
  return table;
}

/** Shared by every list that decodes empty, so an absent list costs no allocation. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string): never {
  throw new AnsDecodeError(key, expected);
}

export function text(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  return fail(key, 'text');
}

/** The lexical form is gone after JSON.parse, so an integral number written "2.0" passes. */
export function integer(value: unknown, key: string): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  return fail(key, 'an integer');
}

export function number(value: unknown, key: string): number | null {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return null;
  return fail(key, 'a number');
}

export function boolean(value: unknown, key: string): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return null;
  return fail(key, 'a truth value');
}

export function any(value: unknown): unknown {
  return value === undefined ? null : value;
}

/**
 * A date's check at decoding: it must be a text. Whether the text parses is no error (it only
 * leaves the date empty), so parsing waits until the date is read; see `lazyDates`.
 */
export function date(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  return fail(key, 'a date text');
}

/** Where a record keeps the texts of its date fields until they are read, and then the dates. */
export type DateTexts = { [slot: symbol]: string | Date | null | undefined };

/**
 * Makes each named field a date parsed from the text under its slot on first read, and kept in
 * the same slot (a text until then). Most dates (an image's creation time, say) are never read,
 * and a parse costs more than the rest of an element. Absent, null and unparsable give null.
 */
export function lazyDates<T extends object>(
  model: { prototype: T },
  slots: { readonly [K in keyof T]?: symbol },
): void {
  const prototype = model.prototype;
  for (const field of Object.keys(slots)) {
    const slot = slots[field as keyof T] as symbol;
    Object.defineProperty(prototype, field, {
      get(this: DateTexts) {
        const held = this[slot];
        if (typeof held !== 'string') return held ?? null; // the prototype holds none, and is never filled
        const date = parseIsoDate(held);
        this[slot] = date;
        return date;
      },
    });
  }
}

/** Where a record keeps the JSON of its deferred fields until they are read (see `deferred`). */
export type Slots = { [slot: symbol]: unknown };

/**
 * A list of records, checked as the holder must check it (a list, and every element an object),
 * for decoding later. Null, absent and empty all give undefined: the field's default, the empty list.
 */
export function objectList(value: unknown, key: string): readonly JsonObject[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return fail(key, 'a list');
  const length = value.length;
  if (length === 0) return undefined;
  for (let i = 0; i < length; i++) {
    const item: unknown = value[i];
    // isObject inlined: a call costs most without a JIT
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return fail(key, 'a list of objects');
  }
  return value as JsonObject[];
}

/** The model comes through a function because the models import each other. */
/** A record unless the shape says 'list'. */
export type Deferred = readonly [slot: symbol, model: () => Decoder<unknown>, shape?: 'list'];

/**
 * Makes each named field a contained record, or a list of them, decoded on first read from the
 * JSON its record kept under the slot, and then kept. A contained record never fails, so its
 * holder's validity rests on the object checks alone (`object`, `objectList`, done at decoding);
 * and most of these records (taxonomy, credits, bookkeeping) are never read. The slot holds
 * undefined for an absent field (the prototype's value) and null for an empty one.
 */
export function deferred<T extends object>(
  model: { prototype: T },
  fields: { readonly [K in keyof T]?: Deferred },
): void {
  const prototype = model.prototype as unknown as Slots;
  prototype[DEPTH] = 1;
  for (const field of Object.keys(fields)) {
    const [slot, modelOf, shape] = fields[field as keyof T] as Deferred;
    const absent = shape === 'list' ? EMPTY_LIST : null;
    let decoder: Decoder<unknown> | undefined;
    let modelClass: typeof Object | undefined; // the same, as the class its records are instances of
    Object.defineProperty(prototype, field, {
      get(this: Slots) {
        const held = this[slot];
        if (held === undefined) return absent;
        if (held === null) return null;
        decoder ??= modelOf();
        modelClass ??= decoder as unknown as typeof Object;
        // The slot holds the JSON until the first read, then the model: JSON objects are plain
        // and a decoded list is never empty, so the model's class tells them apart. Keeping both
        // in one slot adds no property to the record, which costs more than this check.
        if (shape === 'list' ? (held as readonly unknown[])[0] instanceof modelClass : held instanceof modelClass) {
          return held;
        }
        // Decoded at the depth of this record, whatever the stack of the reader.
        const outer = NESTING.depth;
        NESTING.depth = this[DEPTH] as number;
        let value: unknown;
        try {
          value =
            shape === 'list' ? decodeAll(held as readonly JsonObject[], decoder) : decoder.fromJson(held as JsonObject);
        } finally {
          NESTING.depth = outer;
        }
        this[slot] = value;
        return value;
      },
    });
  }
}

function decodeAll<T>(items: readonly JsonObject[], model: Decoder<T>): readonly T[] {
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) out.push(model.fromJson(items[i] as JsonObject));
  return out;
}

/** What a list being decoded keeps: its items' JSON and model, and which items it holds already. */
type Pending = { readonly json: readonly unknown[]; readonly model: Decoder<unknown>; readonly held: boolean[] };
type LazyList = unknown[] & { [PENDING]?: Pending | undefined };
const PENDING: unique symbol = Symbol();

/** The first items, about the rows of a first screen, decode one by one; a read past them decodes the rest. */
export const ONE_BY_ONE = 16;

/**
 * The prototype of a list being decoded: an accessor for each index the list holds no item at yet.
 * Its items are own elements, so once they are all in, the list goes back to Array.prototype.
 */
const LAZY: unknown[] = Object.create(Array.prototype) as unknown[];
let accessors = 0;

function itemAt(list: LazyList, i: number): unknown {
  const pending = list[PENDING];
  if (pending === undefined || i >= list.length || i >= pending.json.length) return undefined;
  if (i < ONE_BY_ONE) return own(list, i, pending.model.fromJson(pending.json[i] as JsonObject));
  whole(list);
  return list[i];
}

/** An own element, as an assignment would make one without the prototype's accessor. */
function own(list: LazyList, i: number, value: unknown): unknown {
  const pending = list[PENDING];
  if (pending !== undefined) pending.held[i] = true;
  Object.defineProperty(list, i, { value, writable: true, enumerable: true, configurable: true });
  return value;
}

/** Decodes every item the list does not hold yet, and leaves it a plain array. */
function whole(list: LazyList): void {
  const pending = list[PENDING];
  if (pending === undefined) return;
  const { json, model, held } = pending;
  const length = Math.min(list.length, json.length);
  // All decoded before the list changes, so that an error leaves it as it was.
  const values: unknown[] = [];
  for (let k = 0; k < length; k++) values.push(held[k] === true ? undefined : model.fromJson(json[k] as JsonObject));
  list[PENDING] = undefined;
  Object.setPrototypeOf(list, Array.prototype);
  for (let k = 0; k < length; k++) if (held[k] !== true) list[k] = values[k];
}

// A reader of the whole list decodes it whole at once, without an accessor call for each item.
for (const name of [Symbol.iterator, 'forEach', 'map', 'filter'] as const) {
  const method = Array.prototype[name] as (...args: unknown[]) => unknown;
  Object.defineProperty(LAZY, name, {
    value(this: LazyList, ...args: unknown[]) {
      whole(this);
      return method.apply(this, args);
    },
    writable: true,
    configurable: true,
  });
}

function lazyUpTo(length: number): void {
  for (; accessors < length; accessors++) {
    const i = accessors;
    Object.defineProperty(LAZY, i, {
      get(this: LazyList) {
        return itemAt(this, i);
      },
      set(this: LazyList, value: unknown) {
        own(this, i, value);
      },
    });
  }
}

/**
 * A feed as an array whose items decode when first read: a list draws its first screen long before
 * the rest, and decoding an item costs more than parsing it. Only the object checks, which fail the
 * whole feed, run now; a malformed item still decodes as its empty record, only later. The first
 * ONE_BY_ONE items decode one by one when read; a read past them, or iteration, forEach, map or
 * filter, decodes every other item at once and leaves a plain array: a reader of the whole feed pays
 * what it paid before.
 *
 * Every read of an item sees its record: an index, iteration, the array methods, JSON.stringify.
 * Until the list is whole, an item not yet read is no own property: Object.keys, hasOwnProperty and
 * a comparison by own keys (Jest's toEqual) do not see it.
 */
export function lazyList<T>(json: unknown, model: Decoder<T>): T[] {
  if (!Array.isArray(json) || json.length === 0) return [];
  const length = json.length;
  for (let i = 0; i < length; i++) {
    const item: unknown = json[i];
    // isObject inlined: a call costs most without a JIT
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new AnsDecodeError(`[${i}]`, 'an object');
  }
  lazyUpTo(length);
  const out = new Array<T>(length) as T[] & LazyList;
  Object.setPrototypeOf(out, LAZY);
  Object.defineProperty(out, PENDING, { value: { json, model, held: [] }, writable: true });
  return out;
}

/** A present value must be an object; its contents are the caller's business. */
export function object(value: unknown, key: string): JsonObject | null {
  if (typeof value === 'object') {
    if (value === null) return null;
    if (!Array.isArray(value)) return value as JsonObject; // isObject inlined
  } else if (value === undefined) {
    return null;
  }
  return fail(key, 'an object');
}

export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Puts a record's values for absent keys on its prototype, so a record stores only the keys it
 * was sent: an element of four keys is not an object of seventy fields. Absent fields read as
 * null and absent lists (marked "[]") as the empty list; the empty record stores null for its
 * lists itself. The fields come as one text, blank-separated: fewer bytes in the first download.
 */
export function defaults(model: { prototype: object }, fields: string): void {
  const prototype = model.prototype as Record<string, unknown>;
  for (const field of fields.split(' ')) {
    if (field.endsWith('[]')) prototype[field.slice(0, -2)] = EMPTY_LIST;
    else prototype[field] = null;
  }
}

export interface Decoder<T> {
  fromJson(json: JsonObject): T;
}

/** The object check is the holder's: a non-object fails the holder, not the record. */
export function record<T>(value: unknown, key: string, model: Decoder<T>): T | null {
  if (value === undefined || value === null) return null;
  if (isObject(value)) return model.fromJson(value);
  return fail(key, 'an object');
}

/**
 * A record that is not contained: its own `fromJson` fails on a non-object, and that failure
 * is the holder's, so the holder need not check first.
 */
export function uncontained<T>(value: unknown, model: { fromJson(json: unknown): T }): T | null {
  return value === undefined || value === null ? null : model.fromJson(value);
}

export function list<T>(value: unknown, key: string, model: Decoder<T>): readonly T[] {
  if (value === undefined || value === null) return EMPTY_LIST;
  if (!Array.isArray(value)) return fail(key, 'a list');
  const length = value.length;
  if (length === 0) return EMPTY_LIST;
  const out: T[] = [];
  for (let i = 0; i < length; i++) {
    const item: unknown = value[i];
    if (!isObject(item)) return fail(key, 'a list of objects');
    out.push(model.fromJson(item));
  }
  return out;
}

/** A list of lists of records (a table's rows): a list that is null is an empty list. */
export function lists<T>(value: unknown, key: string, model: Decoder<T>): readonly (readonly T[])[] {
  if (value === undefined || value === null) return EMPTY_LIST;
  if (!Array.isArray(value)) return fail(key, 'a list');
  const out: (readonly T[])[] = [];
  for (let i = 0; i < value.length; i++) out.push(list(value[i], key, model));
  return out;
}

/** Validated in place and kept as delivered: no copy. */
export function textList(value: unknown, key: string): readonly string[] {
  if (value === undefined || value === null) return EMPTY_LIST;
  if (!Array.isArray(value)) return fail(key, 'a list');
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') return fail(key, 'a list of texts');
  }
  return value.length === 0 ? EMPTY_LIST : (value as string[]);
}

export function anyList(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return EMPTY_LIST;
  if (!Array.isArray(value)) return fail(key, 'a list');
  return value.length === 0 ? EMPTY_LIST : value;
}

/**
 * ISO 8601 date and time, read by hand because it is on the hot path of every feed item:
 * "YYYY-MM-DD", optionally "T" or a blank and "hh:mm[:ss[.fraction]]", optionally "Z" or
 * "±hh[[:]mm]". Without a zone the time is taken as UTC. Impossible fields do not parse.
 */
export function parseIsoDate(s: string): Date | null {
  const n = s.length;
  // The form every feed sends, "YYYY-MM-DDThh:mm:ss.sssZ" or without the fraction, goes to the
  // engine's own parser: several times cheaper on an engine without a JIT. It checks digits and
  // ranges but lets day 29 to 31 of any month and hour 24 through, so those take the long way.
  if (
    (n === 24 ? s.charCodeAt(19) === 46 && s.charCodeAt(23) === 90 : n === 20 && s.charCodeAt(19) === 90) &&
    s.charCodeAt(10) === 84 &&
    s.charCodeAt(4) === 45 &&
    s.charCodeAt(7) === 45 &&
    s.charCodeAt(13) === 58 &&
    s.charCodeAt(16) === 58 &&
    (s.charCodeAt(8) < 50 || (s.charCodeAt(8) === 50 && s.charCodeAt(9) < 57)) &&
    (s.charCodeAt(11) < 50 || (s.charCodeAt(11) === 50 && s.charCodeAt(12) < 52))
  ) {
    const date = new Date(s); // one call where Date.parse and a Date from its time would be two
    const time = date.getTime();
    return time === time ? date : null; // NaN for what does not parse
  }
  if (n < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return null;
  const century = two(s, 0);
  const yearOfCentury = two(s, 2);
  const month = two(s, 5);
  const day = two(s, 8);
  if (century < 0 || yearOfCentury < 0 || month < 1 || month > 12 || day < 1) return null;
  const year = century * 100 + yearOfCentury;
  if (day > 28 && day > daysInMonth(year, month)) return null;
  let millis = 0;
  let i = 10;
  if (i < n) {
    const separator = s.charCodeAt(i);
    if (separator !== 84 && separator !== 116 && separator !== 32) return null; // "T", "t", " "
    const hour = two(s, i + 1);
    const minute = two(s, i + 4);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || s.charCodeAt(i + 3) !== 58) return null;
    millis = (hour * 60 + minute) * 60_000;
    i += 6;
    if (i < n && s.charCodeAt(i) === 58) {
      const second = two(s, i + 1);
      if (second < 0 || second > 59) return null;
      millis += second * 1000;
      i += 3;
      const mark = i < n ? s.charCodeAt(i) : 0;
      if (mark === 46 || mark === 44) {
        // Any number of digits; milliseconds are the first three.
        const start = ++i;
        let scale = 100;
        for (; i < n; i++) {
          const digit = s.charCodeAt(i) - 48;
          if (digit < 0 || digit > 9) break;
          millis += digit * scale;
          scale /= 10;
        }
        if (i === start) return null;
        millis = Math.floor(millis);
      }
    }
    if (i < n) {
      const zone = s.charCodeAt(i);
      if (zone === 90 || zone === 122) {
        i += 1; // "Z", "z"
      } else if (zone === 43 || zone === 45) {
        const zoneHours = two(s, i + 1);
        if (zoneHours < 0 || zoneHours > 23) return null;
        let zoneMinutes = 0;
        i += 3;
        if (i < n) {
          if (s.charCodeAt(i) === 58) i += 1;
          zoneMinutes = two(s, i);
          if (zoneMinutes < 0 || zoneMinutes > 59) return null;
          i += 2;
        }
        const offset = (zoneHours * 60 + zoneMinutes) * 60_000;
        millis += zone === 43 ? -offset : offset;
      } else {
        return null;
      }
    }
    if (i !== n) return null;
  }
  return new Date(daysFromCivil(year, month, day) * 86_400_000 + millis);
}

/** Two decimal digits at `at`, or -1. */
function two(s: string, at: number): number {
  const high = s.charCodeAt(at) - 48;
  const low = s.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (H. Hinnant's algorithm); no Date.UTC call. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return (
    era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468
  );
}
