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
};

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
 * Alternates both ways of reading `rounds` times (after one warm-up each); medians. Without
 * `heap`, the heap figures are left at 0 (for the slower, odd spellings).
 */
export function measureDecoding(
  engine: Engine,
  text: string,
  rounds: number,
  heap = true,
): DecodingFigures {
  const items = readCatalog(text).length;
  JSON.parse(text);
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = engine.now();
    JSON.parse(text);
    parse.push(engine.now() - start);
    start = engine.now();
    readCatalog(text);
    decode.push(engine.now() - start);
  }
  return {
    items,
    parseMs: median(parse),
    decodeMs: median(decode),
    parseHeapBytes: heap ? heldBy(engine, () => JSON.parse(text)) : 0,
    decodeHeapBytes: heap ? heldBy(engine, () => readCatalog(text)) : 0,
  };
}
