// Item tiles mounted for a 10,000-item catalog, counted under the app's Jest setup.
import { runJestBench } from './jestBench';
import type { BenchLine } from './table';

export function mountedTilesBench(): BenchLine {
  return runJestBench('bench/mountedTiles.bench.tsx');
}
