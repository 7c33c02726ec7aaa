// One timer for every countdown on screen: each countdown subscribes to the ticker
// and re-renders on its tick; the views around it are not touched.
import { createContext, useContext, useSyncExternalStore } from 'react';

export type Ticker = {
  subscribe(listener: () => void): () => void;
  /** How many ticks have passed. */
  getSnapshot(): number;
};

/** A ticker whose single interval runs only while someone listens. */
export function createTicker(periodMs: number): Ticker {
  const listeners = new Set<() => void>();
  let ticks = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  const fire = () => {
    ticks += 1;
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (timer === null) timer = setInterval(fire, periodMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    getSnapshot: () => ticks,
  };
}

export const COUNTDOWN_PERIOD_MS = 1000;

const TickerContext = createContext<Ticker>(createTicker(COUNTDOWN_PERIOD_MS));

/** Gives the countdowns below it another ticker (another period, in tests). */
export const TickerProvider = TickerContext.Provider;

/** Re-renders the caller on every tick of the countdown ticker; yields the tick count. */
export function useCountdownTick(): number {
  const ticker = useContext(TickerContext);
  return useSyncExternalStore(ticker.subscribe, ticker.getSnapshot, ticker.getSnapshot);
}
