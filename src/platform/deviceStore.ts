/*
 * Exposes AsyncStorage as a KeyValueStore; each method passes its arguments straight on and
 * returns AsyncStorage's promise, so failures reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** Plain app preferences (localStorage in the browser). */
export function createDeviceStore(): KeyValueStore {
  return {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
}
