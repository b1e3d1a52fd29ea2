/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CYCLES, type RecordDeclaration, RECORDS } from '../../src/models/news/records';
import { type Declarations, differences, generate, MARK, write } from './records';

/**
 * The repository's own models. Tests only read or compare this folder; whatever writes goes to the
 * copy in `models`.
 */
const MODELS = path.join(__dirname, '../../src/models/news');
const DECLARED: Declarations = { records: RECORDS, cycles: CYCLES };

/**
 * Appends keys to one record through fresh objects, so the imported RECORDS stays unchanged for
 * the tests that follow.
 */
const withKeys = (name: keyof typeof RECORDS, ...keys: RecordDeclaration['keys']): Declarations => {
  const record: RecordDeclaration = RECORDS[name];
  return { ...DECLARED, records: { ...RECORDS, [name]: { ...record, keys: [...record.keys, ...keys] } } };
};

let work: string;
let models: string;

beforeEach(() => {
  // The models and the build settings they read, with the repository's packages at hand.
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-records-'));
  models = path.join(work, 'src/models/news');
  // The filter also sees folder names; those pass, so just the test files stay behind.
  fs.cpSync(MODELS, models, { recursive: true, filter: (source) => !source.endsWith('.test.ts') });
  fs.cpSync(path.join(__dirname, '../../src/env'), path.join(work, 'src/env'), { recursive: true });
  // A link lets the copied modules resolve their packages from the temporary folder. The clean-up
  // removes the link, not the packages it points to.
  fs.symlinkSync(path.join(__dirname, '../../node_modules'), path.join(work, 'node_modules'));
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the generated records', () => {
  test('are what the declarations give', async () => {
    // Compares without writing, so a failure here means the declarations and the generated files
    // in the repository have drifted apart.
    expect(await differences(DECLARED, MODELS)).toEqual([]);
  });

  test('a second run writes nothing', async () => {
    // The result lists the files changed; a fresh copy already matches its declarations, so it is
    // empty.
    expect(await write(DECLARED, models)).toEqual([]);
  });

  test('an edited, a missing and a left-over generated file are each found, and a run puts them right', async () => {
    fs.appendFileSync(path.join(models, 'content/ItemModel.ts'), '// edited by hand\n');
    fs.rmSync(path.join(models, 'TagModel.ts'));
    // Carries the generator's mark, but no declaration yields a GoneModel, which makes it a
    // left-over.
    fs.writeFileSync(path.join(models, 'GoneModel.ts'), `${MARK}\n\nexport const gone = 1;\n`);

    expect(await differences(DECLARED, models)).toEqual([
      { file: 'content/ItemModel.ts', problem: 'differs' },
      { file: 'TagModel.ts', problem: 'missing' },
      { file: 'GoneModel.ts', problem: 'not generated any more' },
    ]);
    // Sorted by character code, so capitals come first and `content/ItemModel.ts` ends up last.
    // The left-over is listed too, though it is put right by going away.
    expect((await write(DECLARED, models)).sort()).toEqual(['GoneModel.ts', 'TagModel.ts', 'content/ItemModel.ts']);
    expect(await differences(DECLARED, models)).toEqual([]);
  });
});

describe('adding a field to a declaration', () => {
  test('gives a decoder that holds it, checks its kind and walks it like the others', async () => {
    // One plain text key and one that holds another record, so both kinds of decoding are
    // exercised.
    const declared = withKeys('ContentElementModel', ['kicker', 'text'], ['kicker_image', 'ImageModel']);
    const written = await write(declared, models);
    // Other files may be written as well; these two must be.
    expect(written).toEqual(expect.arrayContaining(['content/ContentElementModel.ts', 'records.md']));

    type Element = { kicker: string | null; kickerImage: { url: string | null } | null; type: string | null };
    // Loaded from a computed path after the write. The type is spelled out by hand because the
    // repository's own model has no `kicker`.
    const { ContentElementModel } = jest.requireActual<{ ContentElementModel: { fromJson(json: unknown): Element } }>(
      path.join(models, 'content/ContentElementModel.ts'),
    );
    // The JSON key `kicker_image` is read back as the property `kickerImage`.
    const element = ContentElementModel.fromJson({ type: 'text', kicker: 'Breaking', kicker_image: { url: 'k.jpg' } });
    expect([element.type, element.kicker, element.kickerImage?.url]).toEqual(['text', 'Breaking', 'k.jpg']);
    // A value of the wrong kind empties the element; a malformed picture empties only the picture.
    expect(ContentElementModel.fromJson({ type: 'text', kicker: 5 }).type).toBeNull();
    // The number 5 is no text, so the picture's url becomes null while the element keeps its type
    // 'text'.
    const malformedPicture = ContentElementModel.fromJson({ type: 'text', kicker_image: { url: 5 } });
    expect([malformedPicture.type, malformedPicture.kickerImage?.url]).toEqual(['text', null]);
    // The spaces before each bar may vary, as the column widths follow the longest cell.
    expect(fs.readFileSync(path.join(models, 'records.md'), 'utf8')).toMatch(
      /\| "kicker" +\| text +\| kept +\| `kicker` +\|/,
    );
  });

  test('that makes records hold one another is refused until the cycle is declared', async () => {
    // Images reach galleries through their properties, and galleries' headlines are descriptions.
    const declared = withKeys('DescriptionModel', ['image', 'ImageModel']);
    // `generate` itself rejects, before there is anything to write to the folder.
    await expect(generate(declared, models)).rejects.toThrow(/not declared in CYCLES: .*DescriptionModel/);
  });

  test('of a kind that is not one is refused with the record and key', async () => {
    // `Imagemodel` differs from ImageModel by one capital: names must match exactly.
    await expect(generate(withKeys('TagModel', ['size', 'Imagemodel']), models)).rejects.toThrow(
      'TagModel."size": no record Imagemodel',
    );
  });
});
