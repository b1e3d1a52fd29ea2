/**
 * How low the card figure of `npm run bench` can go with any record design: the same section
 * feed, parsed, every card checked as the decoding rules require (each key of the item and of the
 * uncontained records inside it; the promo items, promo picture, credits, people, their
 * properties and profiles on the way to what the card reads) and the card's fields read straight
 * from the JSON. No record is made, no field stored, no getter called: what is left is the
 * checking alone, which a reader cannot be spared, since one bad key anywhere in an item empties
 * every field of it.
 *
 * The checkers are generated from the key tables of the tests (src/test/newsSchema.ts), three
 * ways: loading every key of the table by name, walking the keys the JSON holds, and walking only
 * the records whose JSON holds few of their many keys. Each record gets its own function, so each
 * key has its own property cache, as hand-written code would. Before measuring, every checker must
 * read what the app reads, of a clean feed and of one with malformed items.
 *
 * The floor is generous: its checkers see only this feed's few shapes of JSON, while the app's
 * decoders also decode story bodies, whose many shapes make every property cache they share slower.
 *
 * `npm run bench:floor` runs it without a JIT (Hermes has none) and then with one.
 */
import { do_not_optimize, measure } from 'mitata';

import { contentElementListFromJson, parseIsoDate } from '../src/models/news';
import { RECORDS } from '../src/test/newsSchema';
import { sectionFeed } from './ansDocuments';

type Check = (json: unknown) => boolean;
type Style = 'by name' | 'by walk' | 'best';

/** Records whose JSON holds few of their many keys: walking those costs less than loading each. */
const SPARSE = new Set(['AdditionalPropertiesModel', 'OriginalModel', 'ImageModel', 'ReferentModel']);

