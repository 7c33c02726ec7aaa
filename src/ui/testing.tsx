// Test-only wrapper: the providers every screen expects, with fake device services.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../app/theme';
import { createFakePlatform } from '../platform/fakes';
import { PlatformProvider } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/types';
import { SnackbarProvider } from './Snackbar';

/**
 * Given up front because SafeAreaProvider holds its children back until it has metrics, and no
 * native measurement arrives in a test.
 */
export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * SnackbarProvider is innermost, so what it renders can use the theme, the safe area and the
 * platform services.
 */
export function TestProviders({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <PaperProvider theme={theme}>
        <PlatformProvider services={services}>
          <SnackbarProvider>{children}</SnackbarProvider>
        </PlatformProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers; yields the fakes beside RNTL's result. */
export async function renderWithProviders(ui: ReactElement, platform = createFakePlatform()) {
  // Passed as RNTL's `wrapper`, so a `rerender` keeps the providers and the same fakes around the
  // new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders services={platform}>{children}</TestProviders>
  );
  const result = await render(ui, { wrapper });
  // The very object the tree uses; the default is created anew on each call, so renders share no
  // fakes.
  return { ...result, platform };
}
