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
  const q = normalized(query);
  if (q === '') return index.items;
  const { items, texts } = index;
  const results: StoreItem[] = [];
  for (let i = 0; i < texts.length; i++) {
    if (texts[i].includes(q)) results.push(items[i]);
  }
  return results;
}

/**
 * `filterItems` for a field the user types into, one query after another. A query that holds
 * the one before it can only find items the one before found, so a key that adds a letter
 * searches those results instead of the whole catalog.
 */
export function createTypingFilter(index: SearchIndex): (query: string) => readonly StoreItem[] {
  let last: { q: string; positions: number[]; items: readonly StoreItem[] } | null = null;
  return (query) => {
    const q = normalized(query);
    if (q === '') {
      last = null;
      return index.items;
    }
    if (last?.q === q) return last.items;
    const positions = matching(
      index,
      q,
      last !== null && q.includes(last.q) ? last.positions : null,
    );
    last = { q, positions, items: positions.map((position) => index.items[position]) };
    return last.items;
  };
}

function normalized(query: string): string {
  return query.trim().toLowerCase();
}

/** Positions of the texts holding `q`, among `candidates` (in catalog order) or all of them. */
function matching(index: SearchIndex, q: string, candidates: readonly number[] | null): number[] {
  const { texts } = index;
  const found: number[] = [];
  if (candidates === null) {
    for (let i = 0; i < texts.length; i++) if (texts[i].includes(q)) found.push(i);
  } else {
    for (const i of candidates) if (texts[i].includes(q)) found.push(i);
  }
  return found;
}
