import { requireNativeModule } from 'expo-modules-core';

type HostLookupNative = {
  lookup(host: string): Promise<number[][]>;
};

let native: HostLookupNative | null = null;

/** The raw address bytes of every address of `host`; rejects when it does not resolve. */
export function lookupHost(host: string): Promise<number[][]> {
  // Loaded on first use, so that merely importing this file needs no native side.
  native ??= requireNativeModule<HostLookupNative>('HostLookup');
  return native.lookup(host);
}
