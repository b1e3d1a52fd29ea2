/*
 * Throws arbitrary, damaged and very deeply nested input at the news decoders, the app manifest
 * decoder and the story markup preparer, and checks what comes out. A sound document goes through
 * pathsOf, which lists its inner positions; mutations copies it and has mutate overwrite a few of
 * them; the decoder runs, and checkRecord walks the result against the key tables in RECORDS. News
 * decoding has to succeed whatever the damage, while the manifest may also be refused with
 * ManifestDecodeError. The sound documents are built once and shared by the runs.
 */
import * as fc from 'fast-check';

import fs from 'node:fs';
import path from 'node:path';

import * as news from '.';
import { MAX_DEPTH } from './decode';
import { catalog } from '../../../station-sim/content/catalog';
import { feedItem as simFeedItem, storyDocument } from '../../../station-sim/content/documents';
import { AppConfigModel, ManifestDecodeError } from '../app_config';
import { elementsOfEveryKind, feedItem, type Json, promoItems, story, video } from '../../test/newsFixtures';
import { fieldName, isEmptyRecord, isListKind, isRecordKind, read, RECORDS } from '../../test/newsSchema';
import { markupShape } from '../../test/storyMarkup';
import {
  decodeStoryEscapes,
  MAX_LIST_DEPTH,
  MAX_MARKUP_DEPTH,
  prepareStoryHtml,
} from '../../ui/story/components/prepareStoryHtml';

interface Model {
  fromJson(json: unknown): object;
}

/**
 * Finds a class by its record name among the exports of the news index. The casts hide a missing
 * export: the lookup then gives undefined and the caller fails with a TypeError.
 */
const model = (name: string): Model => (news as unknown as Record<string, Model>)[name] as Model;

/**
 * A decoded record and everything under it: no field is undefined, records are of their model,
 * lists are lists unless the record is empty, and records nest no deeper than the bound, so
 * that a reader walking them needs only a short stack. Plain checks, not expect(): it runs per field.
 */
function checkRecord(name: string, record: unknown, at = name, depth = 1): void {
  if (!(record instanceof (model(name) as unknown as new () => object))) throw new Error(`${at}: not a ${name}`);
  // Counts records, not lists or plain JSON levels, with the outermost at 1. An element whose
  // promo_items hold a basic element reaches 3. One record beyond MAX_DEPTH is still accepted.
  if (depth > MAX_DEPTH + 1) throw new Error(`${at}: records nested ${depth} deep`);
  const empty = isEmptyRecord(record);
  for (const { key, kind, held } of RECORDS[name]?.keys ?? []) {
    // Validated and dropped keys leave no field behind, so there is nothing to read for them.
    if (held !== 'kept') continue;
    const path = `${at}.${fieldName(name, key)}`;
    const value = read(record, fieldName(name, key));
    // Null is a legal absent value; undefined is not, even in an empty record.
    if (value === undefined) throw new Error(`${path} is undefined`);
    if (isListKind(kind)) {
      // An empty record may lack its lists, but a list it does have is still checked below.
      if (!empty && !Array.isArray(value)) throw new Error(`${path} is not a list`);
      if (Array.isArray(value)) checkList(kind, value, path, depth);
    } else if (isRecordKind(kind) && value !== null) {
      checkRecord(kind, value, path, depth + 1);
    }
  }
}

function checkList(kind: string, values: unknown[], at: string, depth: number): void {
  // Strips one pair of brackets: "[[HeaderModel]]" becomes "[HeaderModel]", which recurses as a
  // list, and then "HeaderModel", which is checked as a record.
  const inner = kind.slice(1, -1);
  values.forEach((value, index) => {
    if (isListKind(inner)) {
      if (!Array.isArray(value)) throw new Error(`${at}[${index}] is not a list`);
      checkList(inner, value, `${at}[${index}]`, depth);
    } else if (isRecordKind(inner)) {
      // Unlike a field, a list entry may not be null here: checkRecord's instanceof test rejects
      // it.
      checkRecord(inner, value, `${at}[${index}]`, depth + 1);
    }
  });
}

type Path = (string | number)[];

/**
 * Lists parents before their children: { a: [5] } gives ["a"] and ["a", 0]. The root gets no path,
 * so a mutation never replaces the whole document. It recurses, which suits the shallow sound
 * documents but not the output of deepValue.
 */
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
  // An earlier change may have removed or replaced an ancestor, so each step checks that it still
  // stands on an object. The loop ends before checking the value it lands on, hence the same test
  // after it.
  for (const step of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  if (typeof parent !== 'object' || parent === null) return;
  const last = path[path.length - 1] as string | number;
  // On an array, delete leaves a hole and keeps the length, so later entries do not shift.
  if (replacement === undefined) delete (parent as Record<string | number, unknown>)[last];
  else (parent as Record<string | number, unknown>)[last] = replacement;
}

