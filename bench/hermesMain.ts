// Entry of the Hermes bundle for decoding: the answer text and the settings are defined by a
// script placed before it.
import { measureDecoding, type DecodingWork } from './decodingFigures';

declare const print: (text: string) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats: () => { js_allocatedBytes: number } };
declare const CATALOG_TEXT: string;
declare const ROUNDS: number;
declare const HEAP: boolean;
declare const WORK: DecodingWork;

const figures = measureDecoding(
  {
    now: () => Date.now(),
    gc,
    heapBytes: () => HermesInternal.getInstrumentedStats().js_allocatedBytes,
  },
  CATALOG_TEXT,
  ROUNDS,
  HEAP,
  WORK,
);
print(JSON.stringify(figures));
