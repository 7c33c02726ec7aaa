import { useMemo, useState } from 'react';

import type { FramePageProps } from '../../navigation/pageProps';
import { EmptyState } from '../../ui';

import { CatalogPage, type CatalogActions } from './CatalogPage';
import { CatalogTiles } from './CatalogTiles';
import { SearchField } from './SearchField';
import { buildSearchIndex, filterItems } from './searchFilter';
import type { StoreItem } from './StoreItem';

/** The search tab: the whole catalog, filtered on the device as the user types. */
export function SearchScreen(props: FramePageProps) {
  // Kept across reloads; a new visit of the tab starts empty.
  const [query, setQuery] = useState('');

  return (
    <CatalogPage
      {...props}
      title="Search"
      body={(items, actions) => (
        <SearchResults items={items} query={query} onQueryChange={setQuery} {...actions} />
      )}
    />
  );
}

type SearchResultsProps = CatalogActions & {
  items: StoreItem[];
  query: string;
  onQueryChange: (query: string) => void;
};

function SearchResults({ items, query, onQueryChange, ...actions }: SearchResultsProps) {
  // Each item's search text is made once per loaded catalog, not per keystroke.
  const index = useMemo(() => buildSearchIndex(items), [items]);
  const _filter = useMemo(() => filterItems(index, query), [index, query]);
  return (
    <CatalogTiles
      items={_filter}
      lead={<SearchField value={query} onChange={onQueryChange} />}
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
