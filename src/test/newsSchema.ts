/**
 * The key tables of the ANS records, as data for the table-driven and property tests: for each
 * record, whether it is contained, and its keys in order with their kinds, as records.ts declares
 * them. A kind is text, integer, number, boolean, any, date, object, a record name, or [kind] for
 * a list of it. "validated" keys are checked and dropped; "dropped" records are decoded and dropped.
 */
import {
  fieldName as declaredFieldName,
  type Held,
  heldOf,
  RECORDS as DECLARED,
  type RecordDeclaration,
} from '../models/news/records';

export type { Held };

/**
 * `kind` stays the raw text of the table; `isListKind` and `isRecordKind` read it. A list kind
 * keeps its brackets, so the element kind is what remains once one pair is removed.
 */
export interface KeySchema {
  readonly key: string;
  readonly kind: string;
  readonly held: Held;
}

/**
 * `contained` is stated by hand and does not follow from the keys: FocalPointModel and
 * DescriptionModel are both small, yet only the first is contained. The keys keep the order of the
 * table, so reordering a table changes what the tests expect.
 */
export interface RecordSchema {
  readonly contained: boolean;
  readonly keys: readonly KeySchema[];
}

export const RECORDS: Readonly<Record<string, RecordSchema>> = Object.fromEntries(
  Object.entries(DECLARED as Readonly<Record<string, RecordDeclaration>>).map(([name, { contained, keys }]) => [
    name,
    { contained, keys: keys.map((key) => ({ key: key[0], kind: key[1], held: heldOf(key) })) },
  ]),
);

const FIELDS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.fromEntries(
  Object.entries(DECLARED as Readonly<Record<string, RecordDeclaration>>).map(([name, { keys }]) => [
    name,
    Object.fromEntries(keys.map((key) => [key[0], declaredFieldName(key)])),
  ]),
);

/** "display_date" gives displayDate; the leading underscore of "_id" is dropped; a few keys are named apart. */
export function fieldName(record: string, key: string): string {
  return FIELDS[record]?.[key] ?? declaredFieldName([key, 'any']);
}

/**
 * Also true for a list of lists: the kind of `rows`, [[HeaderModel]], is still a list after one
 * pair of brackets is removed, so unwrap it step by step.
 */
export const isListKind = (kind: string): boolean => kind.startsWith('[');
/**
 * Relies on spelling alone: record names start with a capital, and the plain kinds such as text or
 * date do not. "[ItemModel]" starts with a bracket and gives false, so test for a list first and
 * then ask about the element kind.
 */
export const isRecordKind = (kind: string): boolean => /^[A-Z]/.test(kind);

/** Every field a record offers, own or from its prototype, in order. */
export function fieldsOf(record: object): string[] {
  const names: string[] = [];
  // `for...in` is needed because it also visits enumerable properties of the prototype, which
  // `Object.keys` would leave out. Methods written in a class body are not enumerable and do not
  // appear. Own fields come before inherited ones, and a name present in both is listed once.
  for (const name in record) names.push(name);
  return names;
}

/**
 * The cast allows a field name computed at run time, such as the result of `fieldName`. A field
 * the record lacks reads as undefined, not null, so a misspelled name looks different from an
 * empty field.
 */
export const read = (record: object, field: string): unknown => (record as Record<string, unknown>)[field];

/** The empty value of a contained record: every field empty, lists included. */
export const isEmptyRecord = (record: object): boolean =>
  fieldsOf(record).every((field) => read(record, field) === null);

/**
 * Accepts null and undefined so that callers can pass an optional field directly; both then fail
 * the first expectation. Emptiness is strict: a field holding undefined, an empty string or an
 * empty list does not count as empty.
 */
export function expectEmptyRecord(record: object | null | undefined): void {
  // This check has to come first. `for...in` over null visits nothing, so `fieldsOf` would return
  // an empty list, `every` would be true, and a missing record would pass as an empty one.
  expect(record).toBeInstanceOf(Object);
  // An object with no fields at all passes as well, so this does not prove that the expected
  // fields exist; compare `fieldsOf` with the table for that.
  expect(isEmptyRecord(record as object)).toBe(true);
}
