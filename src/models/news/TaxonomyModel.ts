/*
 * Decodes an item's filing data in two stages. Tasks, tags and keywords are decoded while the
 * constructor runs, whereas the section values only get a shape check and are stored raw under
 * symbols, which the deferred call at the end ties to SectionModel. fromJson counts nesting in the
 * shared NESTING.depth and must restore it on every way out.
 */
import * as decode from './decode';
import { SectionModel } from './SectionModel';
import { TagModel } from './TagModel';

const {
  AnsDecodeError,
  anyList,
  defaults,
  EMPTY_LIST,
  list,
  textList,
  object,
  objectList,
  deferred,
  NESTING,
  DEPTH,
  MAX_DEPTH,
} = decode; // bound once, see decode.ts

/**
 * Symbol keys keep the raw section JSON apart from the public fields of the same names.
 */
const DEFERRED = {
  primarySection: Symbol('primary_section'),
  sections: Symbol('sections'),
};

/** How an item is filed: tags, keywords and sections. */
export interface TaxonomyModel {
  readonly associatedTasks: readonly unknown[] | null;
  readonly tags: readonly TagModel[] | null;
  readonly seoKeywords: readonly string[] | null;
  readonly primarySection: SectionModel | null;
  readonly sections: readonly SectionModel[] | null;
}

export class TaxonomyModel {
  private constructor(json?: decode.JsonObject) {
    const self = this as decode.Writable<TaxonomyModel> & decode.Slots;
    if (json === undefined) {
      // The empty record: its lists are empty fields, not empty lists.
      self.associatedTasks = null;
      self.tags = null;
      self.seoKeywords = null;
      // primarySection needs no line here because its default is null already.
      self[DEFERRED.sections] = null;
      return;
    }
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'associated_tasks':
          self.associatedTasks = anyList(value, key);
          break;
        case 'tags':
          self.tags = list(value, key, TagModel);
          break;
        case 'seo_keywords':
          self.seoKeywords = textList(value, key);
          break;
        case 'primary_section':
          self[DEFERRED.primarySection] = object(value, key);
          break;
        case 'sections':
          self[DEFERRED.sections] = objectList(value, key);
          break;
      }
    }
  }

  /** Never throws: a malformed record, or one nested too deep, gives the empty record. */
  static fromJson(json: unknown): TaxonomyModel {
    const depth = NESTING.depth + 1; // inlined, see decode.ts
    if (depth <= MAX_DEPTH && typeof json === 'object' && json !== null && !Array.isArray(json)) {
      NESTING.depth = depth;
      try {
        const decoded = new TaxonomyModel(json as decode.JsonObject); // isObject inlined
        // Depth 1 is left unmarked, so a record without this slot is a top-level one.
        if (depth !== 1) (decoded as unknown as decode.Slots)[DEPTH] = depth;
        return decoded;
      } catch (error) {
        if (!(error instanceof AnsDecodeError)) throw error;
      } finally {
        // Runs after success and after both kinds of error, so the next sibling starts from the
        // same count.
        NESTING.depth = depth - 1;
      }
    }
    return new TaxonomyModel();
  }
}

// These cover keys the JSON lacks: {} has tags as EMPTY_LIST, whereas a malformed record has tags
// as null.
defaults(TaxonomyModel, {
  associatedTasks: EMPTY_LIST,
  tags: EMPTY_LIST,
  seoKeywords: EMPTY_LIST,
  primarySection: null,
  sections: EMPTY_LIST,
});
deferred(TaxonomyModel, {
  primarySection: [DEFERRED.primarySection, () => SectionModel, 'record'],
  sections: [DEFERRED.sections, () => SectionModel, 'list'],
});
