/*
 * Checks how the decoders for credits, additional properties and taxonomy limit the damage of bad
 * input. The tests pass JSON, partly built by the shared fixtures, to a model's fromJson and then
 * look at the kept fields or for an empty record. The recurring question is how far a malformed
 * value reaches: one may blank just the nested record, another the record that holds it.
 */
import { AdditionalPropertiesModel, ByModel, CreditModel, TaxonomyModel } from '.';
import { author, authorWithByline, section, taxonomy } from '../../test/newsFixtures';
import { expectEmptyRecord } from '../../test/newsSchema';

describe('credited people', () => {
  test('both social-link keys are held, separately', () => {
    const person = ByModel.fromJson(
      author('Pat Reporter', { socialLinks: [{ site: 'instagram', url: 'https://instagram.example/pat' }] }),
    );
    // The twitter link comes from the fixture, the instagram one from the override under
    // "socialLinks". Merging the two keys or letting one replace the other would break both
    // expectations.
    expect(person.socialLinks?.map((link) => link.site)).toEqual(['twitter']);
    expect(person.socialLinksAlt?.map((link) => link.site)).toEqual(['instagram']);
  });

  test('the profile under "additional_properties" → "original" carries the by-line', () => {
    const person = ByModel.fromJson(authorWithByline('Pat Reporter', 'Patricia Reporter'));
    expect(person.name).toBe('Pat Reporter');
    expect(person.additionalProperties?.original?.byline).toBe('Patricia Reporter');
  });

  test('a malformed profile empties the profile only, and its holder stops there', () => {
    const person = ByModel.fromJson(author('Pat Reporter', { additional_properties: { original: { bio: 7 } } }));
    expect(person.name).toBe('Pat Reporter');
    expect(person.additionalProperties).not.toBeNull();
    expectEmptyRecord(person.additionalProperties?.original);
  });

  test('"by" and "affiliation" that are not lists empty the credits', () => {
    // A single author object is not taken as a list of one.
    expectEmptyRecord(CreditModel.fromJson({ by: author('Pat Reporter') }));
    expectEmptyRecord(CreditModel.fromJson({ affiliation: 'WQZX' }));
  });
});

describe('additional properties', () => {
  test.each([
    ['"galleryOrder" written with a fraction', { galleryOrder: 2.5 }],
    ['"keywords" holding a number', { keywords: ['storm', 3] }],
    ['"published" given as a text', { published: 'true' }],
  ])('%s empties the additional properties', (_, json) => {
    // The valid "mime_type" beside the bad key shows that one bad value discards its good siblings
    // too.
    expectEmptyRecord(AdditionalPropertiesModel.fromJson({ mime_type: 'image/jpeg', ...json }));
  });

  test('"_id" is held as it came, whatever it is', () => {
    // toBe compares without conversion, so the number 1634 must not come back as text.
    expect(AdditionalPropertiesModel.fromJson({ _id: 1634 }).id).toBe(1634);
  });
});

describe('taxonomy', () => {
  test('sections, the primary section, tags and keywords', () => {
    const filed = TaxonomyModel.fromJson(
      taxonomy([section('news', 'News'), section('weather', 'Weather')], { associated_tasks: [{ any: 1 }] }),
    );
    expect(filed.sections?.map((entry) => entry.id)).toEqual(['/news', '/weather']);
    expect(filed.primarySection?.type).toBe('section');
    expect(filed.seoKeywords).toEqual(['news']);
    expect(filed.tags).toHaveLength(1);
    expect(filed.associatedTasks).toEqual([{ any: 1 }]);
  });

  test('a malformed section empties that section only; a malformed tag empties the taxonomy', () => {
    const filed = TaxonomyModel.fromJson(taxonomy([section('news', 'News'), { _id: 7 }]));
    expect(filed.sections?.[0]?.id).toBe('/news');
    expectEmptyRecord(filed.sections?.[1]);
    // Unlike the section above, the bad tag is not replaced by an empty entry in its list.
    expectEmptyRecord(TaxonomyModel.fromJson({ tags: [{ text: 5 }] }));
  });
});
