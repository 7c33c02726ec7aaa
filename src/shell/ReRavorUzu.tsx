/*
 * Wraps the shell in the providers it draws on and decides whether anything is drawn at all. The
 * device services enter at the top and reach the shell through context, so the shell has to stay
 * inside PlatformProvider. The failure boundary sits inside the snackbar and sheet providers, so
 * it covers the shell but not a failure in the providers themselves.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppClosed } from '../platform/appClosed';
import { GestureRoot } from '../platform/gestureRoot';
import { PlatformProvider } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/types';
import { BottomSheetProvider, SnackbarProvider } from '../ui';
import { useIconFontReady } from '../ui/iconFont';
import { APP_LOCALE } from '../ui/locale';
import { paperSettings } from '../ui/paperSettings';
import { RenderFailureBoundary } from '../ui/RenderFailureBoundary';
import { theme } from '../ui/theme';

import { appServices } from './appServices';
import { AppShell } from './AppShell';

const APP_TITLE = 'DU Dezar';

/**
 * The root of the app: its services, theme, transient messages and sheets, and
 * the shell (which holds the page stack while signed in).
 */
export function ReRavorUzu({ services = appServices() }: { services?: PlatformServices }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const closed = useAppClosed();
  const iconsReady = useIconFontReady();

  // Runs once per mount, even if the first render returned null. Native platforms leave early
  // because they have no `document`.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  // Turning `closed` on after the shell was shown unmounts the whole tree, so effect cleanups run,
  // such as the shell dropping its early catalog.
  if (closed || !iconsReady) return null;
  // The initial metrics let the first render use known insets instead of waiting for a native
  // measurement.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PlatformProvider services={services}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <SnackbarProvider>
              <BottomSheetProvider>
                <StatusBar style="dark" />
                {/* A fault in the app's drawing shows its text and a fresh start. */}
                <RenderFailureBoundary clearSystemBars>
                  <AppShell />
                </RenderFailureBoundary>
              </BottomSheetProvider>
            </SnackbarProvider>
          </PaperProvider>
        </PlatformProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
