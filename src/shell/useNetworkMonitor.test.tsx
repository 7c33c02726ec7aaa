/*
 * Drives the monitor's start and stop by hand on a faked clock and counts the host lookups it
 * makes. The second test looks at what a late failure does once the hook is gone.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakePlatform, settle, TestProviders, type FakePlatformServices } from '../testing';

import { useNetworkMonitor } from './useNetworkMonitor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderMonitor(platform: FakePlatformServices = createFakePlatform<object>()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders services={platform}>{children}</TestProviders>
  );
  const hook = await renderHook(() => useNetworkMonitor({ host: 'api.test.example' }), {
    wrapper,
  });
  return { ...hook, platform };
}

test('a second start while running changes nothing; after a stop a start checks at once', async () => {
  const { result, platform } = await renderMonitor();
  result.current._startNetworkMonitor();
  result.current._startNetworkMonitor();
  await settle(5000);
  // One lookup at the start and one within the 5000 ms; a second loop running beside the first
  // would have raised the count.
  expect(platform.hostLookup.calls).toHaveLength(2);

  result.current._stopNetworkMonitor();
  await settle(20_000);
  expect(platform.hostLookup.calls).toHaveLength(2);
  result.current._startNetworkMonitor();
  await settle();
  expect(platform.hostLookup.calls).toHaveLength(3);
});

test('a lookup that fails after the caller has gone closes nothing', async () => {
  const platform = createFakePlatform<object>();
  // The lookup is left pending so that it can fail after the unmount. That failure must neither
  // close the app nor lead to another lookup.
  platform.hostLookup.hang();
  const { result, unmount } = await renderMonitor(platform);
  result.current._startNetworkMonitor();
  await unmount();
  platform.hostLookup.failPending();
  await settle(20_000);
  expect(platform.hostLookup.calls).toHaveLength(1);
  expect(platform.appCloser.closed).toBe(false);
});
