import { useMemo, useState, useSyncExternalStore } from 'react';

import type { HeaderActionsPageProps } from '../../navigation/pageProps';
import { EmptyState } from '../../ui';

import { CatalogPage, type CatalogActions } from './CatalogPage';
import { CatalogTiles } from './CatalogTiles';
import { createQueryStore, type QueryStore } from './queryStore';
import { SearchField } from './SearchField';
import { buildSearchIndex, createTypingFilter } from './searchFilter';
import type { StoreItem } from './StoreItem';

/** The search tab: the whole catalog, filtered on the device as the user types. */
export function SearchScreen(props: HeaderActionsPageProps) {
  // Kept across reloads; a new visit of the tab starts empty. Held here but read below, so a
  // key re-renders the results alone, not the frame page and the load around them.
  const [query] = useState(createQueryStore);

  return (
    <CatalogPage
      {...props}
      title="Search"
      body={(items, actions) => <SearchResults items={items} query={query} {...actions} />}
    />
  );
}

type SearchResultsProps = CatalogActions & {
  items: StoreItem[];
  query: QueryStore;
};

function SearchResults({ items, query: store, ...actions }: SearchResultsProps) {
  const query = useSyncExternalStore(store.subscribe, store.get);
  // Each item's search text is made once per loaded catalog, not per keystroke.
  const filter = useMemo(() => createTypingFilter(buildSearchIndex(items)), [items]);
  const results = useMemo(() => filter(query), [filter, query]);
  return (
    <CatalogTiles
      items={results}
      lead={<SearchField query={store} />}
      empty={
        <EmptyState
          icon="magnify-remove-outline"
          title="No results"
          message="Try another product name or category."
        />
      }
      {...actions}
    />
  );
}
