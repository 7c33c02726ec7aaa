// Re-renders caused by one countdown tick, counted under the app's Jest setup.
import { runJestBench } from './jestBench';
import type { BenchLine } from './table';

export function countdownRendersBench(): BenchLine {
  return runJestBench('bench/countdownRenders.bench.tsx');
}
