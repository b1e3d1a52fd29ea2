import * as fc from 'fast-check';

import * as news from '.';
import { elementsOfEveryKind, feedItem, type Json, promoItems, story, video } from '../../test/newsFixtures';
import { fieldName, isEmptyRecord, isListKind, isRecordKind, read, RECORDS } from '../../test/newsSchema';

interface Model {
  fromJson(json: unknown): object;
}

const model = (name: string): Model => (news as unknown as Record<string, Model>)[name] as Model;

/**
 * A decoded record and everything under it: no field is undefined, records are of their model,
 * and lists are lists unless the record is empty. Plain checks, not expect(): it runs per field.
 */
function checkRecord(name: string, record: unknown, at = name): void {
  if (!(record instanceof (model(name) as unknown as new () => object))) throw new Error(`${at}: not a ${name}`);
  const empty = isEmptyRecord(record);
  for (const { key, kind, held } of RECORDS[name]?.keys ?? []) {
    if (held !== 'kept') continue;
    const path = `${at}.${fieldName(name, key)}`;
    const value = read(record, fieldName(name, key));
    if (value === undefined) throw new Error(`${path} is undefined`);
    if (isListKind(kind)) {
      if (!empty && !Array.isArray(value)) throw new Error(`${path} is not a list`);
      if (Array.isArray(value)) checkList(kind, value, path);
    } else if (isRecordKind(kind) && value !== null) {
      checkRecord(kind, value, path);
    }
  }
}

function checkList(kind: string, values: unknown[], at: string): void {
  const inner = kind.slice(1, -1);
  values.forEach((value, index) => {
    if (isListKind(inner)) {
      if (!Array.isArray(value)) throw new Error(`${at}[${index}] is not a list`);
      checkList(inner, value, `${at}[${index}]`);
    } else if (isRecordKind(inner)) {
      checkRecord(inner, value, `${at}[${index}]`);
    }
  });
}

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      const path = [...at, Array.isArray(value) ? Number(key) : key];
      out.push(path);
      pathsOf(child, path, out);
    }
  }
  return out;
}

/** Replaces (or, for undefined, deletes) the value at a path, if the path is still there. */
function mutate(document: Json, path: Path, replacement: unknown): void {
  let parent: unknown = document;
  for (const step of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  if (typeof parent !== 'object' || parent === null) return;
  const last = path[path.length - 1] as string | number;
  if (replacement === undefined) delete (parent as Record<string | number, unknown>)[last];
  else (parent as Record<string | number, unknown>)[last] = replacement;
}

/** Values of the wrong kind for most keys turn up far more often than in arbitrary JSON. */
const nearMiss = fc.constantFrom<unknown>(undefined, null, 1.5, 7, '7', 'text', true, [], [null], {}, [{}], [5]);
const replacement = fc.oneof(nearMiss, fc.jsonValue({ maxDepth: 3 }));

function mutations(document: Json) {
  const paths = pathsOf(document);
  const one = fc.tuple(fc.nat({ max: paths.length - 1 }), replacement);
  return fc.array(one, { minLength: 1, maxLength: 4 }).map((changes) => {
    const copy = structuredClone(document);
    for (const [index, value] of changes) mutate(copy, paths[index] ?? [], value);
    return copy;
  });
}

const DOCUMENT = story('s1', {
  content_elements: elementsOfEveryKind(),
  promo_items: promoItems(null, { lead_art: video('lead') }),
});
const FEED_ITEM = feedItem('f1');

const CONTAINED = Object.entries(RECORDS)
  .filter(([, schema]) => schema.contained)
  .map(([name]) => name);

describe('decoding malformed documents', () => {
  test.each(CONTAINED)('%s never throws on arbitrary JSON, and its lists are never absent', (name) => {
    const keys = (RECORDS[name]?.keys ?? []).map(({ key }) => key);
    // Objects of the record's own keys reach its checks; arbitrary JSON mostly would not.
    const ownKeys = fc.dictionary(fc.constantFrom(...keys), replacement, { maxKeys: 6 });
    fc.assert(
      fc.property(fc.oneof(ownKeys, fc.jsonValue({ maxDepth: 4 })), (json) => {
        checkRecord(name, model(name).fromJson(json));
      }),
    );
  });

  test('a story document with some of its values replaced never throws, and its lists are never absent', () => {
    fc.assert(
      fc.property(mutations(DOCUMENT), (json) => {
        checkRecord('SingleStoryFeedModel', news.SingleStoryFeedModel.fromJson(json));
      }),
      { numRuns: 500 },
    );
  });

  test('a feed item or body element with some of its values replaced never throws', () => {
    const elements = [FEED_ITEM, ...elementsOfEveryKind()];
    fc.assert(
      fc.property(
        fc.nat({ max: elements.length - 1 }).chain((index) => mutations(elements[index] as Json)),
        (json) => {
          checkRecord('ContentElementModel', news.ContentElementModel.fromJson(json));
        },
      ),
      { numRuns: 500 },
    );
  });

  test('a feed of object items converts to one record per item, whatever is inside them', () => {
    fc.assert(
      fc.property(fc.array(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })), { maxLength: 5 }), (items) => {
        const decoded = news.contentElementListFromJson(items);
        expect(decoded).toHaveLength(items.length);
        for (const record of decoded) checkRecord('ContentElementModel', record);
      }),
    );
  });
});
