import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { ApiClient } from '../api/client';
import { errorText } from '../api/errors';
import { trackInstall } from '../api/installApi';
import { AppSettings } from '../api/settings';
import { logout } from '../features/auth/authApi';
import { AuthScreen } from '../features/auth/AuthScreen';
import type { AuthSession } from '../features/auth/AuthSession';
import { useMandatoryUpdate } from '../features/updates/useMandatoryUpdate';
import { RootNavigator } from '../navigation/navigation';
import type { RouteScreens } from '../navigation/routes';
import { config } from '../platform/config';
import { DEFAULT_LOOKUP_TIMEOUT_MS, isHostReachable } from '../platform/lookupWithin';
import { usePlatform } from '../platform/PlatformContext';
import { ErrorBanner, OutlinedButton, Spinner, useMounted, useSnackbar } from '../ui';
import { colors } from '../ui/theme';

import { appLinking, watchDeepLinks } from './deepLinks';
import { FrameControlProvider, type FrameControl } from './frameControl';
import { pageIndex } from './framePages';
import { identifyOneSignalUser, logoutOneSignalUser } from './oneSignal';
import { ROUTE_SCREENS } from './routeScreens';
import { SessionProvider } from './session';

export type AppShellProps = {
  /** The client every page shares (default: one for the build's backend). */
  api?: ApiClient;
  /** The device store for the token and the install id (default: over the platform's stores). */
  settings?: AppSettings;
  /** Makes the client of each sign-in attempt (default: a new one with the same base address). */
  createAuthApi?: () => ApiClient;
  /** The host the network monitor looks up (default: the backend host). */
  host?: string;
  networkPeriodMs?: number;
  lookupTimeoutMs?: number;
  /** The pages of the root stack (default: the app's routes). */
  screens?: RouteScreens;
  /** Screen transitions of the root stack (tests turn them off). */
  animation?: 'default' | 'none';
};

/**
 * Lives as long as the app: owns the session token, the shared client, the page
 * shown and the network monitor, and gates the frame behind sign-in.
 */
