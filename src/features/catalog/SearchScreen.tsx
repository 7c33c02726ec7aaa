import { useMemo, useState } from 'react';

import type { FramePageProps } from '../../navigation/pageProps';
import { EmptyState, FramePage, LoadBody } from '../../ui';

import { CatalogTiles } from './CatalogTiles';
import { SearchField } from './SearchField';
import { buildSearchIndex, filterItems } from './searchFilter';
import type { StoreItem } from './StoreItem';
import { useCatalogPage } from './useCatalogPage';

/** The search tab: the whole catalog, filtered on the device as the user types. */
export function SearchScreen({ api, token, drawer, onOpenNotifications }: FramePageProps) {
  const { load, refresh: _refresh, openItem, buyItem } = useCatalogPage(api, token);
  // Kept across reloads; a new visit of the tab starts empty.
  const [query, setQuery] = useState('');

  return (
    <FramePage
      title="Search"
      drawer={drawer}
      onOpenNotifications={onOpenNotifications}
      onRefresh={() => void _refresh()}
    >
      <LoadBody
        load={load}
        builder={(items: StoreItem[]) => (
          <SearchResults
            items={items}
            query={query}
            onQueryChange={setQuery}
            onOpen={openItem}
            onBuy={buyItem}
            onRefresh={_refresh}
          />
        )}
      />
    </FramePage>
  );
}

type SearchResultsProps = {
  items: StoreItem[];
  query: string;
  onQueryChange: (query: string) => void;
  onOpen: (item: StoreItem) => void;
  onBuy: (item: StoreItem) => void;
  onRefresh: () => Promise<void>;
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
