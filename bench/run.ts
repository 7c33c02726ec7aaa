// Decoding speed and memory of a large catalog answer: the app decodes every backend
// answer with the lossless decoder, so a big catalog must stay quick to read.
import { decodeJson, listValue, mapValue, stringValue, textForm, intValue } from '../src/api/json';

const ITEMS = 2000;
const TARGET_MS_PER_ITEM = 0.05; // 2,000 items well under 100 ms on a laptop-class core

function catalogText(): string {
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    id: i + 1,
    name: `Item ${i + 1} — Laravel admin kit`,
    price: { regular: 19 + (i % 7) + 0.5, extended: 99 },
    sale: i % 3 === 0 ? { ends_at: '2026-12-31 23:59:59', price: 9.99 } : null,
    tags: 'php, laravel ,css',
    media: { preview_image: `https://cdn.example/${i}.png`, screenshots: ['a.png', 'b.png'] },
    stats: { total_sales: i * 3, rating: 4.5 },
    currency: 'USD',
    description: '<p>Lorem ipsum dolor sit amet, consectetur adipiscing elit.</p>'.repeat(4),
  }));
  return JSON.stringify({ items });
}

function measure(label: string, run: () => void, rounds = 20): number {
  run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label}: ${ms.toFixed(2)} ms`);
  return ms;
}

const text = catalogText();
console.log(`catalog answer: ${ITEMS} items, ${(text.length / 1024).toFixed(0)} KiB`);
const heapBefore = process.memoryUsage().heapUsed;
let decoded = decodeJson(text);
const heapAfter = process.memoryUsage().heapUsed;
console.log(
  `heap growth for one decoded catalog: ${((heapAfter - heapBefore) / 1048576).toFixed(1)} MiB`,
);

const decodeMs = measure('decode', () => {
  decoded = decodeJson(text);
});
measure('read every item', () => {
  for (const raw of listOf(decoded)) {
    const item = mapValue(raw);
    stringValue(item.name);
    intValue(item.id, 0);
    textForm(mapValue(item.price).regular);
    listValue(item.tags);
  }
});

function listOf(value: unknown): unknown[] {
  const items = mapValue(value).items;
  return Array.isArray(items) ? items : [];
}

const perItem = decodeMs / ITEMS;
console.log(`decode per item: ${perItem.toFixed(4)} ms (target ${TARGET_MS_PER_ITEM})`);
if (perItem > TARGET_MS_PER_ITEM) {
  console.error('decoding is slower than the target');
  process.exitCode = 1;
}