export function AppShell({
  api,
  settings,
  createAuthApi,
  host = config.backendHost,
  networkPeriodMs = 5000,
  lookupTimeoutMs = DEFAULT_LOOKUP_TIMEOUT_MS,
  screens = ROUTE_SCREENS,
  animation,
}: AppShellProps) {
  const services = usePlatform();
  const snackbar = useSnackbar();
  const isMounted = useMounted();
  const [_api] = useState(() => api ?? new ApiClient(config.apiBaseUrl));
  const [_settings] = useState(() => settings ?? new AppSettings(services));
  const [authApi] = useState(() => createAuthApi ?? (() => new ApiClient(_api.baseUri)));

  const [_authLoaded, setAuthLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [_token, setToken] = useState<string | null>(null);
  const [_index, setIndex] = useState(0);
  const tokenRef = useRef<string | null>(null);
  const _networkTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const _checkingNetwork = useRef(false);
  // Whether this start has reported the installation yet.
  const reported = useRef(false);

  const { _checkMandatoryUpdate, dialog } = useMandatoryUpdate({ api: _api, tokenRef, isMounted });

  const shell = useMemo(() => {
    const { push, hostLookup, appCloser } = services;

    function showToken(token: string | null): void {
      tokenRef.current = token;
      setToken(token);
    }

    async function _loadAuth(): Promise<void> {
      setLoadFailure(null);
      let token: string | null;
      try {
        token = await _settings.getToken();
      } catch (error) {
        setLoadFailure(errorText(error));
        // Every start reports the installation, even one that cannot read its token.
        if (!reported.current) void _trackInstall(null);
        return;
      }
      if (token) identifyOneSignalUser(push, token);
      showToken(token);
      setAuthLoaded(true);
      if (token) _startNetworkMonitor();
      void _trackInstall(token);
      void _checkMandatoryUpdate();
    }

    async function _onAuthenticated(session: AuthSession): Promise<void> {
      await _settings.saveToken(session.token);
      identifyOneSignalUser(push, session.token);
      showToken(session.token);
      _startNetworkMonitor();
      void _trackInstall(session.token);
      void _checkMandatoryUpdate();
    }

    async function _logout(): Promise<void> {
      const token = tokenRef.current;
      // The session ends on the backend too, so the old token stops working; a backend
      // without the route, or one out of reach, changes nothing here.
      if (token) logout(_api, token).catch(() => undefined);
      try {
        await _settings.clearToken();
      } catch (error) {
        // Still signed in on this device (push included): say why instead of pretending.
        snackbar.show(errorText(error));
        return;
      }
      logoutOneSignalUser(push);
      _stopNetworkMonitor();
      showToken(null);
      setIndex(0);
    }

    async function _trackInstall(token: string | null): Promise<void> {
      reported.current = true;
      try {
        const installId = await _settings.getInstallId();
        await trackInstall(_api, installId, token);
      } catch {
        // Reported again at the next start or sign-in.
      }
    }

    function _startNetworkMonitor(): void {
      if (_networkTimer.current !== null) return;
      void _checkNetwork();
      _networkTimer.current = setInterval(() => void _checkNetwork(), networkPeriodMs);
    }

    function _stopNetworkMonitor(): void {
      if (_networkTimer.current === null) return;
      clearInterval(_networkTimer.current);
      _networkTimer.current = null;
    }

    async function _checkNetwork(): Promise<void> {
      if (_checkingNetwork.current || !isMounted()) return;
      _checkingNetwork.current = true;
      let reachable = false;
      try {
        reachable = await isHostReachable(hostLookup, host, lookupTimeoutMs);
      } finally {
        _checkingNetwork.current = false;
      }
      if (isMounted() && !reachable) appCloser.closeApp();
    }

    return { _loadAuth, _onAuthenticated, _logout, _stopNetworkMonitor };
  }, [
    services,
    snackbar,
    isMounted,
    _api,
    _settings,
    _checkMandatoryUpdate,
    host,
    networkPeriodMs,
    lookupTimeoutMs,
  ]);

  useEffect(() => {
    let lastState: AppStateStatus = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (state) => {
      const returned = state === 'active' && lastState !== 'active';
      lastState = state;
      if (returned) void _checkMandatoryUpdate();
    });
    // A link that comes while the sign-in page shows opens after the sign-in.
    watchDeepLinks();
    void shell._loadAuth();
    return () => {
      lifecycle.remove();
      shell._stopNetworkMonitor();
    };
    // Start-up runs once for the life of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frameControl = useMemo<FrameControl>(
    () => ({
      index: _index,
      select: setIndex,
      openNotifications: () => setIndex(pageIndex('notifications')),
      logout: shell._logout,
    }),
    [_index, shell],
  );

  if (loadFailure !== null) {
    return <StartFailure message={loadFailure} onRetry={() => void shell._loadAuth()} />;
  }
  if (!_authLoaded) {
    return (
      <View style={styles.center}>
        <Spinner size="large" />
      </View>
    );
  }
  if (!_token) {
    return (
      <>
        <AuthScreen onAuthenticated={shell._onAuthenticated} createApi={authApi} />
        {/* A check that was under way at logout may still put the dialog up. */}
        {dialog}
      </>
    );
  }

  // The page stack lives only while signed in: logout drops every pushed page.
  return (
    <SessionProvider api={_api} token={_token}>
      <FrameControlProvider value={frameControl}>
        <RootNavigator screens={screens} animation={animation} linking={appLinking} />
      </FrameControlProvider>
      {dialog}
    </SessionProvider>
  );
}

/** The token store could not be read: its failure, and a way to try again. */
function StartFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <View style={styles.failure}>
        <ErrorBanner message={message} />
        <OutlinedButton
          icon="refresh"
          onPress={onRetry}
          style={styles.retry}
          accessibilityLabel="Retry"
        >
          Retry
        </OutlinedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  failure: { alignSelf: 'stretch', margin: 20 },
  retry: { marginTop: 12 },
});
