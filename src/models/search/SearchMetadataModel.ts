/*
 * Type-checks the metadata of a search answer and returns a frozen instance without fields, so a
 * decoded block shows just that it was there and well formed.
 */
import { fieldsOf, integer, listOf, text } from '../app_config/decode';

/**
 * Returns nothing; it is run for the error it throws.
 */
function readFilter(json: unknown, path: string): void {
  const f = fieldsOf(json, path);
  f.notKept('key', text);
  f.notKept('value', text);
}

/** Checked for its types; nothing of it is kept. */
export class SearchMetadataModel {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): SearchMetadataModel {
    const f = fieldsOf(json, path);
    for (const key of ['query', 'correction', 'suggest']) f.notKept(key, text);
    for (const key of ['total', 'endindex']) f.notKept(key, integer);
    f.notKept('filters', listOf(readFilter));
    return new SearchMetadataModel();
  }
}
