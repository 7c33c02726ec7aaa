// Cleaning a hostile item description in a Hermes VM: 100,000 "<" with no ">" after them (each
// one once started a search to the end of the text), against prose of the same length.
import type { HermesVm } from './hermes';
import type { BenchLine } from './table';

const LENGTH = 100_000;
const ROUNDS = 15;
const BOUND = 3.0;

/** Cleaning 100,000 "<" in `vm`, against prose of the same length; `dir` holds the script. */
export async function stripHtmlHermesBench(
  vm: HermesVm,
  dir: string,
  bound: number | null = BOUND,
): Promise<BenchLine> {
  const { hostileMs, proseMs } = JSON.parse(
    await vm.run('stripHtmlMain.ts', { LENGTH, ROUNDS }, dir),
  ) as { hostileMs: number; proseMs: number };
  const ratio = hostileMs / proseMs;
  return {
    figure: `Description of ${LENGTH.toLocaleString('en')} "<" cleaned, ${vm.label}`,
    measured: `${hostileMs.toFixed(1)} ms vs prose of that length ${proseMs.toFixed(1)} ms = ${ratio.toFixed(2)}×`,
    bound: bound === null ? 'reported' : `≤ ${bound.toFixed(1)}×`,
    holds: bound === null ? null : ratio <= bound,
  };
}

/** The row of a VM that could not run it, and why. */
export function stripHtmlNotMeasured(label: string, why: string): BenchLine {
  return {
    figure: `Description of ${LENGTH.toLocaleString('en')} "<" cleaned, ${label}`,
    measured: `not measured: ${why}`,
    bound: `≤ ${BOUND.toFixed(1)}×`,
    holds: null,
  };
}