/** Values of the wrong kind for most keys turn up far more often than in arbitrary JSON. */
const nearMiss = fc.constantFrom<unknown>(undefined, null, 1.5, 7, '7', 'text', true, [], [null], {}, [{}], [5]);

/** The keys through which records hold records; a chain of them nests records, not only JSON. */
const NESTING_STEPS: ((inner: unknown) => unknown)[] = [
  (inner) => [inner],
  (inner) => ({ content_elements: [inner] }),
  (inner) => ({ promo_items: { basic: inner } }),
  (inner) => ({ items: [inner] }),
  (inner) => ({ credits: { by: [inner] } }),
  (inner) => ({ additional_properties: { lastPublishedBy: inner } }),
  (inner) => ({ image: inner }),
  (inner) => ({ taxonomy: { sections: [inner] } }),
];

/** A value nested hundreds to thousands of levels deep through a repeating pattern of those keys; built by a loop. */
const deepValue = fc.noShrink(
  fc
    .tuple(
      fc.array(fc.nat({ max: NESTING_STEPS.length - 1 }), { minLength: 1, maxLength: 3 }),
      fc.integer({ min: 200, max: 3000 }),
    )
    .map(([pattern, levels]) => {
      // Wraps from the inside out, so the first step of the pattern is the innermost. Pattern [1,
      // 2] with 3 levels gives content_elements around promo_items around content_elements around
      // {}.
      let value: unknown = {};
      for (let i = 0; i < levels; i++)
        value = (NESTING_STEPS[pattern[i % pattern.length] as number] as (v: unknown) => unknown)(value);
      return value;
    }),
);

/**
 * With weights 4, 4 and 1, about one replacement in nine is a deep value.
 */
const replacement = fc.oneof(
  { arbitrary: nearMiss, weight: 4 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 4 },
  { arbitrary: deepValue, weight: 1 },
);

function mutations(document: Json) {
  const paths = pathsOf(document);
  // Needs a document with at least one path, since an upper bound of -1 is not a valid range.
  const one = fc.tuple(fc.nat({ max: paths.length - 1 }), replacement);
  return fc.array(one, { minLength: 1, maxLength: 4 }).map((changes) => {
    const copy = structuredClone(document);
    // Changes apply in order and may overlap: a later path can lead into a value that an earlier
    // one has put there, or be skipped because its parent is gone.
    for (const [index, value] of changes) mutate(copy, paths[index] ?? [], value);
    return copy;
  });
}

const DOCUMENT = story('s1', {
  content_elements: elementsOfEveryKind(),
  promo_items: promoItems(null, { lead_art: video('lead') }),
});
const FEED_ITEM = feedItem('f1');

/**
 * Uncontained records are left out because they are allowed to fail on a malformed value; their
 * holder deals with it.
 */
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
        // Entries here are always objects, so the equal length is promised for those alone, not
        // for a list holding null or text.
        const decoded = news.contentElementListFromJson(items);
        expect(decoded).toHaveLength(items.length);
        for (const record of decoded) checkRecord('ContentElementModel', record);
      }),
    );
  });
});

const SIM = { origin: 'http://127.0.0.1:4600', now: Date.parse('2025-03-04T12:00:00Z') };
const byBody = (body: string) => catalog().entries.find((e) => e.body === body);
/**
 * A body that the catalog lacks comes back from byBody as undefined and is filtered out before a
 * document is built from it.
 */
const SIM_STORIES = [byBody('every-element'), byBody('edge-cases'), byBody('sponsored'), ...catalog().planted]
  .filter((e) => e !== undefined)
  .map((e) => storyDocument(SIM, e));
const SIM_ITEMS = [...catalog().ranked.slice(0, 4), ...catalog().videos.slice(0, 2), ...catalog().planted].map((e) =>
  simFeedItem(SIM, e),
);

