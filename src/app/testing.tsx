// Test-only helpers: the shell in its providers over fake services and an in-memory backend.
import { act, render } from '@testing-library/react-native';

import { AppSettings } from '../api/settings';
import { createFakePlatform, type FakePlatformServices } from '../platform/fakes';
import { TestProviders } from '../ui/testing';

import { AppShell, type AppShellProps } from './AppShell';
import { fakeBackend, type FakeBackend } from './fakeBackend';

export * from './fakeBackend';

/** Lets pending promises and due timers run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The shell over fake device services and an in-memory backend, started and settled. */
export async function renderShell({
  token,
  platform = createFakePlatform<object>(),
  backend = fakeBackend(),
  ...props
}: {
  token?: string;
  platform?: FakePlatformServices;
  backend?: FakeBackend;
} & AppShellProps = {}) {
  if (token !== undefined) platform.tokenStore.values.set('auth_token', token);
  const result = await render(
    <TestProviders services={platform}>
      <AppShell
        api={backend.api}
        settings={new AppSettings(platform)}
        createAuthApi={() => backend.api}
        {...props}
      />
    </TestProviders>,
  );
  await settle();
  return { ...result, platform, backend };
}
