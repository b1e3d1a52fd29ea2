import { describeJson } from '../../src/models/app_config/decode';
import {
  AnsDecodeError,
  ContentElementModel,
  contentElementListFromJson,
  ElementSubtype,
  ElementType,
  elementTypeOf,
  singleStoryFromJson,
  SingleStoryFeedModel,
  storyListFromJson,
} from '../../src/models/news';
import { MAX_DEPTH, NESTING } from '../../src/models/news/decode';
import { fieldName, heldOf, type RecordDeclaration, RECORDS } from '../../src/models/news/records';
import { asObject, type Finding, keyPath } from './findings';

/**
 * What the document is: a single story, a feed of stories (home and sponsored feeds) or a feed of
 * elements (section and video feeds). The app decodes each with its own converter.
 */
export type AnsKind = 'story' | 'story-feed' | 'element-feed';

export interface AnsReport {
  kind: AnsKind;
  /** False when the app's request for this document fails as a whole. */
  loads: boolean;
  findings: Finding[];
}

type RecordClass = { fromJson(json: unknown): unknown; prototype: object; name: string };

/** Custom embeds the story page draws; every other subtype takes no space. */
const DRAWN_CUSTOM_EMBEDS: readonly string[] = [ElementSubtype.videoPlaylist, ElementSubtype.quickplayLivestream];
/** oEmbed services the story page draws, by subtype lower-cased. */
const DRAWN_OEMBEDS: readonly string[] = [
  ElementSubtype.youtube,
  ElementSubtype.twitter,
  ElementSubtype.facebookPost,
  ElementSubtype.facebook,
  ElementSubtype.instagram,
];

/** Arrays are feeds; an element feed unless told. */
export function guessKind(json: unknown): AnsKind {
  return Array.isArray(json) ? 'element-feed' : 'story';
}

export function checkAns(json: unknown, kind: AnsKind = guessKind(json)): AnsReport {
  const findings: Finding[] = [];
  const converter =
    kind === 'story' ? singleStoryFromJson : kind === 'story-feed' ? storyListFromJson : contentElementListFromJson;
  try {
    converter(json);
  } catch (error) {
    if (!(error instanceof AnsDecodeError)) throw error;
    const path = error.key === '(document)' ? '' : error.key;
    const value = path === '' ? json : (json as unknown[])[Number(path.slice(1, -1))];
    findings.push({
      severity: 'error',
      path,
      message: `expected ${error.expected}, found ${describeJson(value)}: the whole ${kind === 'story' ? 'story' : 'feed'} fails to load`,
      expected: error.expected,
      found: describeJson(value),
    });
    return { kind, loads: false, findings };
  }
  if (kind === 'story') {
    checkStory(json, '', findings, true);
  } else if (!Array.isArray(json)) {
    findings.push({
      severity: 'warning',
      path: '',
      message: `a feed must be a list, found ${describeJson(json)}: the app shows an empty feed`,
    });
  } else {
    const model = kind === 'story-feed' ? SingleStoryFeedModel : ContentElementModel;
    json.forEach((item, i) => {
      const decoded = walk(model, item, `[${i}]`, 1, findings, new Set());
      if (decoded !== undefined) checkCardImage(decoded as ContentElementModel, `[${i}]`, findings);
    });
  }
  return { kind, loads: true, findings };
}

function checkStory(json: unknown, path: string, findings: Finding[], body: boolean): void {
  const emptied = new Set<string>();
  const story = walk(SingleStoryFeedModel, json, path, 1, findings, emptied) as SingleStoryFeedModel | undefined;
  if (story === undefined) return;
  checkCardImage(story, path, findings);
  if (!body) return;
  const raw = asObject(json)?.content_elements;
  (story.contentElements ?? []).forEach((element, i) => {
    const rawElement = Array.isArray(raw) ? asObject(raw[i]) : undefined;
    const at = keyPath(keyPath(path, 'content_elements'), i);
    // An emptied element has been reported already; it draws nothing either.
    if (rawElement === undefined || emptied.has(at)) return;
    checkDrawn(element, at, findings);
  });
}

/** Whether the story page draws the body element; the dispatch of its element views. */
function checkDrawn(element: ContentElementModel, path: string, findings: Finding[]): void {
  const warn = (at: string, message: string) => findings.push({ severity: 'warning', path: at, message });
  const type = elementTypeOf(element.type);
  if (type === null) {
    warn(
      keyPath(path, 'type'),
      element.type === null ? 'an element without a type is not drawn' : `element type "${element.type}" is not drawn`,
    );
    return;
  }
  if (type === ElementType.customEmbed && !DRAWN_CUSTOM_EMBEDS.includes(element.subtype ?? '')) {
    warn(
      keyPath(path, 'subtype'),
      `a custom embed of subtype ${quoted(element.subtype)} is not drawn (drawn: ${DRAWN_CUSTOM_EMBEDS.map((s) => `"${s}"`).join(', ')})`,
    );
  }
  if (type === ElementType.oembedResponse) {
    if (!DRAWN_OEMBEDS.includes((element.subtype ?? '').toLowerCase())) {
      warn(
        keyPath(path, 'subtype'),
        `an oEmbed of subtype ${quoted(element.subtype)} is not drawn (drawn: ${DRAWN_OEMBEDS.join(', ')})`,
      );
    } else if (element.rawOembed === null) {
      warn(keyPath(path, 'raw_oembed'), 'an oEmbed element without raw_oembed draws nothing');
    }
  }
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  return typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : `${describeJson(value)} ${JSON.stringify(value)}`;
}

function quoted(text: string | null): string {
  return text === null ? '(none)' : `"${text}"`;
}

