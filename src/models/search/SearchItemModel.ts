/*
 * Decodes one search result into a frozen object, keeping what the fields below name and throwing
 * on a mistyped key.
 */
import { type Fields, fieldsOf, integer, text } from '../app_config/decode';

/** One search result; the other keys are type-checked and dropped. */
export class SearchItemModel {
  readonly title?: string | undefined;
  readonly pubdate?: string | undefined;
  readonly type?: number | undefined;
  /** A path on the content platform's image service. */
  readonly promoImage?: string | undefined;
  /** The story id. */
  readonly guid?: string | undefined;

  constructor(init: Fields<SearchItemModel>) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): SearchItemModel {
    const f = fieldsOf(json, path);
    // These must be whole numbers when present: an "_id" of 7 passes, '7' does not.
    for (const key of ['_id', 'index', 'pubdateunix']) f.notKept(key, integer);
    for (const key of NOT_KEPT_TEXTS) f.notKept(key, text);
    return new SearchItemModel({
      title: f.text('title'),
      pubdate: f.text('pubdate'),
      type: f.integer('_type'),
      promoImage: f.text('promo_image'),
      guid: f.text('guid'),
    });
  }
}

/**
 * Read when fromJson runs, so it may stand below the class. The text "type" here is separate from
 * the integer "_type", which fills the type field.
 */
const NOT_KEPT_TEXTS = [
  'link',
  'description',
  'image',
  'feedname',
  'creator',
  'imageresizer',
  'type',
  'section',
  'topic',
] as const;
