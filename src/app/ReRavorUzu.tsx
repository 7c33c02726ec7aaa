/*
 * Builds the provider tree around the page stack, with the services and the theme outside the
 * snackbar and the navigator so that pages can reach them all. Without a services prop it uses the
 * shared set from appServices.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppClosed } from '../platform/appClosed';
import { PlatformProvider } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/types';
import { SnackbarProvider } from '../ui';

import { appServices } from './appServices';
import { AppShell } from './AppShell';
import { RootNavigator, type RootRoute } from './navigation';
import { theme } from './theme';

const APP_TITLE = 'DU Dezar';
const LOCALE = 'en-US';

/** The frame at the bottom of the stack; every other page is pushed above it. */
function ShellRoute() {
  // The wrapper keeps the navigator's own props away from AppShell, which runs on its defaults
  // here.
  return <AppShell />;
}

const ROUTES: readonly RootRoute[] = [{ name: 'Shell', component: ShellRoute }];

/** The root of the app: its services, theme, transient messages and the page stack. */
export function ReRavorUzu({ services = appServices() }: { services?: PlatformServices }) {
  const closed = useAppClosed();

  useEffect(() => {
    // The document object used below exists on the web alone.
    if (Platform.OS !== 'web') return;
    document.title = APP_TITLE;
    document.documentElement.lang = LOCALE;
  }, []);

  // Rendering nothing unmounts the whole tree, which also runs the shell's clean-up and stops its
  // network timer. It stands after the hooks because their order must not change between renders.
  if (closed) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PlatformProvider services={services}>
          <PaperProvider theme={theme}>
            <SnackbarProvider>
              <StatusBar style="dark" />
              <RootNavigator routes={ROUTES} />
            </SnackbarProvider>
          </PaperProvider>
        </PlatformProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
