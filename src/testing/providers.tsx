// Test-only wrapper: the providers every page expects, with fake device services.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { PlatformProvider } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/types';
import { BottomSheetProvider } from '../ui/BottomSheet';
import { paperSettings } from '../ui/paperSettings';
import { SnackbarProvider } from '../ui/Snackbar';
import { theme } from '../ui/theme';

import { createFakePlatform } from './fakePlatform';

export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A phone drawn edge to edge: a notch in the status bar above, a gesture bar below. */
export const notchedPhoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 48, left: 0, right: 0, bottom: 34 },
};

/** Safe area, theme, device services, transient messages and sheets, as the root gives them. */
export function TestProviders({
  services,
  safeArea = testSafeAreaMetrics,
  children,
}: {
  services: PlatformServices;
  /** The system bars' insets (default: none). */
  safeArea?: Metrics;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <PlatformProvider services={services}>
          <SnackbarProvider>
            <BottomSheetProvider>{children}</BottomSheetProvider>
          </SnackbarProvider>
        </PlatformProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers (no navigation); yields the fakes beside RNTL's result. */
export async function renderWithProviders(
  ui: ReactElement,
  platform = createFakePlatform(),
  { safeArea }: { safeArea?: Metrics } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders services={platform} safeArea={safeArea}>
      {children}
    </TestProviders>
  );
  const result = await render(ui, { wrapper });
  return { ...result, platform };
}
