/*
 * Reads the stored token on mount, and the outcome decides what is rendered: an error page if the
 * read failed, a spinner while it is pending, the sign-in page without a token, otherwise the
 * frame with the page at the current index. Sign-in and logout change the token store first and
 * the shown state after it, so a failed write leaves the screen as it was. The token is held as
 * state for rendering and as a ref for asynchronous code. Start-up with a token and sign-in both
 * start a repeating host lookup that closes the app when the host is not reachable; logout stops
 * it.
 */
import { Fragment, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '../api/client';
import { errorText } from '../api/errors';
import { AppSettings, trackInstall } from '../api/settings';
import { AccountScreen } from '../features/account/AccountScreen';
import { NotificationsScreen } from '../features/account/NotificationsScreen';
import { WalletScreen } from '../features/account/WalletScreen';
import { AuthScreen } from '../features/auth/AuthScreen';
import type { AuthSession } from '../features/auth/AuthSession';
import { PurchasesScreen } from '../features/buying/PurchasesScreen';
import { ItemsScreen } from '../features/catalog/ItemsScreen';
import { SearchScreen } from '../features/catalog/SearchScreen';
import { ChatScreen } from '../features/chat/ChatScreen';
import { DEFAULT_LOOKUP_TIMEOUT_MS, isHostReachable } from '../platform/lookupWithin';
import { usePlatform } from '../platform/PlatformContext';
import { ErrorState, useMounted, useSnackbar } from '../ui';
import { FrameGradient } from '../ui/Gradient';

import { AppDrawer } from './AppDrawer';
import { config } from './config';
import { FrameBottomBar } from './FrameBottomBar';
import { identifyOneSignalUser, logoutOneSignalUser } from './oneSignal';
import type { PageInputs } from './pageProps';
import { SettingsScreen } from './SettingsScreen';
import { colors } from './theme';
import { useMandatoryUpdate } from './updates/useMandatoryUpdate';

export type AppShellProps = {
  /** The client every page shares (default: one for the build's backend). */
  api?: ApiClient;
  /** The device store for the token and the install id (default: over the platform's stores). */
  settings?: AppSettings;
  /** Makes the client of each sign-in attempt (default: a new one with the same base address). */
  createAuthApi?: () => ApiClient;
  /** The host the network monitor looks up (default: the backend host). */
  host?: string;
  /**
   * Milliseconds between two ticks of the network monitor.
   */
  networkPeriodMs?: number;
  lookupTimeoutMs?: number;
};

/** The pages of the frame, by index. */
const PAGES: ((inputs: PageInputs) => ReactElement)[] = [
  (p) => <ItemsScreen {...p} />,
  (p) => <PurchasesScreen {...p} />,
  (p) => <SearchScreen {...p} />,
  (p) => <ChatScreen {...p} />,
  (p) => <AccountScreen {...p} />,
  (p) => <WalletScreen {...p} />,
  (p) => <SettingsScreen api={p.api} onLogout={p.onLogout} drawer={p.drawer} />,
  (p) => <NotificationsScreen api={p.api} drawer={p.drawer} />,
];

/**
 * Position of NotificationsScreen in PAGES; it must change when the pages are reordered, as must
 * the icon list, which uses the same indexes.
 */
const NOTIFICATIONS_INDEX = 7;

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
}: AppShellProps) {
  const services = usePlatform();
  const snackbar = useSnackbar();
  const isMounted = useMounted();
  // The initialiser runs on the first render, so a later change of the api prop has no effect and
  // the pages keep one client.
  const [_api] = useState(() => api ?? new ApiClient(config.apiBaseUrl));
  const [_settings] = useState(() => settings ?? new AppSettings(services));
  // The outer arrow is needed because useState calls a function it is given: passing the factory
  // directly would store one client instead of the factory.
  const [authApi] = useState(() => createAuthApi ?? (() => new ApiClient(_api.baseUri)));

  const [_authLoaded, setAuthLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [_token, setToken] = useState<string | null>(null);
  const [_index, setIndex] = useState(0);
  // Mirrors the token for code that outlives a render, such as the update check, which is handed
  // the ref.
  const tokenRef = useRef<string | null>(null);
  // The timer and the busy flag are refs so that they survive a rebuild of the functions below: an
  // older set can still stop a timer that a newer one started.
  const _networkTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const _checkingNetwork = useRef(false);

  const { _checkMandatoryUpdate, dialog } = useMandatoryUpdate({ api: _api, tokenRef, isMounted });

  const shell = useMemo(() => {
    const { push, hostLookup, appCloser } = services;

    function showToken(token: string | null): void {
      // The ref changes at once, the state with the next render; work started right after this
      // call can already read the new token.
      tokenRef.current = token;
      setToken(token);
    }

    // A missing token is a normal outcome: loading still completes, and the install report and
    // update check run without a session.
    async function _loadAuth(): Promise<void> {
      let token: string | null;
      try {
        token = await _settings.getToken();
      } catch (error) {
        // Ends start-up here: no monitor, install report or update check is begun.
        setLoadFailure(errorText(error));
        return;
      }
      if (token) identifyOneSignalUser(push, token);
      showToken(token);
      setAuthLoaded(true);
      if (token) _startNetworkMonitor();
      // Not awaited, so a slow report does not hold up the update check or the page.
      void _trackInstall(token);
      void _checkMandatoryUpdate();
    }

    async function _onAuthenticated(session: AuthSession): Promise<void> {
      // Comes first so that a failed write rejects to the sign-in page before the session is shown
      // or the monitor started.
      await _settings.saveToken(session.token);
      identifyOneSignalUser(push, session.token);
      showToken(session.token);
      _startNetworkMonitor();
      void _trackInstall(session.token);
      void _checkMandatoryUpdate();
    }

    async function _logout(): Promise<void> {
      logoutOneSignalUser(push);
      try {
        await _settings.clearToken();
      } catch (error) {
        // Still signed in on this device: say why instead of pretending.
        snackbar.show(errorText(error));
        return;
      }
      _stopNetworkMonitor();
      showToken(null);
      // The next sign-in then opens on the first page, not on the one left at logout.
      setIndex(0);
    }

    async function _trackInstall(token: string | null): Promise<void> {
      // Covers both the store and the request, since the callers do not await this function and a
      // rejection would go unhandled.
      try {
        const installId = await _settings.getInstallId();
        await trackInstall(_api, installId, token);
      } catch {
        // Reported again at the next start or sign-in.
      }
    }

    function _startNetworkMonitor(): void {
      // A second interval would overwrite the handle of the first, which could then no longer be
      // stopped.
      if (_networkTimer.current !== null) return;
      // Checks at once; the interval alone would make its first check a full period later.
      void _checkNetwork();
      _networkTimer.current = setInterval(() => void _checkNetwork(), networkPeriodMs);
    }

    function _stopNetworkMonitor(): void {
      if (_networkTimer.current === null) return;
      clearInterval(_networkTimer.current);
      // Null marks the monitor as stopped, which lets the next sign-in start it again.
      _networkTimer.current = null;
    }

    async function _checkNetwork(): Promise<void> {
      // Keeps lookups from overlapping. With a period of 5000 ms and a lookup that takes 12
      // seconds, the ticks at 5 and 10 seconds do nothing and the one at 15 starts the next
      // lookup.
      if (_checkingNetwork.current || !isMounted()) return;
      _checkingNetwork.current = true;
      let reachable = false;
      try {
        reachable = await isHostReachable(hostLookup, host, lookupTimeoutMs);
      } finally {
        _checkingNetwork.current = false;
      }
      // Mounting is tested again because the shell may have gone during the lookup. One failed
      // lookup is enough to close the app.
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
      // True just for a change into the active state: background to active counts, active to
      // active does not.
      const returned = state === 'active' && lastState !== 'active';
      lastState = state;
      if (returned) void _checkMandatoryUpdate();
    });
    void shell._loadAuth();
    return () => {
      lifecycle.remove();
      shell._stopNetworkMonitor();
    };
    // Start-up runs once for the life of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tested before the loading flag, which stays false after a failed read and would leave the
  // spinner up.
  if (loadFailure !== null) return <ErrorState message={loadFailure} />;
  if (!_authLoaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  // An empty token counts as signed out, as it does in _loadAuth.
  if (!_token) {
    return (
      <>
        <AuthScreen onAuthenticated={shell._onAuthenticated} createApi={authApi} />
        {/* A check that was under way at logout may still put the dialog up. */}
        {dialog}
      </>
    );
  }

  const inputs: PageInputs = {
    api: _api,
    token: _token,
    drawer: <AppDrawer selectedIndex={_index} onSelect={setIndex} onLogout={shell._logout} />,
    // Switches the page inside the frame; nothing is pushed on the navigation stack.
    onOpenNotifications: () => setIndex(NOTIFICATIONS_INDEX),
    onLogout: shell._logout,
  };
  return (
    <View style={styles.frame}>
      <FrameGradient style={styles.frame}>
        <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
          {/* Only the page shown exists: a new index starts its page afresh. */}
          <Fragment key={_index}>{PAGES[_index](inputs)}</Fragment>
        </SafeAreaView>
      </FrameGradient>
      <FrameBottomBar pageIndex={_index} onSelect={setIndex} />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  frame: { flex: 1 },
});
