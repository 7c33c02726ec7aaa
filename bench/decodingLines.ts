// The decoding rows of the bench: the app's decoder plus the reading of every item against the
// engine's JSON.parse, under Node, in the Hermes the app ships (HERMES_VM) and, for comparison,
// in npm's older Hermes; then the hostile answers, under Node and in the shipped Hermes.
import { oddlyWritten, withNumberPrices } from './catalogFixture';
import { measureDecoding, type DecodingFigures, type DecodingWork } from './decodingFigures';
import { OLD_HERMES, shippedHermes, type HermesVm } from './hermes';
import { hostileAnswers } from './hostileAnswers';
import { stripHtmlHermesBench, stripHtmlNotMeasured } from './stripHtmlHermes';
import type { BenchLine } from './table';

/**
 * An odd count gives the median a true middle: of nine sorted timings it takes index 4. An even
 * count would take the upper of the two middle ones.
 */
const ROUNDS = 9;
// The odd spellings may take a slower way: fewer rounds, no heap figures.
const ODD_ROUNDS = 3;
const HOSTILE_ROUNDS = 5;

/** Bounds against JSON.parse in the same engine; null: reported only. */
type Bounds = { textPrices: number | null; numberPrices: number | null; heap: number | null };

/**
 * Number prices get more room in the shipped Hermes (3.0) than under Node (2.5); the text price
 * and heap bounds are the same in both.
 */
const NODE_BOUNDS: Bounds = { textPrices: 2.5, numberPrices: 2.5, heap: 1.2 };
const SHIPPED_BOUNDS: Bounds = { textPrices: 2.5, numberPrices: 3.0, heap: 1.2 };
const OLD_BOUNDS: Bounds = { textPrices: null, numberPrices: null, heap: null };
const HOSTILE_BOUND = 3.0;

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const boundText = (bound: number | null) =>
  bound === null ? 'reported' : `≤ ${bound.toFixed(1)}×`;
/**
 * A ratio equal to the bound holds. A null bound gives null, neither met nor missed, while a NaN
 * ratio (0 / 0) fails against a real bound, since every comparison with NaN is false.
 */
const holds = (ratio: number, bound: number | null) => (bound === null ? null : ratio <= bound);

/**
 * One shape for both ways of measuring, in this process or in a VM, so that engineLines builds the
 * same rows for each engine.
 */
type Measure = (
  text: string,
  rounds: number,
  heap: boolean,
  work: DecodingWork,
) => Promise<DecodingFigures>;

/**
 * Makes two rows, time and heap, from one measurement. The unrounded ratio is judged and the
 * rounded one printed: 50.08 ms against 20 ms is 2.504, which shows as 2.50× yet misses a bound of
 * 2.5.
 */
function catalogLines(
  engine: string,
  prices: string,
  bound: number | null,
  heapBound: number | null,
  f: DecodingFigures,
): BenchLine[] {
  const ratio = f.decodeMs / f.parseMs;
  // Needs figures measured with `heap` on; without it both heap figures are 0 and the ratio is
  // NaN.
  const heapRatio = f.decodeHeapBytes / f.parseHeapBytes;
  return [
    {
      figure: `P2 decoding ${f.items} items, ${prices}, ${engine}`,
      measured: `${f.decodeMs.toFixed(0)} ms vs JSON.parse ${f.parseMs.toFixed(0)} ms = ${times(ratio)}`,
      bound: boundText(bound),
      holds: holds(ratio, bound),
    },
    {
      figure: `P2 heap held, ${prices}, ${engine}`,
      measured: `${mb(f.decodeHeapBytes)} read catalog vs ${mb(f.parseHeapBytes)} JSON.parse = ${times(heapRatio)}`,
      bound: boundText(heapBound),
      holds: holds(heapRatio, heapBound),
    },
  ];
}

/** An odd spelling's decoding beside JSON.parse and beside the compact answer's decoding. */
function oddLine(engine: string, name: string, f: DecodingFigures, compact: DecodingFigures) {
  return {
    figure: `P2 decoding, number prices ${name}, ${engine}`,
    measured:
      `${f.decodeMs.toFixed(0)} ms = ${times(f.decodeMs / f.parseMs)} JSON.parse, ` +
      `${times(f.decodeMs / compact.decodeMs)} the compact answer`,
    bound: 'reported',
    holds: null,
  };
}

/**
 * Only the ratio decides whether the row holds: refusing the answer is as good as decoding it,
 * provided it takes at most three times as long as JSON.parse takes to read or refuse the same
 * text.
 */
function hostileLine(engine: string, name: string, f: DecodingFigures): BenchLine {
  const ratio = f.decodeMs / f.parseMs;
  return {
    figure: `Hostile answer, ${name}, ${engine}`,
    measured:
      `${f.refused ? 'refused' : 'decoded'} in ${f.decodeMs.toFixed(1)} ms vs JSON.parse ` +
      `${f.parseRefused ? 'refusing it' : 'reading it'} in ${f.parseMs.toFixed(1)} ms = ${times(ratio)}`,
    bound: boundText(HOSTILE_BOUND),
    holds: ratio <= HOSTILE_BOUND,
  };
}