/** Cards size their picture from the promo image's width and height; without both they use 16:9. */
function checkCardImage(item: ContentElementModel | SingleStoryFeedModel, path: string, findings: Finding[]): void {
  const basic = item.promoItems?.basic;
  if (basic == null || !basic.url) return;
  const width = basic.width;
  const height = basic.height;
  const at = keyPath(keyPath(path, 'promo_items'), 'basic');
  const positive = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n > 0;
  if (!positive(width) || !positive(height)) {
    const found = `width ${shown(width)}, height ${shown(height)}`;
    findings.push({
      severity: 'warning',
      path: at,
      message: `the card picture needs a whole width and height above 0, found ${found}: the card draws it at 16:9`,
      expected: 'whole numbers above 0',
      found,
    });
  }
}

// ---- emptied records -------------------------------------------------------------------------

const DECLARED: Readonly<Record<string, RecordDeclaration>> = RECORDS;

/** A contained record empties itself; an uncontained one fails its holder instead. */
function isContained(model: RecordClass): boolean {
  return DECLARED[model.name]?.contained === true;
}

/**
 * The decoding error a contained record meets at `depth`, as its `fromJson` meets it before
 * turning it into the empty record; undefined when it decodes.
 */
function decodingError(model: RecordClass, json: unknown, depth: number): AnsDecodeError | undefined {
  const outer = NESTING.depth;
  NESTING.depth = depth;
  try {
    Reflect.construct(model as unknown as new (json: unknown) => unknown, [json]);
    return undefined;
  } catch (error) {
    if (error instanceof AnsDecodeError) return error;
    throw error;
  } finally {
    NESTING.depth = outer;
  }
}

function isRecord(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date) return false;
  return Object.getPrototypeOf(value) !== Object.prototype;
}

/** The field the record keeps a key's value in, as declared; undefined for a key it does not keep. */
function fieldOf(model: RecordClass, key: string): string | undefined {
  const declared = DECLARED[model.name]?.keys.find((entry) => entry[0] === key && heldOf(entry) === 'kept');
  return declared && fieldName(declared);
}

/**
 * Decodes a contained record as the app does and reports it when it is emptied, with the
 * values that empty it; then does the same for every contained record inside it.
 * Answers the decoded record, or undefined when it was emptied.
 */
function walk(
  model: RecordClass,
  json: unknown,
  path: string,
  depth: number,
  findings: Finding[],
  emptied: Set<string>,
): object | undefined {
  const record = asObject(json);
  if (record === undefined) return undefined;
  if (depth > MAX_DEPTH) {
    findings.push({
      severity: 'error',
      path,
      message: `records nest deeper than ${MAX_DEPTH} levels: the record at ${path} is emptied`,
      expected: `at most ${MAX_DEPTH} levels of records`,
      found: `level ${depth}`,
    });
    emptied.add(path);
    return undefined;
  }
  if (decodingError(model, record, depth) !== undefined) {
    locate((candidate) => decodingError(model, candidate, depth), record, path, path, findings);
    emptied.add(path);
    return undefined;
  }
  const decoded = model.fromJson(record) as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    const field = fieldOf(model, key);
    if (typeof value !== 'object' || value === null || field === undefined) continue;
    inner(decoded[field], value, keyPath(path, key), depth + 1, findings, emptied);
  }
  return decoded;
}

function inner(
  decoded: unknown,
  json: unknown,
  path: string,
  depth: number,
  findings: Finding[],
  emptied: Set<string>,
): void {
  // A value held as it came ("any" keys, validated lists) has no records inside to look at.
  if (decoded === json) return;
  if (Array.isArray(decoded) && Array.isArray(json)) {
    decoded.forEach((item: unknown, i) => inner(item, json[i], keyPath(path, i), depth, findings, emptied));
  } else if (isRecord(decoded)) {
    const model = decoded.constructor as unknown as RecordClass;
    if (isContained(model)) walk(model, json, path, depth, findings, emptied);
  }
}

/**
 * Narrows a failing record to the values that fail it, by decoding it again with one key (or
 * list element) at a time: the record's own decoder says what is wrong, not a copy of its rules.
 */
function locate(
  fails: (candidate: unknown) => AnsDecodeError | undefined,
  value: unknown,
  path: string,
  recordPath: string,
  findings: Finding[],
): void {
  const report = (at: string, error: AnsDecodeError | undefined, found: unknown) => {
    const expected = error?.expected ?? 'a different value';
    findings.push({
      severity: 'error',
      path: at,
      message: `expected ${expected}, found ${describeJson(found)}: ${recordPath ? `the record at ${recordPath}` : 'the document'} is emptied`,
      expected,
      found: describeJson(found),
    });
  };
  let children: [key: string | number, child: unknown, wrap: (x: unknown) => unknown][] = [];
  const object = asObject(value);
  if (object !== undefined) {
    children = Object.keys(object).map((key) => [key, object[key], (x) => ({ [key]: x })]);
    if (path !== recordPath && fails({}) !== undefined) return report(path, fails({}), value);
  } else if (Array.isArray(value)) {
    children = value.map((item: unknown, i) => [i, item, (x) => [x]]);
    if (fails([]) !== undefined) return report(path, fails([]), value);
  } else {
    return report(path, fails(value), value);
  }
  let found = false;
  for (const [key, child, wrap] of children) {
    const childFails = (x: unknown) => fails(wrap(x));
    if (childFails(child) === undefined) continue;
    found = true;
    locate(childFails, child, keyPath(path, key), recordPath, findings);
  }
  if (!found) report(path, fails(value), value);
}
