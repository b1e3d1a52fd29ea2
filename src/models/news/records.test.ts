/*
 * Runs one set of checks over the models listed in RECORDS, the key table of the test schema. For
 * each key it picks samples by kind, decodes them alone under that key and compares the outcome
 * with a record decoded from an empty object. The schema's contained flag selects the expected
 * failure: an empty record if set, a thrown AnsDecodeError if not. A new scalar kind needs samples
 * in VALID and WRONG, because the fallbacks treat an unknown kind as a list of records.
 */
import * as news from '.';
import { AnsDecodeError } from './decode';
import {
  fieldName,
  fieldsOf,
  isEmptyRecord,
  isListKind,
  isRecordKind,
  type KeySchema,
  read,
  RECORDS,
} from '../../test/newsSchema';

interface Model {
  fromJson(json: unknown): object;
}

/**
 * A model in the table must be exported from the index under the same name. The casts hide a miss
 * from the type checker, and it then shows up as undefined at the first fromJson call.
 */
const model = (name: string): Model => (news as unknown as Record<string, Model>)[name] as Model;

/**
 * The boolean sample is false so that a decoder confusing falsy values with absent ones is caught.
 */
const VALID: Record<string, unknown> = {
  text: 'v',
  integer: 7,
  number: 2.5,
  boolean: false,
  any: { kept: [1.5] },
  date: '2025-03-04T05:06:07.089Z',
  object: { anything: 1 },
  '[text]': ['a', 'b'],
  '[any]': [1, 'a', null],
  '[[HeaderModel]]': [[{}], null],
};

/**
 * An empty list means that no value is wrong for the kind. For headers, [[null]] is wrong although
 * VALID has a null row: a row may be null, an entry within a row may not.
 */
const WRONG: Record<string, unknown[]> = {
  text: [5, true, {}, []],
  integer: [1.5, '7', true],
  number: ['2.5', {}],
  boolean: ['true', 0],
  any: [],
  date: [20250304, {}],
  object: ['x', [], 1],
  '[text]': [{}, 'a', [5], [null]],
  '[any]': [{}, 'a'],
  '[[HeaderModel]]': [{}, [5], [[5]], [[null]]],
};

function validSample(kind: string): unknown {
  if (isRecordKind(kind)) return {};
  if (kind in VALID) return VALID[kind];
  return [{}]; // a list of records
}

function wrongSamples(kind: string): unknown[] {
  if (isRecordKind(kind)) return ['x', [], 3];
  if (kind in WRONG) return WRONG[kind] ?? [];
  return [{}, 'x', ['x'], [null]]; // a list of records
}

function expectHeld(kind: string, sample: unknown, value: unknown): void {
  if (kind === 'date') expect(value).toEqual(new Date(sample as string));
  else if (isRecordKind(kind)) expect(value).toBeInstanceOf(model(kind));
  else if (kind === '[[HeaderModel]]') {
    expect(value).toHaveLength(2);
    expect((value as unknown[][])[0]?.[0]).toBeInstanceOf(news.HeaderModel);
    // The null row of the sample keeps its place and reads as an empty list.
    expect((value as unknown[][])[1]).toEqual([]);
  } else if (isListKind(kind) && isRecordKind(kind.slice(1))) {
    expect(value).toHaveLength(1);
    expect((value as unknown[])[0]).toBeInstanceOf(model(kind.slice(1, -1)));
  } else if (isListKind(kind)) expect(value).toEqual(sample);
  else expect(value).toBe(sample);
}

describe.each(Object.entries(RECORDS))('%s', (name, schema) => {
  const Model = model(name);
  const kept = schema.keys.filter((key) => key.held === 'kept');
  const keyName = ({ key, kind, held }: KeySchema) => `"${key}" (${kind}, ${held})`;

  test('has one field per kept key, in table order', () => {
    // The comparison is ordered, so a field added without a table row, or declared in another
    // position, fails here.
    expect(fieldsOf(Model.fromJson({}))).toEqual(kept.map(({ key }) => fieldName(name, key)));
  });

  test('decodes an object without keys to empty fields and empty lists', () => {
    const decoded = Model.fromJson({});
    for (const { key, kind } of kept) expect(read(decoded, fieldName(name, key))).toEqual(isListKind(kind) ? [] : null);
  });

  const keys = schema.keys.map((key) => [keyName(key), key] as const);
  // Kinds without wrong samples are left out, since looping over none would pass without checking
  // anything.
  const checked = keys.filter(([, { kind }]) => wrongSamples(kind).length > 0);

  // Jest rejects an empty table in test.each, so a model without keys must skip this block.
  if (keys.length > 0) {
    test.each(keys)('%s: holds a value of its kind', (_, entry) => {
      const sample = validSample(entry.kind);
      const decoded = Model.fromJson({ [entry.key]: sample });
      const blank = Model.fromJson({});
      // Fields other than the sampled one must stay as in the blank record, which catches a key
      // read into the wrong field. For a key that is not kept, no field may change.
      for (const field of fieldsOf(blank)) {
        if (entry.held === 'kept' && field === fieldName(name, entry.key)) {
          expectHeld(entry.kind, sample, read(decoded, field));
        } else {
          expect(read(decoded, field)).toEqual(read(blank, field));
        }
      }
    });
  }

  if (checked.length > 0) {
    test.each(checked)('%s: a value of another kind fails', (_, entry) => {
      for (const wrong of wrongSamples(entry.kind)) {
        const json = { [entry.key]: wrong };
        if (schema.contained) expect(isEmptyRecord(Model.fromJson(json))).toBe(true);
        else expect(() => Model.fromJson(json)).toThrow(AnsDecodeError);
      }
    });
  }

  test.each([
    ['a text', 'story'],
    ['a list', [{}]],
    ['null', null],
    ['a number', 1],
  ])('given %s instead of an object', (_, json) => {
    if (schema.contained) expect(isEmptyRecord(Model.fromJson(json))).toBe(true);
    else expect(() => Model.fromJson(json)).toThrow(AnsDecodeError);
  });

  if (schema.contained && kept.some(({ kind }) => isListKind(kind))) {
    test('its empty record has empty fields where the lists are, not empty lists', () => {
      const empty = Model.fromJson('not an object');
      for (const { key, kind } of kept) if (isListKind(kind)) expect(read(empty, fieldName(name, key))).toBeNull();
    });
  }
});

test('null and absent keys are the same', () => {
  const absent = news.ContentElementModel.fromJson({});
  const nulls = news.ContentElementModel.fromJson(
    Object.fromEntries((RECORDS.ContentElementModel?.keys ?? []).map(({ key }) => [key, null])),
  );
  for (const field of fieldsOf(absent)) expect(read(nulls, field)).toEqual(read(absent, field));
});

test('unknown keys are ignored', () => {
  // "toString" is also the name of an inherited method, so it tests that such a key does no harm
  // either.
  const element = news.ContentElementModel.fromJson({ type: 'text', language: 'en', label: { x: 1 }, toString: 5 });
  expect(element.type).toBe('text');
  expect(isEmptyRecord(element)).toBe(false);
});
