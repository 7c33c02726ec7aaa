// The yardstick of the browser figures: the least a React Native Web page can do for the same
// work, fetching "/items/all" with the stored token. The address picks the work:
//   /                    the first items' names (cold start)
//   /?mode=list          one plain FlatList of the app's item tiles, every item
//   /?mode=search        a text field above that list, filtered with the search page's filter
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Text, TextInput, View } from 'react-native';

import type { JsonObject } from '../src/api/jsonValue';
import { ItemTile } from '../src/features/catalog/ItemTile';
import { buildSearchIndex, filterItems } from '../src/features/catalog/searchFilter';
import { StoreItem } from '../src/features/catalog/StoreItem';

declare const API_URL: string;

const mode = new URLSearchParams(window.location.search).get('mode') ?? 'names';

function useAnswer(): { items: JsonObject[] } | null {
  const [answer, setAnswer] = useState<{ items: JsonObject[] } | null>(null);
  useEffect(() => {
    const token = window.localStorage.getItem('du_secure.auth_token') ?? '';
    void fetch(`${API_URL}/items/all?api_key=${encodeURIComponent(token)}`)
      .then((response) => response.json())
      .then(setAnswer);
  }, []);
  return answer;
}

function useCatalog(): StoreItem[] | null {
  const answer = useAnswer();
  return useMemo(() => answer && answer.items.map((json) => StoreItem.fromJson(json)), [answer]);
}

function FirstNames() {
  const answer = useAnswer();
  return (
    <View>
      {(answer?.items ?? []).slice(0, 6).map((item) => (
        <Text key={String(item.id)}>{String(item.name)}</Text>
      ))}
    </View>
  );
}

const ignore = () => undefined;

function List({ items, header }: { items: readonly StoreItem[]; header?: ReactElement }) {
  return (
    <FlatList
      style={{ height: window.innerHeight }}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ItemTile item={item} onOpen={ignore} onBuy={ignore} />}
      ListHeaderComponent={header}
    />
  );
}

function AllItems() {
  const items = useCatalog();
  return items === null ? null : <List items={items} />;
}

function Search() {
  const items = useCatalog();
  const [query, setQuery] = useState('');
  const index = useMemo(() => buildSearchIndex(items ?? []), [items]);
  const shown = useMemo(() => filterItems(index, query), [index, query]);
  if (items === null) return null;
  return (
    <List
      items={shown}
      header={
        <TextInput accessibilityLabel="Search products" value={query} onChangeText={setQuery} />
      }
    />
  );
}

const Page = mode === 'list' ? AllItems : mode === 'search' ? Search : FirstNames;
createRoot(document.getElementById('root')!).render(<Page />);
