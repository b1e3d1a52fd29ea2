import { autorun } from 'mobx';

import { SearchModel } from '../models/search';
import { setUpApp } from '../test/renderWithApp';

test('clearing the search session empties query and result and notifies listeners', () => {
  const { session } = setUpApp();
  session.updateSearchQuery('storm');
  session.updateSearchResult(SearchModel.fromJson({ items: [{ guid: 'A' }] }));
  // Views rebuild on the notification even though the flag ends where it started.
  const seen: boolean[] = [];
  const stop = autorun(() => seen.push(session.changeFlag));
  session.clearSearchSession();
  stop();
  expect(session.searchQuery).toBe('');
  expect(session.searchResult.items).toEqual([]);
  expect(seen).toHaveLength(2);
});
