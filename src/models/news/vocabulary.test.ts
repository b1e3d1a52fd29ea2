/*
 * Pins how type texts map to the two vocabularies. Both lookups ignore letter case but differ on a
 * miss: elementTypeOf answers null, contentTypeOf answers ContentType.other, also for null and
 * empty text.
 */
import { ContentElementModel, ContentType, contentTypeOf, ElementType, elementTypeOf } from '.';
import { elementsOfEveryKind } from '../../test/newsFixtures';

describe('elementTypeOf', () => {
  test.each([
    ['text', ElementType.text],
    ['TEXT', ElementType.text],
    ['Raw_HTML', ElementType.rawHtml],
    ['link_list', ElementType.linkList],
    ['Custom_Embed', ElementType.customEmbed],
    ['oembed_response', ElementType.oembedResponse],
    ['interstitial_link', ElementType.interstitialLink],
    ['story', null],
    ['textual', null],
    ['', null],
    [null, null],
  ])('%p is %p', (type, expected) => {
    expect(elementTypeOf(type)).toBe(expected);
  });

  test('every element the story page draws has a type of the vocabulary', () => {
    const types = elementsOfEveryKind().map((json) => elementTypeOf(ContentElementModel.fromJson(json).type));
    // Equality of the sets works both ways: a fixture element whose type is unknown adds null and
    // fails, and so does a vocabulary member that no fixture covers.
    expect(new Set(types)).toEqual(new Set(Object.values(ElementType)));
  });
});

describe('contentTypeOf', () => {
  test.each([
    ['video', ContentType.video],
    ['Video', ContentType.video],
    ['story', ContentType.story],
    ['IMAGE', ContentType.image],
    ['custom_embed', ContentType.customEmbed],
    ['gallery', ContentType.other],
    ['', ContentType.other],
    [null, ContentType.other],
  ])('lead art of type %p is %p', (type, expected) => {
    expect(contentTypeOf(type)).toBe(expected);
  });
});
