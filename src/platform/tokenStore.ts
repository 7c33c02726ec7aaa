import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** The session token lives in the system keystore. */
export function createTokenStore(): KeyValueStore {
  return {
    getItem: (key: string) => SecureStore.getItemAsync(key),
    setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
    removeItem: (key: string) => SecureStore.deleteItemAsync(key),
  };
}