type Answers = {
  text: string;
  numbers: string;
  odd: { name: string; text: string }[];
  hostile: { name: string; text: string }[];
};

async function engineLines(
  engine: string,
  measure: Measure,
  bounds: Bounds,
  answers: Answers,
  extras: { odd: boolean; hostile: boolean },
): Promise<BenchLine[]> {
  const text = await measure(answers.text, ROUNDS, true, 'catalog');
  // Also the yardstick for the odd spellings below, which are this same answer written
  // differently.
  const numbers = await measure(answers.numbers, ROUNDS, true, 'catalog');
  const lines = [
    ...catalogLines(engine, 'text prices', bounds.textPrices, bounds.heap, text),
    ...catalogLines(engine, 'number prices', bounds.numberPrices, bounds.heap, numbers),
  ];
  if (extras.odd) {
    for (const { name, text: odd } of answers.odd) {
      lines.push(oddLine(engine, name, await measure(odd, ODD_ROUNDS, false, 'catalog'), numbers));
    }
  }
  if (extras.hostile) {
    for (const { name, text: hostile } of answers.hostile) {
      // "value" catches a refusal and times it like a decoding. With "catalog" an error from the
      // decoder would escape measureDecoding and end the whole run.
      lines.push(hostileLine(engine, name, await measure(hostile, HOSTILE_ROUNDS, false, 'value')));
    }
  }
  return lines;
}

/**
 * Stands in for the shipped Hermes rows, with that engine's bounds. Null in `holds` keeps a
 * missing VM from counting as a failed bound; the odd spellings, which have no bound, get no row.
 */
function notMeasuredLines(engine: string, why: string, answers: Answers): BenchLine[] {
  const row = (figure: string, bound: number | null): BenchLine => ({
    figure: `${figure}, ${engine}`,
    measured: `not measured: ${why}`,
    bound: boundText(bound),
    holds: null,
  });
  return [
    row('P2 decoding, text prices', SHIPPED_BOUNDS.textPrices),
    row('P2 heap held, text prices', SHIPPED_BOUNDS.heap),
    row('P2 decoding, number prices', SHIPPED_BOUNDS.numberPrices),
    row('P2 heap held, number prices', SHIPPED_BOUNDS.heap),
    ...answers.hostile.map(({ name }) => row(`Hostile answer, ${name}`, HOSTILE_BOUND)),
  ];
}

function inVm(vm: HermesVm, dir: string): Measure {
  // The VM's output must be one JSON text holding the figures: the cast checks nothing, and any
  // extra output would make JSON.parse throw.
  return async (text, rounds, heap, work) =>
    JSON.parse(
      await vm.run(
        'hermesMain.ts',
        { CATALOG_TEXT: text, ROUNDS: rounds, HEAP: heap, WORK: work },
        dir,
      ),
    ) as DecodingFigures;
}

/** Every decoding row, for the catalog answer `catalogText`; `dir` holds the VMs' scripts. */
export async function decodingLines(
  catalogText: string,
  dir: string,
  log: (message: string) => void,
): Promise<BenchLine[]> {
  const numbers = withNumberPrices(catalogText);
  const answers: Answers = {
    text: catalogText,
    numbers,
    odd: oddlyWritten(numbers),
    hostile: hostileAnswers(numbers),
  };
  // Checked before anything is timed. The heap figures need a forced collection before and after
  // each reading, or garbage would count as held memory.
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run the bench with node --expose-gc (npm run bench does).');
  const node = {
    now: () => performance.now(),
    gc,
    heapBytes: () => process.memoryUsage().heapUsed,
  };
  log('P2 under Node');
  const lines = await engineLines(
    'Node',
    async (text, rounds, heap, work) => measureDecoding(node, text, rounds, heap, work),
    NODE_BOUNDS,
    answers,
    { odd: true, hostile: true },
  );
  const shipped = await shippedHermes();
  if ('notMeasured' in shipped) {
    log(`the shipped Hermes is not measured: ${shipped.notMeasured}`);
    lines.push(...notMeasuredLines('shipped Hermes', shipped.notMeasured, answers));
    lines.push(stripHtmlNotMeasured('shipped Hermes', shipped.notMeasured));
  } else {
    log(`P2 in ${shipped.label}`);
    lines.push(
      ...(await engineLines(shipped.label, inVm(shipped, dir), SHIPPED_BOUNDS, answers, {
        odd: true,
        hostile: true,
      })),
      await stripHtmlHermesBench(shipped, dir),
    );
  }
  log(`P2 in ${OLD_HERMES.label}`);
  // Hostile answers stay off here because hostileLine applies HOSTILE_BOUND whatever the engine's
  // bounds are, so this comparison-only engine could then fail a row.
  lines.push(
    ...(await engineLines(OLD_HERMES.label, inVm(OLD_HERMES, dir), OLD_BOUNDS, answers, {
      odd: false,
      hostile: false,
    })),
    await stripHtmlHermesBench(OLD_HERMES, dir, null),
  );
  return lines;
}
