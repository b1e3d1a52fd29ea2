/*
 * Tests the decoders for search, popular searches, closings and notifications, which mostly share
 * one policy: absent keys are fine, mistyped ones throw. The search cases start from one complete,
 * valid answer, and the failing item rows change a single key of it.
 * PopularSearchModel.listFromJson is the exception, since a wrong outer shape gives an empty list
 * instead of an error.
 */
import { NotificationsModel } from '../notifications';
import { ClosingsOrganizationsModel } from '../organization_closings';
import { PopularSearchModel, SearchModel } from '.';

/**
 * Holds a valid value for each key the item decoder reads, so a row that overrides one key fails
 * because of that key alone.
 */
const item = {
  _id: 7,
  index: 0,
  pubdateunix: 1766000000,
  title: 'Harbor Bridge reopens',
  pubdate: 'Dec 20, 2026',
  _type: 1,
  promo_image: '/images/a.png',
  guid: 'ABC',
  link: 'https://x/y',
  description: 'd',
  image: 'i',
  feedname: 'f',
  creator: 'c',
  imageresizer: '',
  type: 'story',
  section: 's',
  topic: 't',
};
const answer = {
  metadata: {
    query: 'q',
    correction: '',
    suggest: '',
    total: 1,
    endindex: 1,
    filters: [{ key: 'type', value: 'story' }],
  },
  faceted: {
    pubDate: [],
    creator: [{ key: 'A', value: 1 }],
    canonical_website: [],
    type: [{ key: 'story', value: 1 }],
  },
  related: [1, 'x'],
  items: [item],
  ads: [{ any: true }],
};

describe('SearchModel', () => {
  test('keeps the fields the screen uses', () => {
    const model = SearchModel.fromJson(answer);
    // The full comparison also shows what is dropped: a kept "link" or "feedname" would break it.
    // The type is 1, from "_type", not 'story' from "type".
    expect(model.items[0]).toEqual({
      title: 'Harbor Bridge reopens',
      pubdate: 'Dec 20, 2026',
      type: 1,
      promoImage: '/images/a.png',
      guid: 'ABC',
    });
    expect(model.faceted?.type).toEqual([{ key: 'story', value: 1 }]);
    expect(model.related).toEqual([1, 'x']);
    expect(SearchModel.fromJson({}).items).toEqual([]);
  });

  test.each([
    ['an item _id as text', { items: [{ ...item, _id: '7' }] }],
    ['an item pubdateunix as a real number', { items: [{ ...item, pubdateunix: 1.5 }] }],
    ['an item creator as a number', { items: [{ ...item, creator: 3 }] }],
    ['an item that is not an object', { items: ['x'] }],
    ['items as an object', { items: {} }],
    ['related as text', { related: 'x' }],
    ['metadata total as text', { metadata: { total: '1' } }],
    ['a metadata filter value as a number', { metadata: { filters: [{ key: 'k', value: 1 }] } }],
    ['a creator facet value as text', { faceted: { creator: [{ key: 'A', value: '1' }] } }],
    ['a pubDate facet that is not a list', { faceted: { pubDate: {} } }],
  ])('fails the whole answer for %s', (_, json) => {
    // Several rows break values that are never kept, such as "_id" or the creator facet, to show
    // that dropping a key does not exempt it from checking.
    expect(() => SearchModel.fromJson(json)).toThrow();
  });
});

describe('PopularSearchModel.listFromJson', () => {
  test.each([
    ['an object', { query: 'x' }],
    ['text', 'x'],
    ['a list holding a non-object', [{ query: 'a' }, 'b']],
  ])('answers an empty list for %s', (_, json) => {
    // The outer shape is tested before an item is read, so the 'b' in the last row also costs the
    // valid query 'a'.
    expect(PopularSearchModel.listFromJson(json)).toEqual([]);
  });

  test('reads queries and fails on a mistyped count', () => {
    // An entry without a query is not filtered out; it stays in the list with query undefined.
    expect(PopularSearchModel.listFromJson([{ query: 'a', count: 3 }, {}]).map((p) => p.query)).toEqual([
      'a',
      undefined,
    ]);
    // Here the entries are all objects, so the shape test passes and the text '3' reaches the
    // integer check, which throws.
    expect(() => PopularSearchModel.listFromJson([{ query: 'a', count: '3' }])).toThrow();
  });
});

describe('ClosingsOrganizationsModel', () => {
  test('reads organizations.org, empty when either is absent', () => {
    const org = { id: '1', name: 'A', type: 'School', zip: '04101', county: 'Bayport', altName: 'AA' };
    // "altName" is valid in the input yet missing from the result, since it is checked but not
    // kept.
    expect(ClosingsOrganizationsModel.fromJson({ organizations: { org: [org] } }).org).toEqual([
      { id: '1', name: 'A', type: 'School', zip: '04101', county: 'Bayport' },
    ]);
    expect(ClosingsOrganizationsModel.fromJson({}).org).toEqual([]);
    expect(ClosingsOrganizationsModel.fromJson({ organizations: {} }).org).toEqual([]);
  });

  test.each([
    ['an id as a number', { organizations: { org: [{ id: 1 }] } }],
    ['altName as a number', { organizations: { org: [{ altName: 1 }] } }],
    ['organizations as a list', { organizations: [] }],
    ['org as an object', { organizations: { org: {} } }],
  ])('fails for %s', (_, json) => {
    // An absent "organizations" reads as empty, but one that is present as a list must throw,
    // although both hold no organisations.
    expect(() => ClosingsOrganizationsModel.fromJson(json)).toThrow();
  });
});

describe('NotificationsModel', () => {
  test('reads every field and parses sent_at', () => {
    const model = NotificationsModel.fromJson({
      notifications: [
        {
          id: '1',
          title: 'T',
          message: 'M',
          image: 'I',
          page_id: 'P',
          live_channel_id: 'L',
          story_id: 'S',
          sent_at: '2026-12-20T09:00:00Z',
          station: 'wqzx',
          category: 'news',
        },
        {},
      ],
    });
    expect(model.notifications[0]).toMatchObject({ pageId: 'P', liveChannelId: 'L', storyId: 'S' });
    // Comparing the ISO text pins the instant in UTC whatever the time zone of the machine;
    // toISOString adds the milliseconds.
    expect(model.notifications[0]?.sentAt?.toISOString()).toBe('2026-12-20T09:00:00.000Z');
    // An empty entry is accepted and keeps its place, with its date left undefined.
    expect(model.notifications[1]?.sentAt).toBeUndefined();
  });

  test.each([
    ['a sent_at that does not parse', { notifications: [{ sent_at: 'yesterday' }] }],
    ['a sent_at as a number', { notifications: [{ sent_at: 1766000000 }] }],
    ['a story_id as a number', { notifications: [{ story_id: 5 }] }],
    ['a station as a truth value', { notifications: [{ station: true }] }],
    ['notifications as an object', { notifications: {} }],
  ])('fails for %s', (_, json) => {
    // 'yesterday' is refused by the date parser, while the number is refused before parsing, so
    // epoch seconds are not accepted as a date.
    expect(() => NotificationsModel.fromJson(json)).toThrow();
  });
});
