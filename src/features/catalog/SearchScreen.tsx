import { useMemo, useState, useSyncExternalStore } from 'react';

import type { FramePageProps } from '../../navigation/pageProps';
import { EmptyState } from '../../ui';

import { CatalogPage, type CatalogActions } from './CatalogPage';
import { CatalogTiles } from './CatalogTiles';
import { SearchField } from './SearchField';
import { buildSearchIndex, filterItems } from './searchFilter';
import type { StoreItem } from './StoreItem';

/** The search tab: the whole catalog, filtered on the device as the user types. */
export function SearchScreen(props: FramePageProps) {
  // Kept across reloads; a new visit of the tab starts empty. Held here but read below, so a
  // key re-renders the results alone, not the frame page and the load around them.
  const [query] = useState(queryStore);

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
  const index = useMemo(() => buildSearchIndex(items), [items]);
  const _filter = useMemo(() => filterItems(index, query), [index, query]);
  return (
    <CatalogTiles
      items={_filter}
      lead={<SearchField value={query} onChange={store.set} />}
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

/** The query of one visit of the tab, read by whoever subscribes. */
type QueryStore = {
  get: () => string;
  set: (query: string) => void;
  subscribe: (onChange: () => void) => () => void;
};

function queryStore(): QueryStore {
  let query = '';
  const listeners = new Set<() => void>();
  return {
    get: () => query,
    set: (next) => {
      query = next;
      for (const listener of listeners) listener();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
