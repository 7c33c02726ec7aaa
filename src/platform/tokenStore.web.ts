import type { KeyValueStore } from './types';

// A browser has no keystore; the token goes into this origin's localStorage.
const PREFIX = 'du_secure.';

export function createTokenStore(): KeyValueStore {
  return {
    getItem: async (key: string) => window.localStorage.getItem(PREFIX + key),
    setItem: async (key: string, value: string) => window.localStorage.setItem(PREFIX + key, value),
    removeItem: async (key: string) => window.localStorage.removeItem(PREFIX + key),
  };
}
