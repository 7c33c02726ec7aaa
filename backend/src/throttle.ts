// Counting attempts per key in a time window (sign-in failures) and a fixed
// number of slots for work that must not pile up (uploads), a few per key.

import { HttpError } from './errors';

type Window = { count: number; endsAt: number };

/** Counts attempts per key; a key that reached `max` within `windowMs` is blocked until its window ends. */
export class AttemptCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly now: () => number,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const window = this.current(key);
    return window && window.count >= this.max ? window.endsAt - this.now() : 0;
  }

  add(key: string): void {
    const window = this.current(key);
    if (window) window.count++;
    else {
      if (this.windows.size >= 10_000) this.dropEnded();
      this.windows.set(key, { count: 1, endsAt: this.now() + this.windowMs });
    }
  }

  /** Takes back one attempt (one that turned out to be allowed). */
  remove(key: string): void {
    const window = this.current(key);
    if (window && --window.count <= 0) this.windows.delete(key);
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private dropEnded(): void {
    const now = this.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/**
 * At most `size` holders at a time, and under each kind of key (a client address, an
 * account) at most that kind's share of them.
 */
export class Slots<Kind extends string> {
  private taken = 0;
  private readonly held = new Map<string, number>();

  constructor(
    private readonly size: number,
    private readonly perKey: Record<Kind, number>,
  ) {}

  tryTake(holder: Record<Kind, string>): boolean {
    const keys = this.keysOf(holder);
    if (this.taken >= this.size) return false;
    if (keys.some(([key, kind]) => (this.held.get(key) ?? 0) >= this.perKey[kind])) return false;
    this.taken++;
    for (const [key] of keys) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    return true;
  }

  /** Gives back a slot `tryTake` gave to `holder`. */
  release(holder: Record<Kind, string>): void {
    const keys = this.keysOf(holder);
    if (keys.some(([key]) => !this.held.has(key))) return;
    this.taken--;
    for (const [key] of keys) {
      const held = this.held.get(key)!;
      if (held === 1) this.held.delete(key);
      else this.held.set(key, held - 1);
    }
  }

  private keysOf(holder: Record<Kind, string>): [string, Kind][] {
    return (Object.keys(this.perKey) as Kind[]).map((kind) => [`${kind}:${holder[kind]}`, kind]);
  }
}

/**
 * The key a client address is counted under. One IPv6 client is given a whole /64 (it can
 * change the rest at will), so it counts as its first four groups; an IPv4 address sent as
 * IPv6 ("::ffff:10.0.0.9") counts as the IPv4 address.
 */
export function addressKey(address: string | undefined): string {
  if (address === undefined) return '';
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(plain);
  if (mapped) return mapped[1];
  if (!plain.includes(':')) return plain;
  const [head, tail = null] = plain.split('::');
  const groups = (part: string | null) => (part ? part.split(':') : []);
  const written = [...groups(head), ...(tail === null ? [] : groups(tail))].length;
  // An IPv4 tail ("::1.2.3.4") stands for two groups.
  const ipv4Tail = /\./.test(plain) ? 1 : 0;
  const missing = tail === null ? 0 : 8 - written - ipv4Tail;
  const all = [...groups(head), ...Array<string>(Math.max(0, missing)).fill('0'), ...groups(tail)];
  return `${all
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The 429 of something tried too often: `what`, when to try again, and `Retry-After`. */
export function tooMany(wait: number, what: string): HttpError {
  const minutes = Math.ceil(wait / 60_000);
  return new HttpError(
    429,
    `${what} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { 'Retry-After': String(Math.ceil(wait / 1000)) },
  );
}
