/** The search query of one visit of the tab, read by whoever subscribes. */
export type QueryStore = {
  get: () => string;
  set: (query: string) => void;
  subscribe: (onChange: () => void) => () => void;
};

export function createQueryStore(): QueryStore {
  let query = '';
  const listeners = new Set<() => void>();
  return {
    get: () => query,
    set: (next) => {
      if (next === query) return;
      query = next;
      for (const listener of listeners) listener();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
