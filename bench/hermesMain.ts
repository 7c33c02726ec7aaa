// Entry of the Hermes bundle: the catalog text is set by a script placed before it.
import { measureDecoding } from './decodingFigures';

declare const print: (text: string) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats: () => { js_allocatedBytes: number } };
declare const CATALOG_TEXT: string;
declare const ROUNDS: number;
declare const HEAP: boolean;

const figures = measureDecoding(
  {
    now: () => Date.now(),
    gc,
    heapBytes: () => HermesInternal.getInstrumentedStats().js_allocatedBytes,
  },
  CATALOG_TEXT,
  ROUNDS,
  HEAP,
);
print(JSON.stringify(figures));
