/*
 * Checks the catalog search on four items, from the joined search text through single queries to
 * queries typed one after another. The table cases share one index through a helper that reduces
 * results to ids. The typing filter has no expected lists of its own: filterItems, tested first,
 * supplies the answer for each step.
 */
import type { JsonObject } from '../../api/jsonValue';

import { buildSearchIndex, createTypingFilter, filterItems, searchText } from './searchFilter';
import { StoreItem } from './StoreItem';

const catalog = [
  { id: 1, name: 'Shop Script', category: 'PHP', sub_category: 'Stores', tags: ['cart'] },
  { id: 2, name: 'Blog Theme', category: 'Themes', sub_category: '', tags: ['php', 'laravel'] },
  { id: 3, name: 'Icon Set', category: 'Graphics', sub_category: 'Icons', tags: [] },
  { id: 4, name: 'ÉCOLE Planner', category: 'Apps', sub_category: 'İstanbul', tags: 'x' },
].map((json) => StoreItem.fromJson(json as JsonObject));

const index = buildSearchIndex(catalog);
const ids = (query: string) => filterItems(index, query).map((item) => item.id);

// Empty parts still get their separator: the second item's empty sub-category leaves two spaces
// before "php", and the third item's empty tag list leaves a space at the end.
test('the search text joins name, category, sub-category and tags by single spaces', () => {
  expect(searchText(catalog[0])).toBe('shop script php stores cart');
  expect(searchText(catalog[1])).toBe('blog theme themes  php laravel');
  expect(searchText(catalog[2])).toBe('icon set graphics icons ');
});

// The query must appear as one unbroken piece. "script php" matches item 1 because its name ends
// where its category starts, while "shop cart" fails since other words stand between the two.
test.each<[string, string, number[]]>([
  ['an empty query', '', [1, 2, 3, 4]],
  ['an all-space query', '   ', [1, 2, 3, 4]],
  ['spaces around a tag', '  Laravel ', [2]],
  ['across the name and the category', 'script php', [1]],
  ['tags in the other order', 'laravel php', []],
  ['one piece, not words', 'shop cart', []],
  ['the order of the catalog', 'php', [1, 2]],
  ['non-ASCII upper case', 'école', [4]],
  ['a sub-category', 'icons', [3]],
  ['nothing', 'zzz', []],
])('%s', (_, query, expected) => expect(ids(query)).toEqual(expected));

test('an empty query gives the catalog itself; the description is not searched', () => {
  // Checks identity, not equality: the index keeps the array it was built from, and an empty query
  // hands that same array back without copying.
  expect(filterItems(index, '')).toBe(catalog);
  const described = StoreItem.fromJson({ name: 'A', description: 'secret words' });
  expect(filterItems(buildSearchIndex([described]), 'secret')).toEqual([]);
});

describe('the typing filter finds what filterItems finds, query after query', () => {
  test.each<[string, string[]]>([
    ['letters added', ['p', 'ph', 'php', 'php ', 'php s']],
    ['letters taken away and added again', ['lar', 'la', 'l', 'la', 'lav']],
    ['a letter added in front', ['cons', 'icons', 'icons']],
    ['a query that holds the last one but does not start with it', ['s', 'ts', 'ts php']],
    ['edited in the middle', ['shop', 'sop', 'shp', 'shop']],
    ['emptied and typed again', ['php', '', 'ph', ' ', 'cart']],
    ['upper case and spaces around', ['É', 'Éc', ' ÉCOLE ', 'écolez']],
    ['no match, then a shorter query', ['zzz', 'zz', 'z', '']],
  ])('%s', (_, queries) => {
    // The filter remembers its previous query, so each case needs a fresh one to start with no
    // earlier results.
    const typed = createTypingFilter(index);
    // Comparing after each query exposes a wrong narrowing at the step that causes it. From "cons"
    // to "icons" the earlier matches can be searched again; from "shop" to "sop" the whole catalog
    // must be.
    for (const query of queries) expect(typed(query)).toEqual(filterItems(index, query));
  });

  test('the same query after a space gives the same list, and an empty one the catalog', () => {
    const typed = createTypingFilter(index);
    const first = typed('php');
    // Trimming makes " php " equal to the remembered "php", so the very same array must come back.
    expect(typed(' php ')).toBe(first);
    expect(typed('')).toBe(catalog);
  });
});