describe("decoding mutations of the simulator's documents", () => {
  test('a story document never throws, and every field of it and under it reads', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: SIM_STORIES.length - 1 }).chain((index) => mutations(SIM_STORIES[index] as Json)),
        (json) => {
          checkRecord('SingleStoryFeedModel', news.singleStoryFromJson(json));
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a feed of items never throws, and every item keeps its place', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: SIM_ITEMS.length - 1 }).chain((index) => mutations(SIM_ITEMS[index] as Json)),
        (item) => {
          // The damaged item sits between two sound ones, so a count of 3 shows that neither it
          // nor a neighbour was lost. The same feed then goes through both list converters, which
          // give different record types.
          const feed = [SIM_ITEMS[0], item, SIM_ITEMS[1]];
          const home = news.storyListFromJson(feed);
          const listing = news.contentElementListFromJson(feed);
          expect([home.length, listing.length]).toEqual([3, 3]);
          for (const record of home) checkRecord('SingleStoryFeedModel', record);
          for (const record of listing) checkRecord('ContentElementModel', record);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** Reads every value under a decoded manifest, by a loop: raw lists may be deep. */
function readAll(value: unknown): void {
  // Keeps its own stack instead of recursing, so depth costs memory rather than call frames. It
  // remembers no visited objects and therefore relies on the value having no cycles.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'object' && next !== null) pending.push(...Object.values(next));
  }
}

describe("decoding mutations of the simulator's manifest", () => {
  // The origin is put in while the manifest is still text, which reaches the placeholder wherever
  // it occurs, inside longer strings too.
  const manifest = JSON.parse(
    fs
      .readFileSync(path.join(__dirname, '../../../station-sim/fixtures/manifest.json'), 'utf8')
      .replaceAll('{{SIM_ORIGIN}}', SIM.origin),
  ) as Json;

  test('throws nothing but the decoding error that keeps the previous manifest, and a decoded one reads whole', () => {
    let decoded = 0;
    fc.assert(
      fc.property(mutations(manifest), (json) => {
        let model: AppConfigModel;
        try {
          model = AppConfigModel.fromJson(json);
        } catch (error) {
          // Returning counts the run as passed; any other error is thrown on and fails the
          // property.
          if (error instanceof ManifestDecodeError) return;
          throw error;
        }
        decoded++;
        // Stands outside the try, so an error raised while reading a decoded manifest fails the
        // test instead of passing as a refusal.
        readAll(model);
      }),
      { numRuns: 500 },
    );
    // Many replacements hit values the manifest does not check, so both outcomes are exercised.
    expect(decoded).toBeGreaterThan(0);
  });
});

/** Pieces of story markup, from the sound to the absurd; chains of them nest thousands deep. */
const TAGS = ['b', 'i', 'em', 'strong', 'span', 'a', 'u', 'p', 'div', 'ul', 'ol', 'li', 'table', 'tr', 'td'] as const;
const ODD_TAGS = ['script', 'style', 'title', 'svg', 'br', 'img', 'hr', 'blink', 'x-y', 'iframe', 'blockquote'];
const absurdStyle = fc.constantFrom(
  '',
  ' style="font-size:99999px;line-height:-5px"',
  ' style="border:8000px solid red;outline:8000px solid"',
  ' style="margin-top:-5000px;padding:0 0 9999px 0;width:1e9px"',
  ' href="javascript:alert(1)"',
  ' height="99999999999" width="0"',
  ' <<="" onclick="x()"',
);
/**
 * Opening and closing tags are drawn independently, so unclosed, stray and crossed tags are
 * common.
 */
const markupPiece = fc.oneof(
  fc.tuple(fc.constantFrom(...TAGS, ...ODD_TAGS), absurdStyle).map(([tag, attrs]) => `<${tag}${attrs}>`),
  fc.constantFrom(...TAGS, ...ODD_TAGS).map((tag) => `</${tag}>`),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('&amp;amp;', '&lt;b&gt;', '&nbsp;', '\\u00e9', '\\n', '&#0;', '&bogus;', '<', '>', '"', '<!-- c -->'),
);
/**
 * The middle part repeats 1 to 4 pieces up to 3000 times: a lone opening div asks for 3000 levels,
 * and four pieces give 12000 in a row. Shrinking is off, as it is for deepValue.
 */
const storyMarkup = fc.noShrink(
  fc
    .tuple(
      fc.array(markupPiece, { maxLength: 20 }),
      fc.array(markupPiece, { minLength: 1, maxLength: 4 }),
      fc.integer({ min: 0, max: 3000 }),
      fc.array(markupPiece, { maxLength: 20 }),
    )
    .map(([before, repeated, times, after]) => before.join('') + repeated.join('').repeat(times) + after.join('')),
);

describe('story text prepared for the renderer', () => {
  test('never throws, nests no deeper than the bounds, and keeps all the text', () => {
    fc.assert(
      fc.property(storyMarkup, (html) => {
        const prepared = prepareStoryHtml(html);
        const shape = markupShape(prepared);
        if (shape.depth > MAX_MARKUP_DEPTH) throw new Error(`nested ${shape.depth} deep`);
        if (shape.listDepth > MAX_LIST_DEPTH) throw new Error(`lists nested ${shape.listDepth} deep`);
        expect(shape.text).toBe(markupShape(decodeStoryEscapes(html)).text);
      }),
      { numRuns: 300 },
    );
  });
});
