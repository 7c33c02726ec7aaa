// One keystroke of the search page over a 10,000-item catalog, against the floor: a bare
// loop of `includes` over strings already lower-cased.
import { buildSearchIndex, filterItems } from '../src/features/catalog/searchFilter';

import { catalogItems } from './catalogFixture';
import type { BenchLine } from './table';

const ITEMS = 10_000;
const ROUNDS = 400;
const BOUND = 1.5;
// Queries as a user types them: a first letter, a word in the making, a category, no match.
const QUERIES = ['l', 'lar', 'Laravel', ' php scripts ', 'zzz'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeOf(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median time of one filtering over all queries, page filter / bare loop. */
export function searchFilterBench(): BenchLine {
  const items = catalogItems(ITEMS);
  const index = buildSearchIndex(items);
  const lowered = [...index.texts];
  const bare = (query: string) => {
    const q = query.trim().toLowerCase();
    const out = [];
    for (let i = 0; i < lowered.length; i++) if (lowered[i].includes(q)) out.push(items[i]);
    return out;
  };
  const page = (query: string) => filterItems(index, query);

  let sink = 0;
  const pageTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so that neither side always runs on a warmer cache.
    const first = round % 2 === 0 ? page : bare;
    const second = first === page ? bare : page;
    const a = timeOf(() => QUERIES.forEach((q) => (sink += first(q).length)));
    const b = timeOf(() => QUERIES.forEach((q) => (sink += second(q).length)));
    (first === page ? pageTimes : bareTimes).push(a);
    (first === page ? bareTimes : pageTimes).push(b);
  }
  if (sink < 0) console.log(sink);
  // The first rounds warm the JIT up for both.
  const ratio = median(pageTimes.slice(ROUNDS / 4)) / median(bareTimes.slice(ROUNDS / 4));
  const pageMs = median(pageTimes.slice(ROUNDS / 4)) / QUERIES.length;
  const bareMs = median(bareTimes.slice(ROUNDS / 4)) / QUERIES.length;
  return {
    figure: `Search filter, one keystroke over ${ITEMS.toLocaleString('en')} items`,
    measured: `${pageMs.toFixed(2)} ms vs bare includes loop ${bareMs.toFixed(2)} ms = ${ratio.toFixed(2)}×`,
    bound: `≤ ${BOUND.toFixed(1)}×`,
    holds: ratio <= BOUND,
  };
}
