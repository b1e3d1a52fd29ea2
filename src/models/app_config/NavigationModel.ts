/*
 * Decodes a titled group of pages into a frozen record, running PageModel on each list element.
 */
import { type Fields, fieldsOf } from './decode';
import { PageModel } from './PageModel';

/** One drawer section. */
export class NavigationModel {
  readonly sectionTitle?: string | undefined;
  /**
   * Never undefined, since an absent or null list reads as empty; one bad page fails the plain
   * decoding.
   */
  readonly pages: readonly PageModel[];

  constructor(init: Fields<NavigationModel>) {
    this.sectionTitle = init.sectionTitle;
    this.pages = init.pages;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): NavigationModel {
    const f = fieldsOf(json, path);
    return new NavigationModel({
      sectionTitle: f.text('section_title'),
      pages: f.list('pages', PageModel),
    });
  }
}
