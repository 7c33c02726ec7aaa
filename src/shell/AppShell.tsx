import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings } from '../api/appSettings';
import { ApiClient } from '../api/client';
import { EarlyAnswer } from '../api/earlyAnswer';
import { AuthScreen } from '../features/auth/AuthScreen';
import { sendEarlyCatalog, type EarlyCatalog } from '../features/catalog/earlyCatalog';
import { AnnouncedUpdateProvider } from '../features/updates/announcedUpdate';
import { useMandatoryUpdate } from '../features/updates/useMandatoryUpdate';
import { RootNavigator } from '../navigation/navigation';
import type { RouteScreens } from '../navigation/routes';
import { buildSettings } from '../platform/buildSettings';
import { usePlatform } from '../platform/PlatformContext';
import { ErrorBanner, OutlinedButton, Spinner } from '../ui';
import { colors } from '../ui/theme';

import { appLinking } from './deepLinks';
import { FrameControlProvider, type FrameControl } from './frameControl';
import { pageIndex } from './framePages';
import { ROUTE_SCREENS } from './routeScreens';
import { SessionProvider } from './session';
import { useDeepLinkHold } from './useDeepLinkHold';
import { useInstallReport } from './useInstallReport';
import { useNetworkMonitor } from './useNetworkMonitor';
import { usePushIdentity } from './usePushIdentity';
import { useStoredToken } from './useStoredToken';

export type AppShellProps = {
  /** The client every page shares (default: one for the build's backend). */
  api?: ApiClient;
  /** The device store for the token and the install id (default: over the platform's stores). */
  appSettings?: AppSettings;
  /** Makes the client of each sign-in attempt (default: a new one with the same base address). */
  createAuthApi?: () => ApiClient;
  /** The host the network monitor looks up (default: the backend host). */
  host?: string;
  networkPeriodMs?: number;
  lookupTimeoutMs?: number;
  /** The pages of the root stack (default: the app's routes). */
  screens?: RouteScreens;
  /** How long the catalog asked for at the token waits for a catalog page (default 30 s). */
  earlyCatalogMs?: number;
  /** Screen transitions of the root stack (tests turn them off). */
  animation?: 'default' | 'none';
};

/**
 * Lives as long as the app: owns the session token, the shared client, the page
 * shown and the network monitor, and gates the frame behind sign-in.
 */
export function AppShell({
  api,
  appSettings,
  createAuthApi,
  host = buildSettings.backendHost,
  networkPeriodMs,
  lookupTimeoutMs,
  screens = ROUTE_SCREENS,
  earlyCatalogMs,
  animation,
}: AppShellProps) {
  const services = usePlatform();
  const [_api] = useState(() => api ?? new ApiClient(buildSettings.apiBaseUrl));
  const [_settings] = useState(() => appSettings ?? new AppSettings(services));
  const [authApi] = useState(() => createAuthApi ?? (() => new ApiClient(_api.baseUri)));
  const [_index, setIndex] = useState(0);
  // Made before the session so the request goes out the moment the token is known; the
  // session hands it to the catalog pages, and sign-out drops what nobody took.
  const [earlyCatalog] = useState<EarlyCatalog>(() => new EarlyAnswer({ keepMs: earlyCatalogMs }));
  useEffect(() => () => earlyCatalog.drop(), [earlyCatalog]);
  const pushIdentity = usePushIdentity();

  const network = useNetworkMonitor({ host, periodMs: networkPeriodMs, lookupTimeoutMs });
  const install = useInstallReport(_api, _settings);
  const { stored, _loadAuth, _onAuthenticated, _logout } = useStoredToken(_api, _settings, {
    onKnown(token) {
      // The push service knows who this is before the first signed-in page shows, and the
      // catalog is on its way while that page renders.
      pushIdentity.identify(token);
      sendEarlyCatalog(earlyCatalog, _api, token);
    },
    onRead(token) {
      if (token) network._startNetworkMonitor();
      install._trackInstall(token);
    },
    // Every start reports the installation, even one that cannot read its token.
    onReadFailed: install.ensureReported,
    onSignedIn(token) {
      network._startNetworkMonitor();
      install._trackInstall(token);
    },
    onSignedOut() {
      pushIdentity.forget();
      earlyCatalog.drop();
      network._stopNetworkMonitor();
      setIndex(0);
    },
  });
  const token = stored.status === 'ready' ? stored.token : null;
  const { dialog: updateDialog, announced: announcedUpdate } = useMandatoryUpdate({
    api: _api,
    token,
  });
  useDeepLinkHold();

  const frameControl = useMemo<FrameControl>(
    () => ({
      index: _index,
      select: setIndex,
      openNotifications: () => setIndex(pageIndex('notifications')),
      logout: _logout,
    }),
    [_index, _logout],
  );

  if (stored.status === 'failed') {
    return <StartFailure message={stored.message} onRetry={_loadAuth} />;
  }
  if (stored.status === 'loading') {
    return (
      <View style={styles.center}>
        <Spinner size="large" />
      </View>
    );
  }
  if (!token) {
    return (
      <>
        <AuthScreen onAuthenticated={_onAuthenticated} createApi={authApi} />
        {/* A check that was under way at logout may still put the dialog up. */}
        {updateDialog}
      </>
    );
  }

  // The page stack lives only while signed in: logout drops every pushed page.
  return (
    <SessionProvider api={_api} token={token} earlyCatalog={earlyCatalog}>
      <FrameControlProvider value={frameControl}>
        <AnnouncedUpdateProvider value={announcedUpdate}>
          <RootNavigator screens={screens} animation={animation} linking={appLinking} />
        </AnnouncedUpdateProvider>
      </FrameControlProvider>
      {updateDialog}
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
