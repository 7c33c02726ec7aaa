// A large made-up catalog for the catalog benchmarks: realistic names, categories and tags.
import type { JsonObject } from '../src/api/json';
import { StoreItem } from '../src/features/catalog/StoreItem';

const NAMES = [
  'Shop',
  'Pulse',
  'Task',
  'Fit',
  'Chat',
  'Invoice',
  'Blog',
  'Landing',
  'Icon',
  'Audio',
];
const KINDS = ['Script', 'Dashboard', 'Board', 'App', 'Kit', 'Toolkit', 'Theme', 'Page', 'Set'];
const CATEGORIES: [string, string][] = [
  ['Scripts', 'PHP Scripts'],
  ['Mobile Apps', 'Android'],
  ['Themes & Templates', 'WordPress'],
  ['Plugins', 'Browser Extensions'],
  ['Graphics', 'Icon Sets'],
];
const TAGS = ['php', 'laravel', 'vue', 'react', 'kotlin', 'figma', 'seo', 'admin', 'chat', 'ui'];

/** The JSON of `count` catalog items, every third on a running sale. */
export function catalogJson(count: number, now = Date.now()): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const [category, sub] = CATEGORIES[i % CATEGORIES.length];
    return {
      id: i + 1,
      name: `${NAMES[i % NAMES.length]}${i} ${KINDS[(i * 7) % KINDS.length]} Pro`,
      description: '<p>A complete product with <b>docs</b> and support.</p>',
      category,
      sub_category: sub,
      demo_link: `https://demo.example/${i}`,
      tags: [TAGS[i % TAGS.length], TAGS[(i * 3 + 1) % TAGS.length], 'premium'],
      url: `https://shop.example/item/${i + 1}`,
      media: {
        preview_image: `https://cdn.example/${i}.png`,
        screenshots: [`https://cdn.example/${i}-1.png`],
      },
      price: { regular: '19.00', regular_original: '29.00', extended: '99.00' },
      sale:
        i % 3 === 0
          ? {
              active: true,
              regular_percentage: 25,
              ends_at: new Date(now + (i + 1) * 3_600_000).toISOString(),
            }
          : { active: false, regular_percentage: null, ends_at: null },
      stats: { total_sales: i * 3 },
      currency: 'USD',
      published_at: '2025-12-14',
    };
  });
}

export function catalogItems(count: number): StoreItem[] {
  return catalogJson(count).map((json) => StoreItem.fromJson(json));
}
