// A large made-up catalog for the catalog benchmarks: realistic names, categories and tags.
import type { JsonObject } from '../src/api/jsonValue';
import { StoreItem } from '../src/features/catalog/StoreItem';
import { prettyPrinted } from '../src/testing/jsonTexts';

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

type AnswerItem = { price: Record<string, unknown>; stats: Record<string, unknown> };

/**
 * The same catalog answer as a backend that writes prices as JSON numbers sends it: a whole
 * number keeps its ".0" (as PHP and Python write floats), so every item holds whole floats
 * (regular_original 29.0, extended 99.0, rating 4.0), and one item in fifty carries a 17-digit
 * stock number beyond 2^53.
 */
export function withNumberPrices(answerText: string): string {
  const answer = JSON.parse(answerText) as { items: AnswerItem[] };
  // Literals are put in as texts led by U+0000 (no JSON text holds it raw), then unquoted.
  const literal = (written: string) => `\u0000${written}`;
  const float = (value: number) => literal(Number.isInteger(value) ? `${value}.0` : String(value));
  const items = answer.items.map((item, i) => {
    const price = item.price;
    const numbers = {
      ...item,
      price: {
        ...price,
        regular: float(Number(price.regular)),
        regular_original: float(Math.round(Number(price.regular_original))),
        extended: float(Math.round(Number(price.extended))),
        ...(price.extended_original === undefined
          ? {}
          : { extended_original: float(Number(price.extended_original)) }),
      },
      stats: { ...item.stats, rating: float(3 + (i % 3)) },
    };
    return i % 50 === 49
      ? { ...numbers, stock_number: literal(String(12_345_678_901_234_567n + BigInt(i))) }
      : numbers;
  });
  return JSON.stringify({ ...answer, items }).replace(/"\\u0000([^"]*)"/g, '$1');
}

/**
 * A catalog answer written unlike engines write JSON, each way a backend may: pretty-printed,
 * with "/" escaped as "\/" (PHP's default), or with texts that look like the numbers around
 * them in one item of fifty ("Was: 39.0, now: 29.0"). The decoder must stay exact on each.
 */
export function oddlyWritten(answerText: string): { name: string; text: string }[] {
  let item = 0;
  const lookalikes = answerText.replace(/"description":"/g, (key) =>
    item++ % 50 === 49 ? `${key}Was: 39.0, now: 29.0 - ` : key,
  );
  return [
    { name: 'pretty-printed', text: prettyPrinted(answerText) },
    { name: '"\\/" escapes', text: answerText.replace(/\//g, '\\/') },
    { name: 'number-like texts', text: lookalikes },
  ];
}
