// The decoding measurement itself, free of Node and of any engine's own API, so the very same
// code runs under Node and inside the Hermes VM: the engine's JSON.parse of a catalog answer
// against the app's decoder plus the reading of every item into a StoreItem.
import { decodeJson } from '../src/api/jsonDecode';
import { isJsonObject, mapValue } from '../src/api/jsonRead';
import { StoreItem } from '../src/features/catalog/StoreItem';

export type Engine = {
  /** Milliseconds, as precise as the engine allows. */
  now: () => number;
  /** Runs a full garbage collection. */
  gc: () => void;
  /** Bytes of live heap right now. */
  heapBytes: () => number;
};

export type DecodingFigures = {
  items: number;
  parseMs: number;
  decodeMs: number;
  /** Live heap held by the parsed answer and by the read catalog (after a full collection). */
  parseHeapBytes: number;
  decodeHeapBytes: number;
  /**
   * Whether the decoder refused the answer instead of decoding it (as JSON.parse does with
   * nesting beyond its limit in Hermes), and whether JSON.parse did.
   */
  refused: boolean;
  parseRefused: boolean;
};

/** `read` of `text`, or the error it refused the text with. */
function attempt(read: (text: string) => unknown, text: string): unknown {
  try {
    return read(text);
  } catch (error) {
    return error;
  }
}

const parse = (text: string) => attempt(JSON.parse, text);
const decodeValue = (text: string) => attempt(decodeJson, text);

/** What a catalog load does with the answer text: decode it and read every item. */
export function readCatalog(text: string): StoreItem[] {
  const items = mapValue(decodeJson(text)).items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((item) => StoreItem.fromJson(item));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function heldBy(engine: Engine, make: () => unknown): number {
  engine.gc();
  const before = engine.heapBytes();
  const kept = make();
  engine.gc();
  const grown = engine.heapBytes() - before;
  return kept === undefined ? 0 : grown;
}

/**
 * What is timed against JSON.parse: "catalog" decodes and reads every item (a catalog load),
 * "value" only decodes (for answers that are no catalog).
 */
export type DecodingWork = 'catalog' | 'value';

/**
 * Alternates both ways of reading `rounds` times (after one warm-up each); medians. Without
 * `heap`, the heap figures are left at 0 (for the slower, odd spellings).
 */
export function measureDecoding(
  engine: Engine,
  text: string,
  rounds: number,
  heap = true,
  work: DecodingWork = 'catalog',
): DecodingFigures {
  const read: (text: string) => unknown = work === 'catalog' ? readCatalog : decodeValue;
  const items = work === 'catalog' ? readCatalog(text).length : 0;
  const refused = work === 'value' && read(text) instanceof Error;
  const parseRefused = parse(text) instanceof Error;
  const parseTimes: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = engine.now();
    parse(text);
    parseTimes.push(engine.now() - start);
    start = engine.now();
    read(text);
    decode.push(engine.now() - start);
  }
  return {
    items,
    parseMs: median(parseTimes),
    decodeMs: median(decode),
    parseHeapBytes: heap ? heldBy(engine, () => parse(text)) : 0,
    decodeHeapBytes: heap ? heldBy(engine, () => read(text)) : 0,
    refused,
    parseRefused,
  };
}
