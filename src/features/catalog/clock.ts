/** Milliseconds since the epoch. */
export type Clock = () => number;

const deviceClock: Clock = () => Date.now();

let current: Clock = deviceClock;

/** "Now" for every offer rule of the catalog; the device clock unless a test pinned another. */
export function catalogNow(): number {
  return current();
}

/** Replaces the catalog's clock (tests pin "now" with it); null puts the device clock back. */
export function setCatalogClock(clock: Clock | null): void {
  current = clock ?? deviceClock;
}
