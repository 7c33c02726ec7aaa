import type { StoreItem } from './StoreItem';

/** A loaded catalog with each item's lower-cased search text, built once per catalog. */
export type SearchIndex = {
  readonly items: readonly StoreItem[];
  readonly texts: readonly string[];
};

/** Name, category, sub-category and tags joined by single spaces, lower-cased. */
export function searchText(item: StoreItem): string {
  return [item.name, item.category, item.subCategory, item.tags.join(' ')].join(' ').toLowerCase();
}

export function buildSearchIndex(items: readonly StoreItem[]): SearchIndex {
  return { items, texts: items.map(searchText) };
}

/**
 * The items whose search text holds the trimmed, lower-cased query as one piece, in
 * catalog order; an empty query gives the whole catalog.
 */
export function filterItems(index: SearchIndex, query: string): readonly StoreItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return index.items;
  const { items, texts } = index;
  const results: StoreItem[] = [];
  for (let i = 0; i < texts.length; i++) {
    if (texts[i].includes(q)) results.push(items[i]);
  }
  return results;
}
