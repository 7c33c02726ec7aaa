import { useCallback, useMemo, useState } from 'react';

import type { FramePageProps } from '../../app/pageProps';
import { EmptyState, FramePage, LoadBody, useLoad } from '../../ui';
import { usePurchaseStart } from '../buying/usePurchaseStart';

import { fetchItems } from './catalogApi';
import { CatalogTiles } from './CatalogTiles';
import { SearchField } from './SearchField';
import { buildSearchIndex, filterItems } from './searchFilter';
import type { StoreItem } from './StoreItem';
import { useOpenItem } from './useOpenItem';

/** The search tab: the whole catalog, filtered on the device as the user types. */
export function SearchScreen({ api, token, drawer, onOpenNotifications }: FramePageProps) {
  const { load, reload } = useLoad(() => fetchItems(api, token));
  // Kept across reloads; a new visit of the tab starts empty.
  const [query, setQuery] = useState('');
  const openItem = useOpenItem();
  const buyItem = usePurchaseStart(api, token);
  const _refresh = useCallback(() => reload(), [reload]);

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