const isPlain = (value: unknown): value is { readonly [key: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Statements that return false unless `v`, present and not null, is of `kind`; `record` names a record's checker. */
function checkOf(kind: string, v: string, record: (name: string) => string, depth: number): string {
  if (kind.startsWith('[')) {
    const inner = kind.slice(1, -1);
    if (inner === 'any') return `if (!Array.isArray(${v})) return false;`;
    const i = `i${depth}`;
    const item = `e${depth}`;
    // A null row of a table is an empty row; no other list may hold null.
    const onNull = inner.startsWith('[') ? 'continue;' : 'return false;';
    return `if (!Array.isArray(${v})) return false; for (let ${i} = 0; ${i} < ${v}.length; ${i}++) { const ${item} = ${v}[${i}]; if (${item} == null) ${onNull} ${checkOf(inner, item, record, depth + 1)} }`;
  }
  switch (kind) {
    case 'text':
    case 'date':
      return `if (typeof ${v} !== 'string') return false;`;
    case 'integer':
      return `if (!Number.isInteger(${v})) return false;`;
    case 'number':
      return `if (typeof ${v} !== 'number') return false;`;
    case 'boolean':
      return `if (typeof ${v} !== 'boolean') return false;`;
    case 'any':
      return '';
    case 'object':
      return `if (typeof ${v} !== 'object' || Array.isArray(${v})) return false;`;
    default:
      return RECORDS[kind]?.contained
        ? `if (typeof ${v} !== 'object' || Array.isArray(${v})) return false;` // checked when read, by its own checker
        : `if (!${record(kind)}(${v})) return false;`;
  }
}

function generate(style: Style): Record<string, Check> {
  const names = Object.keys(RECORDS);
  const fn = (name: string) => `check_${name}`;
  const source = names.map((name) => {
    const keys = RECORDS[name]?.keys ?? [];
    const head = `function ${fn(name)}(j) { if (typeof j !== 'object' || j === null || Array.isArray(j)) return false;`;
    if (style === 'by name' || (style === 'best' && !SPARSE.has(name))) {
      const body = keys
        .map(
          ({ key, kind }, i) =>
            `const v${i} = j[${JSON.stringify(key)}]; if (v${i} != null) { ${checkOf(kind, `v${i}`, fn, 0)} }`,
        )
        .join('\n');
      return `${head}\n${body}\nreturn true; }`;
    }
    const cases = keys
      .map(({ key, kind }) => `case ${JSON.stringify(key)}: { ${checkOf(kind, 'v', fn, 0)} break; }`)
      .join('\n');
    return `${head}\nfor (const k in j) { const v = j[k]; if (v == null) continue; switch (k) {\n${cases}\n} }\nreturn true; }`;
  });
  const table = `return { ${names.map((name) => `${name}: ${fn(name)}`).join(', ')} };`;
  // Generated once from the tables; runs nothing from outside.
  return new Function(`${source.join('\n')}\n${table}`)() as Record<string, Check>;
}

/** What a listing card reads, as `readCards` in decode.bench.ts reads it, straight from checked JSON. */
function cardReader(check: Record<string, Check>): (items: readonly unknown[]) => number {
  const ok = (name: string, json: unknown): boolean => (check[name] as Check)(json);
  const date = (value: unknown) => (typeof value === 'string' ? parseIsoDate(value) : null);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const people = (list: unknown, byline: boolean): number => {
    let seen = 0;
    if (!Array.isArray(list)) return 0;
    for (const by of list as unknown[]) {
      if (!isPlain(by) || !ok('ByModel', by)) continue;
      let shown: string | null = null;
      const properties = by.additional_properties;
      if (byline && isPlain(properties) && ok('AdditionalPropertiesModel', properties)) {
        const original = properties.original;
        if (isPlain(original) && ok('OriginalModel', original)) shown = text(original.byline);
      }
      seen += (shown ?? text(by.name) ?? '').length;
    }
    return seen;
  };
  return (items) => {
    let seen = 0;
    for (const item of items) {
      if (!isPlain(item) || !ok('ContentElementModel', item)) continue;
      const headlines = item.headlines;
      seen += isPlain(headlines) ? (text(headlines.basic)?.length ?? 0) : 0;
      const promo = item.promo_items;
      if (isPlain(promo) && ok('PromoItemsModel', promo)) {
        const basic = promo.basic;
        if (isPlain(basic) && ok('ContentElementModel', basic)) {
          seen += (text(basic.url)?.length ?? 0) + (typeof basic.width === 'number' ? 1 : 0);
          seen += (typeof basic.height === 'number' ? basic.height : 0) + (text(basic.caption)?.length ?? 0);
        }
      }
      seen += (date(item.display_date)?.getTime() ?? 0) > 0 ? 1 : 0;
      seen += (date(item.first_publish_date)?.getTime() ?? 0) > 0 ? 1 : 0;
      const credits = item.credits;
      if (isPlain(credits) && ok('CreditModel', credits)) {
        seen += people(credits.by, true) + people(credits.affiliation, false);
      }
    }
    return seen;
  };
}

const feedText = JSON.stringify(sectionFeed(200, false));
const byName = cardReader(generate('by name'));
const byWalk = cardReader(generate('by walk'));
const best = cardReader(generate('best'));

function appCards(text = feedText): number {
  let seen = 0;
  for (const card of contentElementListFromJson(JSON.parse(text))) {
    seen += card.headlines?.basic?.length ?? 0;
    const basic = card.promoItems?.basic;
    if (basic) {
      seen += (basic.url?.length ?? 0) + (typeof basic.width === 'number' ? 1 : 0);
      seen += (basic.height ?? 0) + (basic.caption?.length ?? 0);
    }
    seen += (card.displayDate?.getTime() ?? 0) > 0 ? 1 : 0;
    seen += (card.firstPublishDate?.getTime() ?? 0) > 0 ? 1 : 0;
    for (const by of card.credits?.by ?? [])
      seen += (by.additionalProperties?.original?.byline ?? by.name ?? '').length;
    for (const by of card.credits?.affiliation ?? []) seen += by.name?.length ?? 0;
  }
  return seen;
}

const CASES: [string, () => unknown][] = [
  ['JSON.parse', () => JSON.parse(feedText)],
  ['app: parse + decode + read', appCards],
  ['floor, keys by name: parse + check + read', () => byName(JSON.parse(feedText) as unknown[])],
  ['floor, keys walked: parse + check + read', () => byWalk(JSON.parse(feedText) as unknown[])],
  ['floor, sparse walked: parse + check + read', () => best(JSON.parse(feedText) as unknown[])],
];

async function main(): Promise<void> {
  // The checkers hold to the rules: they read what the app reads, of a clean feed and of one
  // with malformed items at every level of containment.
  const malformedText = JSON.stringify(sectionFeed(200, true));
  for (const [name, reader] of [
    ['by name', byName],
    ['walked', byWalk],
    ['sparse walked', best],
  ] as const) {
    for (const text of [feedText, malformedText]) {
      if (reader(JSON.parse(text) as unknown[]) !== appCards(text)) throw new Error(`floor ${name} reads other cards`);
    }
  }
  const rounds: number[][] = CASES.map(() => []);
  for (let round = 0; round < 7; round++) {
    for (const [i, [, run]] of CASES.entries()) {
      rounds[i]?.push((await measure(() => do_not_optimize(run()), { min_cpu_time: 50e6, min_samples: 12 })).p50);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const parse = rounds[0] ?? [];
  for (const [i, [name]] of CASES.entries()) {
    const ratio = median((rounds[i] ?? []).map((time, round) => time / (parse[round] ?? NaN)));
    console.log(`${name.padEnd(44)} ${(median(rounds[i] ?? []) / 1e6).toFixed(2).padStart(6)} ms  ${ratio.toFixed(2)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
